// The staff form's logic: a member's permission codes to options and text and back, the status
// read, the check order, the bodies and the modes.
import { describe, it, expect } from 'vitest'
import {
  blankForm,
  checkForm,
  findMember,
  formOf,
  headerTexts,
  listQueryOf,
  modeOf,
  saveBody,
  withChosen,
} from '@/pages/staff/staff'
import type { ConfigOptionRecord, StaffRecord } from '@/api/records'

const permissionConfigList: ConfigOptionRecord[] = [
  { key: '员工管理', value: 0 },
  { key: '编辑客户', value: 2 },
  { key: '查看全部客户', value: 3 },
  { key: '删除车辆', value: 10 },
]
const member = (over: Partial<StaffRecord> = {}): StaffRecord => ({
  userId: 1004,
  uuid: 'u-1004',
  name: '陈浩',
  phone: '13816720458',
  position: '评估师',
  birthday: '1990-03-08',
  status: 1,
  permissionList: [10, 2],
  ...over,
})

describe('permission codes, options and text', () => {
  it.each([
    ['every code listed', [10, 2], permissionConfigList, '编辑客户/删除车辆', [2, 10]],
    ['a code the list lacks', [2, 7], permissionConfigList, '编辑客户', [2, 7]],
    ['no list yet', [2, 3], undefined, '', [2, 3]],
    ['an empty list', [0], [], '', [0]],
    ['no codes', [], permissionConfigList, '', []],
  ])('%s: the text, and a save without a choice sends every code', (_n, codes, list, text, sent) => {
    const form = formOf(member({ permissionList: codes }), list)
    expect(form.permisstionText).toBe(text)
    expect(saveBody(form).permissionList).toEqual(sent)
  })

  it('a choice replaces the listed codes, keeps those the picker could not show, and reads in the list\'s order', () => {
    const form = withChosen(formOf(member({ permissionList: [2, 7] }), permissionConfigList), [{ key: '删除车辆', value: 10 }, { key: '员工管理', value: 0 }], permissionConfigList)
    expect(form.permisstionText).toBe('员工管理/删除车辆')
    expect(saveBody(form).permissionList).toEqual([0, 10, 7])
  })

  it('choosing twice keeps only the second choice; choosing none empties the text', () => {
    let form = withChosen(blankForm(), [{ key: '编辑客户', value: 2 }], permissionConfigList)
    form = withChosen(form, [{ key: '查看全部客户', value: 3 }], permissionConfigList)
    expect([form.permisstionText, saveBody(form).permissionList]).toEqual(['查看全部客户', [3]])
    form = withChosen(form, [], permissionConfigList)
    expect([form.permisstionText, saveBody(form).permissionList]).toEqual(['', []])
  })
})

describe('a member read into the form', () => {
  it.each([
    [null, '在职', 1],
    ['', '在职', 1],
    [undefined, '在职', 1],
    [1, '在职', 1],
    [0, '离职', 0],
  ])('status %j shows %s', (status, text, value) => {
    expect(formOf(member({ status: status as number }), permissionConfigList).status).toEqual({ text, value })
  })

  it('copies phone into mobile and reads the birthday back to the same day', () => {
    const form = formOf(member(), permissionConfigList)
    expect(form).toMatchObject({ name: '陈浩', mobile: '13816720458', position: '评估师', userId: 1004, uuid: 'u-1004' })
    expect(saveBody(form)).toMatchObject({ birthday: '1990-03-08', userId: 1004, uuid: 'u-1004' })
    expect(formOf(member({ birthday: '' }), permissionConfigList).birthday).toBe('')
  })

  it.each([
    ['type 0 from the management list', 0, '管理'],
    ['type 1 from the search', 1, '搜索'],
    ['any other type from the search', 5, '搜索'],
  ])('%s', (_n, type, name) => {
    const lists = { staffList: [member({ name: '管理' })], searchStaffList: [member({ name: '搜索' })] }
    expect(findMember(lists, 1004, type)?.name).toBe(name)
    expect(findMember(lists, 1005, type)).toBeUndefined()
  })
})

describe('checks and bodies', () => {
  it.each([
    ['', '', '请输入员工姓名'],
    ['', '13912345678', '请输入员工姓名'],
    ['马晓川', '', '请输入手机号'],
    ['马晓川', '23912345678', '请输入正确的手机号码'],
    ['马晓川', '1391234567', '请输入正确的手机号码'],
    ['马晓川', '13912345678', null],
    ['   ', '13912345678', '请输入员工姓名'],
    ['马晓川', '\u3000', '请输入手机号'],
    ['马晓川', '13912345678 ', null],
  ])('name %j, phone %j: %s', (name, mobile, fault) => {
    expect(checkForm({ name, mobile })).toBe(fault)
  })

  it('the name, phone and position go without the spaces typed around them', () => {
    expect(saveBody({ ...blankForm(), name: ' 马晓川 ', mobile: '13912345678 ', position: ' 销售顾问' })).toMatchObject({
      name: '马晓川',
      mobile: '13912345678',
      position: '销售顾问',
    })
  })

  it('a new member without birthday or position sends empty texts and status 1, and no id', () => {
    expect(saveBody({ ...blankForm(), name: '马晓川', mobile: '13912345678' })).toEqual({
      name: '马晓川',
      mobile: '13912345678',
      position: '',
      birthday: '',
      status: 1,
      permissionList: [],
    })
  })
})

describe('modes and queries', () => {
  it.each([
    ['', false, 'add', '添加员工', '保存'],
    ['1004', false, 'view', '员工详情', '编辑'],
    ['1004', true, 'edit', '编辑员工', '保存'],
  ] as const)('userId %j, isEdit %s: %s', (userId, isEdit, mode, title, button) => {
    expect(modeOf(userId, isEdit)).toBe(mode)
    expect(headerTexts[modeOf(userId, isEdit)]).toEqual({ title, button })
  })

  it.each([
    [{ isSelect: '1', status: '1' }, { isSelect: true, isNeedSelectAll: false, status: '1' }],
    [{ isSelect: '1', isNeedSelectAll: '1' }, { isSelect: true, isNeedSelectAll: true, status: '' }],
    [{ isNeedSelectAll: '1' }, { isSelect: false, isNeedSelectAll: false, status: '' }],
    [{ status: '7' }, { isSelect: false, isNeedSelectAll: false, status: '' }],
  ])('the list query %j', (query, read) => {
    expect(listQueryOf(query)).toEqual(read)
  })
})
