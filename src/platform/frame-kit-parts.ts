// The control kit's parts of the page frame (loaded through frame-kit.ts), and the bar's back button.
export { NavBar, PullRefresh } from 'vant'
export { default as BackButton } from './BackButton.vue'
import 'vant/es/nav-bar/style/index'
import 'vant/es/pull-refresh/style/index'
