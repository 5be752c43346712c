// The page table's facts: every page of the client in declaration order with its title, its bar
// style and whether this version offers it; the home tabs; the entry page and the window settings.
// Plain data, so that anything from the common floor up may read it (and build page addresses)
// without loading a single page: the lazily loaded components are matched to it in src/pages.ts.
//
// A row whose `available` is false shows the shared not-yet-available page in place of its own
// screen, and has no file of its own yet; building the screen means adding its file and setting
// `available` to true.

export interface PageRow {
  readonly path: string
  readonly title: string
  /** this version offers the page; false shows the shared not-yet-available page */
  readonly available: boolean
  /** the platform's own bar with the title */
  readonly nativeBar?: boolean
  /** slides in from the bottom */
  readonly slideUp?: boolean
  /** no pull-down refresh on this page */
  readonly noPullDown?: boolean
}

const declaredPages = [
  { path: 'pages/splash/splash', title: '启动页', available: true },
  { path: 'pages/index/index', title: '首页', available: true },
  { path: 'pages/auth/contact', title: '申请认证', available: true },
  { path: 'pages/page2/index', title: '首页', available: true },
  { path: 'pages/business/index', title: '认证商家', available: true },
  { path: 'pages/addDemand/index', title: '发布求购', available: true },
  { path: 'pages/addDemandComment/index', title: '留言', available: true },
  { path: 'pages/demandDetail/index', title: '求购详情', available: true },
  { path: 'pages/carStorage/index', title: '库存车辆', available: true },
  { path: 'pages/carSale/index', title: '已售车辆', available: true },
  { path: 'pages/companySpecialCar/index', title: '公司特价批发', available: true },
  { path: 'pages/detail/addSpecial', title: '特价批发', available: true },
  { path: 'pages/detail/offer-price', title: '出价留言', available: true },
  { path: 'pages/poster-list/index', title: '营销海报', available: true },
  { path: 'pages/message/index', title: '消息通知', available: true },
  { path: 'pages/auth/login', title: '登录', available: true, slideUp: true },
  { path: 'pages/auth/retrievePassword', title: '修改密码', available: true, nativeBar: true },
  { path: 'pages/auth/forgetPasswordFirst', title: '修改密码', available: true },
  { path: 'pages/auth/registerResult', title: '注册结果', available: true },
  { path: 'pages/my/setting-info', title: '信息设置', available: true },
  { path: 'pages/setting/company-setting', title: '公司信息设置', available: true },
  { path: 'pages/city-select/city-select', title: '选择城市', available: true },
  { path: 'pages/setting/upload-image', title: '上传图片', available: true },
  { path: 'pages/auth/forgetPasswordFinal', title: '确认修改密码', available: true },
  { path: 'pages/detail/pre-order', title: '车辆预定', available: true },
  { path: 'pages/detail/modify-price', title: '车辆调价', available: true },
  { path: 'pages/detail/car-config', title: '车辆配置', available: true },
  { path: 'pages/detail/out-repo', title: '车辆出库', available: true },
  { path: 'pages/sale-list/sale-list', title: '在售列表', available: true },
  { path: 'pages/custom/detail', title: '客户详情', available: true },
  { path: 'pages/saled-list/saled-list', title: '已售列表', available: true },
  { path: 'pages/my/my', title: '我的', available: true },
  { path: 'pages/sale-car/sale-car', title: '我要卖车', available: true },
  { path: 'pages/staff-sale-car/sale-car', title: '我要卖车', available: true },
  { path: 'pages/buy-car/buy-car', title: '我要买车', available: true },
  { path: 'pages/custom-manage/custom-manage', title: '客户管理', available: true },
  { path: 'pages/custom-manage/custom-list', title: '客户列表', available: true },
  { path: 'pages/detail/detail', title: '车辆详情', available: true },
  { path: 'pages/add-car/add-car', title: '添加车辆', available: true },
  { path: 'pages/select-color/select-color', title: '选择颜色', available: true },
  { path: 'pages/add-car/upload-image', title: '图片上传', available: true },
  { path: 'pages/auth/register', title: '注册用户', available: true },
  { path: 'pages/auth/registerSecond', title: '注册用户', available: true },
  { path: 'pages/staff/staff-list', title: '员工管理', available: true },
  { path: 'pages/staff/staff-all-list', title: '员工管理', available: true },
  { path: 'pages/custom/statistics', title: '客户统计', available: true },
  { path: 'pages/staff/add-staff', title: '添加员工', available: true },
  { path: 'pages/add-car/car-config', title: '车辆配置', available: true },
  { path: 'pages/custom/add-edit-custom', title: '编辑客户', available: true },
  { path: 'pages/setting/admin-setting', title: '设置', available: true },
  { path: 'pages/search/sell-list', title: '搜索', available: true },
  { path: 'pages/search/saled-list', title: '搜索', available: true },
  { path: 'pages/search/staff-list', title: '搜索', available: true },
  { path: 'pages/search/business-list', title: '搜索', available: true },
  { path: 'pages/search/custom-list', title: '搜索', available: true },
  { path: 'pages/webview/webview', title: '网页', available: true, nativeBar: true },
  { path: 'pages/brand/brand', title: '选择品牌车型', available: true },
  { path: 'pages/myDemand/index', title: '我的求购', available: true },
  { path: 'pages/detect/detect', title: '车辆检测', available: true },
  { path: 'pages/detect-list/detect-list', title: '检测订单查询', available: true },
  { path: 'pages/detect-deep/detect-deep', title: '检测订单查询', available: true, nativeBar: true },
  { path: 'pages/maintenance/maintenance', title: '维保查询', available: true },
  { path: 'pages/maintenance-list/maintenance-list', title: '维保订单查询', available: true },
  { path: 'pages/middle-list/middle-list', title: '维保查询', available: true, nativeBar: true, noPullDown: true },
] as const satisfies readonly PageRow[]

