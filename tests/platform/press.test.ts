// Controls that are not the browser's own: what `v-press` makes of an element, and how Enter and
// Space operate it, the control kit's switches and read-only picker fields included.
import { describe, it, expect, afterEach } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { Field, Switch } from 'vant'
import { clientPlugin } from '@/plugin'

// The hosts are attached to the document, so one left mounted would stay there with its elements
// and ids during the next test.
enableAutoUnmount(afterEach)

/** A host with one element of each kind, counting the taps each gets. */
function host() {
  const Host = defineComponent({
    components: { VanField: Field, VanSwitch: Switch },
    // `taps` starts empty: a control never tapped has no entry, which is why the tests expect
    // undefined rather than 0.
    data: () => ({ taps: {} as Record<string, number>, on: false, rowOpens: true, special: false }),
    methods: {
      tap(name: string) {
        this.taps[name] = (this.taps[name] ?? 0) + 1
      },
    },
    template: `<div>
      <div v-press data-test="row" @click="tap('row')"><span>品牌车型</span><button type="button" data-test="inner" @click.stop="tap('inner')">清除</button></div>
      <span v-press:link data-test="link" @click="tap('link')">《用户服务协议》</span>
      <span v-press:checkbox :aria-checked="on" aria-label="已阅读并同意" data-test="mark" @click="on = !on" />
      <div v-press="rowOpens" data-test="sometimes" @click="tap('sometimes')">行</div>
      <van-switch v-model="special" aria-label="是否特价" data-test="switch" />
      <van-field v-press:field model-value="" label="上牌日期" readonly is-link data-test="field" @click="tap('field')" />
    </div>`,
  })
  // Attached to the real document because keys bubble up through it and the field's label is
  // looked up by id there; a detached tree would offer neither.
  return mount(Host, { global: { plugins: [clientPlugin] }, attachTo: document.body })
}

const key = (el: Element, k: string) => {
  // `bubbles` lets handlers on outer elements see the key, and without `cancelable` a call of
  // `preventDefault` would leave no trace. A key made by script brings no click from the browser,
  // so the taps counted come from the code under test.
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

describe('v-press', () => {
  it.each([
    ['row', 'button'],
    ['link', 'link'],
    ['mark', 'checkbox'],
  ])('makes the %s a %s reached by Tab', (test, role) => {
    const w = host()
    const el = w.get(`[data-test="${test}"]`).element as HTMLElement
    expect([el.getAttribute('role'), el.tabIndex]).toEqual([role, 0])
  })

  it.each([
    ['row', 'Enter', 1],
    ['row', ' ', 1],
    ['row', 'a', 0],
    ['link', 'Enter', 1],
    ['link', ' ', 0],
  ])('operates the %s with the key "%s" as a tap (%i taps)', (test, k, taps) => {
    const w = host()
    const e = key(w.get(`[data-test="${test}"]`).element, k)
    // The two go together: a key that operates the control is used up, while one that does not,
    // such as Space on a link, keeps its usual effect.
    expect(w.vm.taps[test] ?? 0).toBe(taps)
    // Space does not scroll the page under a control it operates
    expect(e.defaultPrevented).toBe(taps > 0)
  })

  it('leaves a key on a control inside it to that control', () => {
    const w = host()
    key(w.get('[data-test="inner"]').element, 'Enter')
    key(w.get('[data-test="inner"]').element, ' ')
    // The key bubbles from the button through the row, so the row has to tell that it was meant
    // for a control inside it. Otherwise pressing 清除 would also open the row.
    expect(w.vm.taps.row).toBeUndefined()
  })

  it('ticks a checkbox mark by Space, and says so', async () => {
    const w = host()
    const mark = w.get('[data-test="mark"]').element
    key(mark, ' ')
    await nextTick()
    expect(mark.getAttribute('aria-checked')).toBe('true')
  })

  it('with false, leaves the element one like any other, and makes it a control again with true', async () => {
    const w = host()
    const el = () => w.get('[data-test="sometimes"]').element as HTMLElement
    w.vm.rowOpens = false
    await nextTick()
    // Asks for the attribute itself, since `tabIndex` reads -1 on a plain element as well as on
    // one given -1.
    expect([el().getAttribute('role'), el().hasAttribute('tabindex')]).toEqual([null, false])
    key(el(), 'Enter')
    expect(w.vm.taps.sometimes).toBeUndefined()
    w.vm.rowOpens = true
    await nextTick()
    expect([el().getAttribute('role'), el().tabIndex]).toEqual(['button', 0])
  })

  it('makes the input of a read-only picker field, named by its label, the one control that Enter and Space open', () => {
    const w = host()
    const field = w.get('[data-test="field"]').element as HTMLElement
    const input = w.get('[data-test="field"] input').element as HTMLInputElement
    // the kit's field with an arrow took the focus itself: one control would hold another
    expect([field.getAttribute('role'), field.hasAttribute('tabindex')]).toEqual([null, false])
    expect([input.getAttribute('role'), input.getAttribute('aria-haspopup'), input.tabIndex]).toEqual(['combobox', 'dialog', 0])
    // Follows the id to the label's element; a missing attribute or a wrong id finds nothing and
    // fails the comparison.
    expect(document.getElementById(input.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('上牌日期')
    key(input, 'Enter')
    key(input, ' ')
    key(input, 'a')
    // Enter and Space count, the letter does not. The keys go to the input while the handler sits
    // on the field, so the tap has to bubble up from one to the other.
    expect(w.vm.taps.field).toBe(2)
  })
})

describe('the keys of the control kit', () => {
  it('flip its switch by Space and by Enter', async () => {
    const w = host()
    const sw = w.get('[data-test="switch"]').element
    expect([sw.getAttribute('role'), sw.getAttribute('aria-label')]).toEqual(['switch', '是否特价'])
    key(sw, ' ')
    await nextTick()
    // Space turns the switch on and Enter turns it off again, so each key flips it exactly once; a
    // key handled twice would leave the value as it was.
    expect(w.vm.special).toBe(true)
    key(sw, 'Enter')
    await nextTick()
    expect(w.vm.special).toBe(false)
  })

  it('leave a key that a control answers itself to it', () => {
    const w = host()
    const row = w.get('[data-test="row"]').element
    // Stands for a control with its own answer to Enter: it marks the event as handled, and a
    // handled key must not become a tap as well.
    row.addEventListener('keydown', (e) => e.preventDefault(), { once: true })
    key(row, 'Enter')
    expect(w.vm.taps.row).toBeUndefined()
  })
})

describe('the focus ring of a text field', () => {
  it('is held back after a tap and shows again after a key', () => {
    // Mounted for what `clientPlugin` brings to the document; the host's own elements play no part
    // here.
    host()
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(document.documentElement.hasAttribute('data-pointer')).toBe(true)
    // Tab means the reader moves by keyboard, so the mark on the root element goes and the ring
    // may show again.
    key(document.body, 'Tab')
    expect(document.documentElement.hasAttribute('data-pointer')).toBe(false)
  })

  it('stays away while the tapped field is typed into (a phone keyboard sends its keys too)', () => {
    host()
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // Keys that typing sends, Enter and the unnamed key of phone keyboards among them. Were any of
    // them taken for moving by keyboard, the ring would appear in the middle of typing.
    for (const k of ['1', 'a', ' ', 'Backspace', 'Unidentified', 'Enter']) key(document.body, k)
    expect(document.documentElement.hasAttribute('data-pointer')).toBe(true)
  })
})
