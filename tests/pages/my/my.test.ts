// The consumer profile page in each of its views, and its values.
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { server } from '~mock/node'
import { mountHost, settle, type Host } from '../../support/client'
import { signInAs } from '../../support/accounts'
import { replacePlatform } from '@/platform'
import { stack } from '@/platform/navigation'
import { resolvePage } from '@/pages'
import store from '@/store'
import { globalConfig } from '@/common/js/config'
import { birthdayStart, cityTextOf, starsOf } from '@/pages/my/my'

describe('values', () => {
  // Only a value in range is kept: 4 stays 4, while 0, 9 and a missing star all give 1. A number
  // that is too high falls back to one star and is not cut to the highest level.
  it.each([
    [{ star: 4 }, 4],
    [{ star: 0 }, 1],
    [{ star: 9 }, 1],
    [{}, 1],
  ])('stars of %o: %i', (c, n) => expect(starsOf(c)).toBe(n))

  it('the city joins province and city, else nothing', () => {
    expect(cityTextOf({ cityInfo: { province: '上海市', city: '上海市' } })).toBe('上海市/上海市')
    expect(cityTextOf({ cityInfo: null })).toBe('')
    // what there is shows when only one of the two is set
    expect(cityTextOf({ cityInfo: { province: '浙江省' } })).toBe('浙江省')
    expect(cityTextOf({ cityInfo: { province: '', city: '杭州市' } })).toBe('杭州市')
  })

  it('the date picker opens at the birthday, else today', () => {
    // Months count from zero in the Date constructor, so this is 6 May 2024, and the 4 in the
    // expected birthday stands for the 05 of the text.
    const today = new Date(2024, 4, 6)
    // The expected date is midnight in local time. Handing the text straight to Date would read it
    // as midnight UTC, which is another moment, and in some zones another day.
    expect(birthdayStart('1993-05-18', today)).toEqual(new Date(1993, 4, 18))
    // Compares by identity: without a birthday the very date passed in comes back.
    expect(birthdayStart('', today)).toBe(today)
  })
})

let host: Host
let toasts: string[]
let puts: Record<string, unknown>[]
beforeAll(async () => {
  // Loads both page modules once before the tests, so that opening them later does not have to
  // wait for a first import during the short settling.
  for (const p of ['pages/my/my', 'pages/auth/login']) await resolvePage(p)!.load()
})
beforeEach(() => {
  toasts = []
  puts = []
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  server.events.on('request:start', ({ request }) => {
    // A request body can be read only once, so a clone is read and the mock's handler keeps the
    // original. Reading is asynchronous, so an entry arrives in puts some time after its request
    // started.
    if (request.method === 'PUT') void request.clone().json().then((b) => puts.push(b))
  })
  host = mountHost()
})
afterEach(() => {
  server.events.removeAllListeners()
  host.unmount()
})
const el = () => host.topEl()
/**
 * Cuts the four characters of the prefix, so row-生日 becomes 生日. The names come in page order, and
 * the comparisons below therefore check the order of the rows too.
 */
const rows = () => [...el().querySelectorAll('[data-test^="row-"]')].map((r) => r.getAttribute('data-test')!.slice(4))


describe('the views', () => {
  it('nobody signed in: the consumer view with one star and the service number; the gated rows open the sign-in page', async () => {
    const calls: string[] = []
    replacePlatform({ makePhoneCall: (n: string) => void calls.push(n) })
    await host.open('/pages/my/my')
    expect(rows()).toEqual(['姓名', '等级', '积分', '生日', '所属城市', '交强险到期', '商业险到期', '保养到期', '年审到期', '联系我们'])
    expect(el().querySelectorAll('[data-test="star"]')).toHaveLength(1)
    expect(el().querySelector('[data-test="user-card"]')!.textContent).toContain('遇见朗驭坊名车的第1天')
    el().querySelector<HTMLElement>('[data-test="row-联系我们"]')!.click()
    await settle()
    // The contact row works without a sign-in and dials the configured number; the birthday row
    // tapped next needs an account and leads to the sign-in page.
    expect(calls).toEqual([globalConfig.phoneNum])
    el().querySelector<HTMLElement>('[data-test="row-生日"]')!.click()
    await settle(6)
    expect(stack.at(-1)!.path).toBe('pages/auth/login')
  })

  it('a signed-in dealer sees the card, 姓名, 职务 and 设置 only', async () => {
    await signInAs('13800000002')
    await host.open('/pages/my/my')
    // The exact list also proves that none of the consumer's rows, such as level, points or due
    // dates, reach a dealer.
    expect(rows()).toEqual(['姓名', '职务', '设置'])
    expect(el().querySelector('[data-test="position-label"]')!.textContent).toBe('销售经理')
  })

  it('a consumer sees his level, points and dates, and changes his birthday and city', async () => {
    await signInAs('15800000006')
    // One province and one city are put in the store, so confirming the region picker without
    // scrolling can only give 330000 and 330100. The city list is nested: its first inner list
    // belongs to the first province.
    store.commit('setStateAttr', [
      { key: 'provinceList', val: [{ id: 330000, text: '浙江省' }] },
      { key: 'cityList', val: [[{ id: 330100, text: '杭州市' }]] },
    ])
    await host.open('/pages/my/my')
    expect(rows()).toEqual(['姓名', '等级', '积分', '生日', '所属城市', '交强险到期', '商业险到期', '保养到期', '年审到期', '修改密码', '联系我们', '退出登录'])
    expect(el().querySelectorAll('[data-test="star"]')).toHaveLength(3)
    expect(el().querySelector('[data-test="row-所属城市"]')!.textContent).toContain('上海市/上海市')
    expect(el().querySelector('[data-test="row-交强险到期"]')!.textContent).toContain('2026-03')

    el().querySelector<HTMLElement>('[data-test="row-生日"]')!.click()
    await settle()
    // The pickers are looked up in the whole document and not under the page's element. Confirming
    // without scrolling sends the date at which the picker opened.
    document.querySelector<HTMLButtonElement>('[data-picker="birthday"] .van-picker__confirm')!.click()
    await vi.waitFor(() => expect(toasts).toEqual(['修改成功']))
    // Avatar and name go along although only the birthday was changed, so an update carries the
    // other profile values as well. Further fields may be present, since only these are matched.
    expect(puts[0]).toMatchObject({ birthday: '1993-05-18', avatar: 'avatar/demo/6.svg', name: '许文静' })

    el().querySelector<HTMLElement>('[data-test="row-所属城市"]')!.click()
    await settle()
    document.querySelector<HTMLButtonElement>('[data-picker="region"] .van-picker__confirm')!.click()
    // Both updates show the same text, so it is the second entry in the list that tells that the
    // city was saved too.
    await vi.waitFor(() => expect(toasts).toEqual(['修改成功', '修改成功']))
    expect(puts[1]).toMatchObject({ provinceId: 330000, cityId: 330100 })
    // Waited for on its own, because the row may take the new names a little later than the toast
    // appears.
    await vi.waitFor(() => expect(el().querySelector('[data-test="row-所属城市"]')!.textContent).toContain('浙江省/杭州市'))
  })
})
