// Loaded on first use only: the control kit's image preview and its styles.
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
