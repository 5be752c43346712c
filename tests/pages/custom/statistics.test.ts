// The statistics' kinds, the order of the grid, and the list each count opens; the page's counts,
// which always belong to the filters on screen, and the staff filter of a member who sees only his
// own customers.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, failNext } from '~mock/node'
import { parseUrl, platform } from '@/platform'
import store from '@/store'
import { mountHost, settle, type Host } from '../../support/client'
import { signInAs } from '../../support/accounts'
import { recordToasts } from '../../support/services'
import { demoCall } from '../../support/demo-call'
import { expectSignedOut, failedState, failureShapes, loadFailing, signsOut } from '../../support/failed-load'
import { countKinds, countListUrl, countOf, gridCells, listFilterOf, noFilters, periodText, staffText, levelText, cityText } from '@/pages/custom/statistics'

describe('the counts', () => {
  it('eleven kinds 0 to 10, the birthday count after the two insurance counts in the grid', () => {
    // The kinds run in number order here, while the grid below has its own order; a cell must
    // therefore be known by its kind and not by its position.
    expect(countKinds.map((c) => c.kind)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(gridCells.map((c) => c.label)).toEqual([
      '总客户量',
      '新增客户量',
      '跟进客户量',
      '预定量',
      '成交量',
      '战败量',
      '交强险到期客户',
      '商业险到期客户',
      '生日客户',
      '年审到期客户',
      '保养到期客户',
    ])
  })

  // Fractions are cut, so 12.7 shows 12, and numeric text is accepted. Null needs care because
  // Number(null) is 0: it must show nothing, or a missing count would look like a real zero.
  it.each([
    [null, ''],
    [{}, ''],
    [{ total: 12 }, 12],
    [{ total: 0 }, 0],
    [{ total: 12.7 }, 12],
    [{ total: '5' as unknown as number }, 5],
    [{ total: -3 }, ''],
    [{ total: 'x' as unknown as number }, ''],
    [{ total: null as unknown as number }, ''],
  ])('%o shows %j', (counts, n) => expect(countOf(counts, 'total')).toBe(n))

  it('with no filter the rows read their defaults', () => {
    const f = noFilters()
    expect([periodText(f), staffText(f), levelText(f), cityText(f)]).toEqual(['请选择', '全部员工', '全部级别', '全国'])
  })

  it('a member kept to his own customers starts, and stays, the staff filter', () => {
    // Given a staff member, the filters start with him in place of 全部员工, and that is how a member
    // is kept to his own customers.
    expect(noFilters({ userId: 2002, name: '周' }).staff).toEqual({ userId: 2002, name: '周' })
  })
})

describe('the list behind a count', () => {
  it('carries the kind and every chosen filter, and nothing unchosen', () => {
    // No city is chosen, so the exact comparison below also proves that the address carries no
    // province or city.
    const f = { ...noFilters(), startTime: '2024-01-01', endTime: '2024-01-31', level: { key: 'B级', value: 'B' }, staff: { userId: 1003, name: '张晓敏' } }
    const { path, query } = parseUrl(countListUrl(6, f))
    expect(path).toBe('pages/custom-manage/custom-list')
    // The query holds text only: kind 6 is '6' and the owner is '1003'. The level goes as its
    // value B, not as the label B级.
    expect(query).toEqual({ statistics: '6', startTime: '2024-01-01', endTime: '2024-01-31', level: 'B', belong: '1003' })
    // Reading the query back gives the same fields, so the list page loses nothing that
    // countListUrl wrote.
    expect(listFilterOf(query)).toEqual(query)
  })

  it('the list page takes only the fields of a count’s list from its query', () => {
    // The unknown keyword and the empty level are dropped, while the kind '0' must survive: it is
    // the total count and not a missing value.
    expect(listFilterOf({ statistics: '0', keyword: 'x', level: '', cityId: '310100' })).toEqual({ statistics: '0', cityId: '310100' })
  })
})

describe('the statistics page', () => {
  let host: Host
  let toasts: string[]
  let asked: URLSearchParams[]
  const el = () => host.topEl()
  // Null means that the number is not on the page at all, which the tests use to tell hidden
  // counts from a count of 0.
  const total = () => el().querySelector('[data-test="count-0"] .custom-stats__number')?.textContent ?? null
  /** The server's own counts for the query, asked as the signed-in user. */
  const serverCounts = async (q: Record<string, string> = {}) =>
    (await demoCall('GET', '/api/custom-statistics?' + new URLSearchParams(q), undefined, store.state.token)).data as Record<string, number>

  beforeEach(() => {
    toasts = recordToasts()
    asked = []
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      // Each count request's query is kept in order, so asked[0] is the first load and
      // asked.at(-1) the latest.
      if (url.pathname === '/api/custom-statistics') asked.push(url.searchParams)
    })
    host = mountHost()
  })
  afterEach(() => {
    server.events.removeAllListeners()
    host.unmount()
  })

  it.each(failureShapes)('a first load that fails as %s shows the failed state and no count; 重新加载 shows the counts', async (shape) => {
    await signInAs('13800000002')
    await loadFailing(shape, '/api/custom-statistics', () => host.open('/pages/custom/statistics'))
    // A failure that ends the session leaves no failed state to check, so the test stops after the
    // sign-out.
    if (signsOut(shape)) return expectSignedOut(toasts)
    const failed = failedState(el())
    expect(failed?.text).toContain('加载失败')
    expect(el().querySelector('[data-test="count-grid"]')).toBeNull()
    // No unit may be left behind either: a bare 位 would look like a count whose number went
    // missing.
    expect(el().textContent).not.toMatch(/\d+位|位/)
    failed!.reload()
    const counts = await serverCounts()
    // The expected total is asked from the server as the same user, so the test does not depend on
    // how many customers the demo data holds.
    await vi.waitFor(() => expect(total()).toBe(String(counts.total)))
    expect(failedState(el())).toBeNull()
  })

  it('a reload after a filter change that fails shows the new filter without the old filter\'s counts', async () => {
    await signInAs('13800000002')
    await host.open('/pages/custom/statistics')
    await vi.waitFor(() => expect(total()).not.toBeNull())
    // The failure is set only after the first counts are on screen, so it hits the reload caused
    // by the new level.
    failNext('/api/custom-statistics', 'status-500')
    el().querySelector<HTMLElement>('[data-test="row-客户级别"]')!.click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((i) => i.textContent?.trim() === 'B级')!.click()
    await settle(6)
    expect(el().querySelector('[data-test="row-客户级别"]')!.textContent).toContain('B级')
    expect(asked.at(-1)!.get('level')).toBe('B')
    // The old total belongs to all levels; left standing beside B级 it would be read as the count
    // for that level.
    expect(total()).toBeNull()
    expect(failedState(el())).not.toBeNull()
    failedState(el())!.reload()
    const counts = await serverCounts({ level: 'B' })
    await vi.waitFor(() => expect(total()).toBe(String(counts.total)))
    // The retry must ask with the filter now on screen and not with the one from the first load.
    expect(asked.at(-1)!.get('level')).toBe('B')
  })

  it('a reply without a count shows no number for it, and 0 as 0', async () => {
    await signInAs('13800000002')
    // The reply has only two of the counts. The total of 0 must show as 0, the 3 gets its unit,
    // and kind 2, which is absent, must show neither a number nor the unit.
    server.use(http.get('*/api/custom-statistics', () => HttpResponse.json({ resCode: 0, data: { total: 0, customNew: 3 } })))
    await host.open('/pages/custom/statistics')
    await vi.waitFor(() => expect(total()).toBe('0'))
    expect(el().querySelector('[data-test="count-1"]')!.textContent).toContain('3位')
    expect(el().querySelector('[data-test="count-2"]')!.textContent).not.toContain('位')
  })

  it('counts again when shown after a customer was deleted on another page', async () => {
    await signInAs('13800000002')
    await host.open('/pages/custom/statistics')
    const before = await serverCounts()
    await vi.waitFor(() => expect(total()).toBe(String(before.total)))
    el().querySelector<HTMLElement>('[data-test="count-0"]')!.click()
    await vi.waitFor(() => expect(host.top().path).toBe('pages/custom-manage/custom-list'))
    // the customer's form deleted him, and the lists dropped him
    await demoCall('DELETE', '/api/custom-delete?id=2', undefined, store.state.token)
    store.commit('deleteCustom', 2)
    // The number of requests is noted while the list page is on top, so whatever comes after it
    // was caused by going back.
    const shown = asked.length
    await platform.navigateBack()
    await vi.waitFor(() => expect(total()).toBe(String(before.total - 1)))
    // Exactly one more request: the page counts again because a customer was deleted, but does so
    // once.
    expect(asked).toHaveLength(shown + 1)
    // shown again with nothing changed: no new count (past the navigation throttle's window)
    await new Promise((r) => setTimeout(r, 350))
    el().querySelector<HTMLElement>('[data-test="count-0"]')!.click()
    await vi.waitFor(() => expect(host.top().path).toBe('pages/custom-manage/custom-list'))
    await platform.navigateBack()
    await settle()
    // The second return had no change behind it, so the number of requests has to stay the same as
    // after the first.
    expect(asked).toHaveLength(shown + 1)
  })

  it('a member who sees only his own customers counts his own and is offered no other staff member', async () => {
    await signInAs('13900000004')
    await host.open('/pages/custom/statistics')
    await vi.waitFor(() => expect(total()).not.toBeNull())
    const me = store.state.staff
    const row = el().querySelector<HTMLElement>('[data-test="row-所属员工"]')!
    expect(row.textContent).toContain(me.name)
    // Without a role the row is not announced as something to press, and the click below confirms
    // that no picker opens.
    expect(row.getAttribute('role')).toBeNull()
    row.click()
    await settle()
    expect(host.top().path).toBe('pages/custom/statistics')
    // The very first request is already limited to him, so the counts of all customers are never
    // asked for and then replaced.
    expect(asked[0].get('belong')).toBe(String(me.userId))
    el().querySelector<HTMLElement>('[data-test="stats-reset"]')!.click()
    await settle(6)
    // A reset clears the chosen filters but must put him back as the staff filter, both in the row
    // and in the request that follows.
    expect(el().querySelector('[data-test="row-所属员工"]')!.textContent).toContain(me.name)
    expect(asked.at(-1)!.get('belong')).toBe(String(me.userId))
    // the list behind a count lists his own customers, under his own name
    el().querySelector<HTMLElement>('[data-test="count-0"]')!.click()
    await vi.waitFor(() => expect(host.top().query.belong).toBe(String(me.userId)))
  })

  it('a member who sees every customer chooses the staff member through the picker', async () => {
    await signInAs('13800000002')
    await host.open('/pages/custom/statistics')
    await vi.waitFor(() => expect(total()).not.toBeNull())
    expect(el().querySelector('[data-test="row-所属员工"]')!.textContent).toContain('全部员工')
    // An empty string, not null: the field is sent but names nobody, which asks for the customers
    // of all staff.
    expect(asked[0].get('belong')).toBe('')
    el().querySelector<HTMLElement>('[data-test="row-所属员工"]')!.click()
    await vi.waitFor(() => expect(host.top().path).toBe('pages/staff/staff-all-list'))
  })
})
