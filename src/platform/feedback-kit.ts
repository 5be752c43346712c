// The control kit's toast and dialog behind the feedback functions: a chunk of their own, loaded
// once the first page has shown (or at the first toast or dialog, should one come before).
export { showToast, closeToast, showLoadingToast, showDialog } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
