// What a text input takes: at most n characters as a person counts them (a plain input with
// v-model, a text area of the control kit), left alone while a word is being composed; and an input
// that refuses characters it does not take.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { Field } from 'vant'
import { refuseChars, vMaxChars } from '@/components/input-limits/input-limits'

const Form = defineComponent({
  components: { VanField: Field },
  directives: { maxChars: vMaxChars },
  data: () => ({ name: '', remark: '', digits: '', limit: 4 }),
  methods: { refuseChars },
  template: `
    <input v-model="name" v-max-chars="limit" data-test="name" />
    <van-field v-model="remark" v-max-chars="3" type="textarea" data-test="remark" />
    <input :value="digits" data-test="digits" @input="digits = refuseChars($event, /\\D+/g)" />`,
})

async function typeInto(control: HTMLInputElement | HTMLTextAreaElement, value: string, caret = value.length) {
  control.value = value
  control.setSelectionRange(caret, caret)
  control.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

describe('v-max-chars', () => {
  it('keeps a name to its limit, an emoji counted once, whatever the model was told in between', async () => {
    const wrapper = mount(Form, { attachTo: document.body })
    const name = wrapper.get<HTMLInputElement>('[data-test="name"]').element
    await typeInto(name, '张三👍👍')
    expect([name.value, wrapper.vm.name]).toEqual(['张三👍👍', '张三👍👍'])
    await typeInto(name, '张三👍👍李')
    expect([name.value, wrapper.vm.name]).toEqual(['张三👍👍', '张三👍👍'])
    // typed in the middle: what was typed goes, the end stays
    await typeInto(name, '张王三👍👍', 2)
    expect(wrapper.vm.name).toBe('张三👍👍')
    // a new limit holds from then on
    wrapper.vm.limit = 2
    await nextTick()
    await typeInto(name, '李四五')
    expect(wrapper.vm.name).toBe('李四')
    wrapper.unmount()
  })

  it('waits while a word is composed, then keeps it to the limit', async () => {
    const wrapper = mount(Form, { attachTo: document.body })
    const name = wrapper.get<HTMLInputElement>('[data-test="name"]').element
    name.dispatchEvent(new CompositionEvent('compositionstart'))
    name.value = 'zhangsanlisi'
    name.dispatchEvent(new InputEvent('input', { isComposing: true }))
    expect(name.value).toBe('zhangsanlisi')
    name.value = '张三李四王'
    name.dispatchEvent(new CompositionEvent('compositionend'))
    await nextTick()
    expect([name.value, wrapper.vm.name]).toEqual(['张三李四', '张三李四'])
    wrapper.unmount()
  })

  it('keeps the control kit’s text area to its limit', async () => {
    const wrapper = mount(Form, { attachTo: document.body })
    const area = wrapper.get<HTMLTextAreaElement>('[data-test="remark"] textarea').element
    await typeInto(area, '👨‍👩‍👧🇨🇳好了')
    expect([area.value, wrapper.vm.remark]).toEqual(['👨‍👩‍👧🇨🇳好', '👨‍👩‍👧🇨🇳好'])
    wrapper.unmount()
  })
})

describe('refuseChars', () => {
  it('drops what the input does not take as it is typed', async () => {
    const wrapper = mount(Form, { attachTo: document.body })
    const digits = wrapper.get<HTMLInputElement>('[data-test="digits"]').element
    await typeInto(digits, '-1.5分')
    expect([digits.value, wrapper.vm.digits]).toEqual(['15', '15'])
    wrapper.unmount()
  })
})
