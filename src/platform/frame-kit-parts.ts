// The control kit's parts of the page frame (loaded through frame-kit.ts).
export { NavBar, PullRefresh } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/pull-refresh/style/index'
