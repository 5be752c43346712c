// The page table: every declared page, in order, opens with its title and bar style, from a file
// of its own.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountHost, settle, type Host } from './support/client'
import { platform } from '@/platform'
import { stack } from '@/platform/navigation'
import { resolve } from 'node:path'
import {
  entryPage,
  homeTabRows,
  pageFile,
  pageFilesPresent,
  pageRows,
  resolvePage,
  tabFile,
  tabFilesPresent,
} from '@/pages'
import { isDeclaredPage } from '@/common/js/page-table'
import { importGraph, readSources } from './support/import-graph'

// path, title, and the marks: N native bar, U slides in from the bottom, P no pull-down refresh
const declared = `
pages/splash/splash 启动页
pages/index/index 首页
pages/auth/contact 申请认证
pages/page2/index 首页
pages/business/index 认证商家
pages/addDemand/index 发布求购
pages/addDemandComment/index 留言
pages/demandDetail/index 求购详情
pages/carStorage/index 库存车辆
pages/carSale/index 已售车辆
pages/companySpecialCar/index 公司特价批发
pages/detail/addSpecial 特价批发
pages/detail/offer-price 出价留言
pages/poster-list/index 营销海报
pages/message/index 消息通知
pages/auth/login 登录 U
pages/auth/retrievePassword 修改密码 N
pages/auth/forgetPasswordFirst 修改密码
pages/auth/registerResult 注册结果
pages/my/setting-info 信息设置
pages/setting/company-setting 公司信息设置
pages/city-select/city-select 选择城市
pages/setting/upload-image 上传图片
pages/auth/forgetPasswordFinal 确认修改密码
pages/detail/pre-order 车辆预定
pages/detail/modify-price 车辆调价
pages/detail/car-config 车辆配置
pages/detail/out-repo 车辆出库
pages/sale-list/sale-list 在售列表
pages/custom/detail 客户详情
pages/saled-list/saled-list 已售列表
pages/my/my 我的
pages/sale-car/sale-car 我要卖车
pages/staff-sale-car/sale-car 我要卖车
pages/buy-car/buy-car 我要买车
pages/custom-manage/custom-manage 客户管理
pages/custom-manage/custom-list 客户列表
pages/detail/detail 车辆详情
pages/add-car/add-car 添加车辆
pages/select-color/select-color 选择颜色
pages/add-car/upload-image 图片上传
pages/auth/register 注册用户
pages/auth/registerSecond 注册用户
pages/staff/staff-list 员工管理
pages/staff/staff-all-list 员工管理
pages/custom/statistics 客户统计
pages/staff/add-staff 添加员工
pages/add-car/car-config 车辆配置
pages/custom/add-edit-custom 编辑客户
pages/setting/admin-setting 设置
pages/search/sell-list 搜索
pages/search/saled-list 搜索
pages/search/staff-list 搜索
pages/search/business-list 搜索
pages/search/custom-list 搜索
pages/webview/webview 网页 N
pages/brand/brand 选择品牌车型
pages/myDemand/index 我的求购
pages/detect/detect 车辆检测
pages/detect-list/detect-list 检测订单查询
pages/detect-deep/detect-deep 检测订单查询 N
pages/maintenance/maintenance 维保查询
pages/maintenance-list/maintenance-list 维保订单查询
pages/middle-list/middle-list 维保查询 NP
`
  .trim()
  .split('\n')
  .map((line) => {
    // Titles hold no spaces, so a single space separates the parts. A line without marks gets the
    // empty string and so none of them. The marks NP, for example, give a native bar, no slide
    // from the bottom and no pull-down refresh.
    const [path, title, marks = ''] = line.split(' ')
    return { path, title, nativeBar: marks.includes('N'), slideUp: marks.includes('U'), pullDown: !marks.includes('P') }
  })

