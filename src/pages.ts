// The page table: every page of the client with its title and bar style, in declaration order,
// the entry page and the window settings. Each page is its own lazily loaded chunk.
import type { Component } from 'vue'
import type { PageDef } from '@/platform/navigation'

interface PageRow {
  path: string
  title: string
  /** the platform's own bar with the title */
  nativeBar?: boolean
  /** slides in from the bottom */
  slideUp?: boolean
  /** no pull-down refresh on this page */
  noPullDown?: boolean
}

export const pageRows: readonly PageRow[] = [
  { path: 'pages/splash/splash', title: '启动页' },
  { path: 'pages/index/index', title: '首页' },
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
  { path: 'pages/auth/login', title: '登录', slideUp: true },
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
]

export const entryPage = 'pages/splash/splash'
export const homePage = 'pages/index/index'

export const appSettings = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#ffffff',
  darkMode: false,
  networkTimeout: { request: 60_000, connectSocket: 60_000, uploadFile: 60_000, downloadFile: 60_000 },
} as const

/** The five tabs of the home container, in index order. */
export const homeTabs = ['mainPage', 'carSquare', 'specialPrice', 'Demand', 'My'] as const
export type HomeTab = (typeof homeTabs)[number]

/**
 * Pages and home tabs that are not available in this version yet: each shows the shared
 * not-yet-available page. This list shrinks as screens are added.
 */
export const notYetAvailable: readonly string[] = [
  'pages/auth/contact',
  'pages/business/index',
  'pages/addDemand/index',
  'pages/addDemandComment/index',
  'pages/demandDetail/index',
  'pages/detail/addSpecial',
  'pages/detail/offer-price',
  'pages/poster-list/index',
  'pages/message/index',
  'pages/auth/retrievePassword',
  'pages/auth/forgetPasswordFirst',
  'pages/auth/registerResult',
  'pages/my/setting-info',
  'pages/setting/company-setting',
  'pages/setting/upload-image',
  'pages/auth/forgetPasswordFinal',
  'pages/detail/pre-order',
  'pages/detail/modify-price',
  'pages/detail/out-repo',
  'pages/sale-list/sale-list',
  'pages/custom/detail',
  'pages/my/my',
  'pages/custom-manage/custom-manage',
  'pages/custom-manage/custom-list',
  'pages/auth/register',
  'pages/auth/registerSecond',
  'pages/staff/staff-list',
  'pages/staff/staff-all-list',
  'pages/custom/statistics',
  'pages/staff/add-staff',
  'pages/custom/add-edit-custom',
  'pages/setting/admin-setting',
  'pages/search/sell-list',
  'pages/search/saled-list',
  'pages/search/staff-list',
  'pages/search/business-list',
  'pages/search/custom-list',
  'pages/myDemand/index',
  'pages/detect/detect',
  'pages/detect-list/detect-list',
  'pages/detect-deep/detect-deep',
  'pages/maintenance/maintenance',
  'pages/maintenance-list/maintenance-list',
  'pages/middle-list/middle-list',
  'tab:mainPage',
  'tab:Demand',
]

const pageFiles = import.meta.glob<Component>('./pages/**/*.vue', { import: 'default' })
const tabFiles = import.meta.glob<Component>('./pages/index/tabs/*.vue', { import: 'default' })
const notAvailable = () => import('@/components/not-available/not-available.vue').then((m) => m.default)

export function pageFile(path: string): string {
  return `./${path}.vue`
}

export function tabFile(tab: HomeTab): string {
  return `./pages/index/tabs/${tab}.vue`
}

const rows = new Map(pageRows.map((r) => [r.path, r]))

/** The page table's entry for a page path, with its lazily loaded component. */
export function resolvePage(path: string): PageDef | undefined {
  const row = rows.get(path)
  if (!row) return undefined
  const file = pageFiles[pageFile(path)] as (() => Promise<Component>) | undefined
  return {
    path,
    title: row.title,
    nativeBar: !!row.nativeBar,
    slideUp: !!row.slideUp,
    pullDown: !row.noPullDown,
    load: !notYetAvailable.includes(path) && file ? file : notAvailable,
  }
}

/** The lazily loaded component of a home tab. */
export function loadTab(tab: HomeTab): () => Promise<Component> {
  const file = tabFiles[tabFile(tab)] as (() => Promise<Component>) | undefined
  return !notYetAvailable.includes('tab:' + tab) && file ? file : notAvailable
}

/** Paths for tests: which declared pages have their own file. */
export const pageFilesPresent = (): string[] => Object.keys(pageFiles)
export const tabFilesPresent = (): string[] => Object.keys(tabFiles)
