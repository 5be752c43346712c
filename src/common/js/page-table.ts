// The page table's facts: every page of the client in declaration order with its title, its bar
// style; the home tabs; the entry page and the window settings.
// Plain data, so that anything from the common floor up may read it (and build page addresses)
// without loading a single page: the lazily loaded components are matched to it in src/pages.ts.
// The start reads the entry page's row and the named paths from ./page-paths alone. The build's
// configuration reads this table too, where an import names its file whole.
import { entryPageRow, homePage, loginPath } from './page-paths.ts'

export { entryPage, homePage } from './page-paths.ts'

export interface PageRow {
  readonly path: string
  readonly title: string
  /** the platform's own bar with the title */
  readonly nativeBar?: boolean
  /** slides in from the bottom */
  readonly slideUp?: boolean
  /** no pull-down refresh on this page */
  readonly noPullDown?: boolean
}

const declaredPages = [
  entryPageRow,
  { path: homePage, title: '首页' },
  { path: 'pages/auth/contact', title: '申请认证' },
  { path: 'pages/page2/index', title: '首页' },
  { path: 'pages/business/index', title: '认证商家' },
  { path: 'pages/addDemand/index', title: '发布求购' },
  { path: 'pages/addDemandComment/index', title: '留言' },
  { path: 'pages/demandDetail/index', title: '求购详情' },
  { path: 'pages/carStorage/index', title: '库存车辆' },
  { path: 'pages/carSale/index', title: '已售车辆' },
  { path: 'pages/companySpecialCar/index', title: '公司特价批发' },
  { path: 'pages/detail/addSpecial', title: '特价批发' },
  { path: 'pages/detail/offer-price', title: '出价留言' },
  { path: 'pages/poster-list/index', title: '营销海报' },
  { path: 'pages/message/index', title: '消息通知' },
  { path: loginPath, title: '登录', slideUp: true },
  { path: 'pages/auth/retrievePassword', title: '修改密码', nativeBar: true },
  { path: 'pages/auth/forgetPasswordFirst', title: '修改密码' },
  { path: 'pages/auth/registerResult', title: '注册结果' },
  { path: 'pages/my/setting-info', title: '信息设置' },
  { path: 'pages/setting/company-setting', title: '公司信息设置' },
  { path: 'pages/city-select/city-select', title: '选择城市' },
  { path: 'pages/setting/upload-image', title: '上传图片' },
  { path: 'pages/auth/forgetPasswordFinal', title: '确认修改密码' },
  { path: 'pages/detail/pre-order', title: '车辆预定' },
  { path: 'pages/detail/modify-price', title: '车辆调价' },
  { path: 'pages/detail/car-config', title: '车辆配置' },
  { path: 'pages/detail/out-repo', title: '车辆出库' },
  { path: 'pages/sale-list/sale-list', title: '在售列表' },
  { path: 'pages/custom/detail', title: '客户详情' },
  { path: 'pages/saled-list/saled-list', title: '已售列表' },
  { path: 'pages/my/my', title: '我的' },
  { path: 'pages/sale-car/sale-car', title: '我要卖车' },
  { path: 'pages/staff-sale-car/sale-car', title: '我要卖车' },
  { path: 'pages/buy-car/buy-car', title: '我要买车' },
  { path: 'pages/custom-manage/custom-manage', title: '客户管理' },
  { path: 'pages/custom-manage/custom-list', title: '客户列表' },
  { path: 'pages/detail/detail', title: '车辆详情' },
  { path: 'pages/add-car/add-car', title: '添加车辆' },
  { path: 'pages/select-color/select-color', title: '选择颜色' },
  { path: 'pages/add-car/upload-image', title: '图片上传' },
  { path: 'pages/auth/register', title: '注册用户' },
  { path: 'pages/auth/registerSecond', title: '注册用户' },
  { path: 'pages/staff/staff-list', title: '员工管理' },
  { path: 'pages/staff/staff-all-list', title: '员工管理' },
  { path: 'pages/custom/statistics', title: '客户统计' },
  { path: 'pages/staff/add-staff', title: '添加员工' },
  { path: 'pages/add-car/car-config', title: '车辆配置' },
  { path: 'pages/custom/add-edit-custom', title: '编辑客户' },
  { path: 'pages/setting/admin-setting', title: '设置' },
  { path: 'pages/search/sell-list', title: '搜索' },
  { path: 'pages/search/saled-list', title: '搜索' },
  { path: 'pages/search/staff-list', title: '搜索' },
  { path: 'pages/search/business-list', title: '搜索' },
  { path: 'pages/search/custom-list', title: '搜索' },
  { path: 'pages/webview/webview', title: '网页', nativeBar: true },
  { path: 'pages/brand/brand', title: '选择品牌车型' },
  { path: 'pages/myDemand/index', title: '我的求购' },
  { path: 'pages/detect/detect', title: '车辆检测' },
  { path: 'pages/detect-list/detect-list', title: '检测订单查询' },
  { path: 'pages/detect-deep/detect-deep', title: '检测订单查询', nativeBar: true },
  { path: 'pages/maintenance/maintenance', title: '维保查询' },
  { path: 'pages/maintenance-list/maintenance-list', title: '维保订单查询' },
  { path: 'pages/middle-list/middle-list', title: '维保查询', nativeBar: true, noPullDown: true },
] as const satisfies readonly PageRow[]

/** Every declared page path, without a leading "/". */
export type PagePath = (typeof declaredPages)[number]['path']

export interface PageTableRow extends PageRow {
  readonly path: PagePath
}

export const pageRows: readonly PageTableRow[] = declaredPages

export interface HomeTabRow {
  readonly name: string
}

const declaredTabs = [
  { name: 'mainPage' },
  { name: 'carSquare' },
  { name: 'specialPrice' },
  { name: 'Demand' },
  { name: 'My' },
] as const satisfies readonly HomeTabRow[]

export type HomeTab = (typeof declaredTabs)[number]['name']

/** The five tabs of the home container, in index order. */
export const homeTabRows: readonly (HomeTabRow & { readonly name: HomeTab })[] = declaredTabs
export const homeTabs: readonly HomeTab[] = declaredTabs.map((t) => t.name)

/** A home tab as a screen of its own, named like a page by its file (src/<screen>.vue). */
export const tabScreen = (tab: HomeTab): string => `pages/index/tabs/${tab}`

const byPath = new Map<string, PageTableRow>(pageRows.map((r) => [r.path, r]))

/** The row of a declared page; undefined for any other path. */
export function pageRow(path: string): PageTableRow | undefined {
  return byPath.get(path)
}

/** Whether the path is a declared page. */
export function isDeclaredPage(path: string): path is PagePath {
  return byPath.has(path)
}