describe('the page table', () => {
  // Both lists are compared in order, so moving a page in the table fails here just as a changed
  // title does.
  it('declares the 64 pages in order with their titles and bar styles, and starts on the splash page', () => {
    // Catches a line lost from the list above; the comparison after it then holds the table to the
    // same length.
    expect(declared).toHaveLength(64)
    expect(
      pageRows.map((r) => {
        // The assertion holds for declared paths only: a row that did not resolve would throw on
        // the next line. Five fields are copied out so that others, such as the loader, stay out
        // of the comparison.
        const d = resolvePage(r.path)!
        return { path: d.path, title: d.title, nativeBar: d.nativeBar, slideUp: d.slideUp, pullDown: d.pullDown }
      }),
    ).toEqual(declared)
    expect(entryPage).toBe('pages/splash/splash')
    // An unknown path gives undefined instead of falling back to some page.
    expect(resolvePage('pages/none/none')).toBeUndefined()
  })

  it('has a file of its own for every declared page and home tab, and resolves each to it', async () => {
    const { loadTab } = await import('@/pages')
    const pageFiles = new Set(pageFilesPresent())
    const tabFiles = new Set(tabFilesPresent())
    // Keeping only the rows without a file makes a failure name the missing paths.
    expect(pageRows.filter((r) => !pageFiles.has(pageFile(r.path))).map((r) => r.path)).toEqual([])
    expect(homeTabRows.filter((t) => !tabFiles.has(tabFile(t.name))).map((t) => t.name)).toEqual([])
    // each loads its own component: the sign-in page and two tabs are three different ones
    const loaded = [await resolvePage('pages/auth/login')!.load(), await loadTab('My')(), await loadTab('carSquare')()]
    // A set keeps one entry for each distinct object, so two paths that led to the same component
    // would bring the size below three.
    expect(new Set(loaded).size).toBe(3)
    expect([isDeclaredPage('pages/auth/login'), isDeclaredPage('pages/none/none')]).toEqual([true, false])
  })

  // The graph holds static imports only, so the home container is the one importer it may show.
  // The lazy import in the start-up never appears there and is looked for in the source text
  // instead.
  it('is loaded lazily only by the start-up and the home container: components read the plain table', () => {
    const sources = readSources(resolve(process.cwd()))
    const graph = importGraph(sources)
    const importers = [...graph].filter(([, to]) => to.includes('src/pages.ts')).map(([from]) => from)
    expect(importers.sort()).toEqual(['src/pages/index/index.vue'])
    // the start loads it beside the first page, never before it
    expect(sources.get('src/boot.ts')).toContain("import('./pages')")
  })
})

describe('every declared page', () => {
  let host: Host
  beforeEach(() => {
    // the pages' own timers (the splash's replacement, list retries) stay still while each is looked at
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Mounted after the timers are replaced, so that timers started while mounting are held as
    // well.
    host = mountHost()
  })
  afterEach(() => {
    // Unmounted while the fake timers are still in place, so a clearTimeout during teardown meets
    // the same clock that made the timer.
    host.unmount()
    vi.useRealTimers()
  })

  // One host serves all the pages in turn, and mismatches are collected instead of asserted, so a
  // single run names every page that is wrong.
  it('opens with its title, and its bar only where the table gives one', async () => {
    const wrong: string[] = []
    for (const row of declared) {
      await platform.reLaunch({ url: '/' + row.path })
      await settle()
      // The page just opened is the last entry of the stack.
      const entry = stack[stack.length - 1]
      const frame = document.querySelector<HTMLElement>(`[data-page="${row.path}"]`)
      // Null means that no native bar title was drawn, which is what a page without the N mark
      // must show; an empty bar would give an empty string and fail.
      const bar = frame?.querySelector('.page-native-bar .van-nav-bar__title')?.textContent ?? null
      const seen = {
        path: entry.path,
        rendered: !!frame && frame.querySelector('.page-scroll')!.children.length > 0,
        title: entry.title.value,
        bar,
        slideUp: frame?.classList.contains('page-frame--up'),
      }
      const expected = {
        path: row.path,
        rendered: true,
        title: row.title,
        bar: row.nativeBar ? row.title : null,
        slideUp: row.slideUp,
      }
      // The text comparison depends on both objects listing their keys in the same order, so a new
      // field has to go in the same place in each.
      if (JSON.stringify(seen) !== JSON.stringify(expected)) wrong.push(`${row.path}: ${JSON.stringify(seen)}`)
    }
    expect(wrong).toEqual([])
  })
})