/** Every declared page path, without a leading "/". */
export type PagePath = (typeof declaredPages)[number]['path']

export interface PageTableRow extends PageRow {
  readonly path: PagePath
}

export const pageRows: readonly PageTableRow[] = declaredPages

export const entryPage: PagePath = 'pages/splash/splash'
export const homePage: PagePath = 'pages/index/index'
export const loginPath: PagePath = 'pages/auth/login'

export const appSettings = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#ffffff',
  darkMode: false,
  networkTimeout: { request: 60_000, connectSocket: 60_000, uploadFile: 60_000, downloadFile: 60_000 },
} as const

export interface HomeTabRow {
  readonly name: string
  /** this version offers the tab; false shows the shared not-yet-available view in its place */
  readonly available: boolean
}

const declaredTabs = [
  { name: 'mainPage', available: true },
  { name: 'carSquare', available: true },
  { name: 'specialPrice', available: true },
  { name: 'Demand', available: true },
  { name: 'My', available: true },
] as const satisfies readonly HomeTabRow[]

export type HomeTab = (typeof declaredTabs)[number]['name']

/** The five tabs of the home container, in index order. */
export const homeTabRows: readonly (HomeTabRow & { readonly name: HomeTab })[] = declaredTabs
export const homeTabs: readonly HomeTab[] = declaredTabs.map((t) => t.name)

const byPath = new Map<string, PageTableRow>(pageRows.map((r) => [r.path, r]))

/** The row of a declared page; undefined for any other path. */
export function pageRow(path: string): PageTableRow | undefined {
  return byPath.get(path)
}

/** Whether the page is declared and offered by this version. */
export function pageAvailable(path: string): boolean {
  return !!byPath.get(path)?.available
}

export function tabAvailable(tab: HomeTab): boolean {
  return !!declaredTabs.find((t) => t.name === tab)?.available
}

/** The declared pages and home tabs ("tab:<name>") that this version does not offer yet. */
export function notYetAvailable(): string[] {
  return [
    ...pageRows.filter((r) => !r.available).map((r) => r.path),
    ...homeTabRows.filter((t) => !t.available).map((t) => 'tab:' + t.name),
  ]
}
