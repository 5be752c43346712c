// The customer form's state: its checks in their order, the body it sends, and the detail's level
// save built from the whole record.
import { describe, it, expect } from 'vitest'
import { blankForm, checkForm, customBody, formOfRecord, levelBody, newCustomerForm, type CustomForm } from '@/pages/custom/custom-form'
import { stringToTime } from '@/common/js/util'

/**
 * The fields are spread last, so a case states just what it breaks and the other values stay as a
 * form that passes.
 */
const valid = (fields: Partial<CustomForm> = {}): CustomForm => ({ ...blankForm(), name: '张三', phone: '13912345678', level: 'A', ...fields })

describe('the checks, first fault first', () => {
  // Where a row breaks two fields, the expected text shows which check comes first: name, then
  // phone, then level, then password, then custom source. The row with password 12345 and resource
  // 8 leaves the custom source at its blank default, so it would fail there too if the password
  // were not looked at earlier.
  it.each([
    [{ name: '', phone: '' }, '请输入客户名称'],
    [{ phone: '', level: '' }, '请输入客户联系电话'],
    [{ phone: '12912345678', level: '' }, '请输入正确的手机号码'],
    [{ phone: '1391234567' }, '请输入正确的手机号码'],
    [{ level: '', password: '123' }, '请选择客户级别'],
    [{ password: '12345', resource: 8 }, '请输入至少六位数密码'],
    [{ resource: 8, selfSource: '' }, '请输入自定义来源'],
  ] as [Partial<CustomForm>, string][])('%o: %s', (fields, fault) => expect(checkForm(valid(fields))).toBe(fault))

  // These are the near sides of the limits above: a second digit of 3 or 9 passes where 2 is
  // refused, six password characters pass where five do not, and resource 8 passes once its text
  // is filled. A form without a fault gives null, not an empty string.
  it.each([
    [{}],
    [{ phone: '13012345678' }],
    [{ phone: '19912345678' }],
    [{ password: '' }],
    [{ password: '123456' }],
    [{ resource: 0 }],
    [{ resource: 8, selfSource: '车展' }],
  ] as [Partial<CustomForm>][])('%o passes', (fields) => expect(checkForm(valid(fields))).toBeNull())

  it.each([
    [{ name: '   ' }, '请输入客户名称'],
    [{ phone: ' ' }, '请输入客户联系电话'],
    [{ resource: 8, selfSource: '\u3000' }, '请输入自定义来源'],
    [{ password: '      ' }, null],
    [{ password: ' 1234' }, '请输入至少六位数密码'],
    [{ phone: ' 13912345678 ' }, null],
  ] as [Partial<CustomForm>, string | null][])('spaces are nothing in %o: %s', (fields, fault) => expect(checkForm(valid(fields))).toBe(fault))
})

describe('the body', () => {
  it('a new customer belongs to the user; no city sends neither province nor city; an empty password goes as ""', () => {
    // The name passed to newCustomerForm is the staff member's, the owner of the new customer; the
    // customer's own name is set by the later spread.
    const form = { ...newCustomerForm({ userId: 1003, name: '张晓敏' }), name: '李四', phone: '13912345678', level: 'B' }
    const body = customBody(form)
    expect(body).toMatchObject({ staffUserId: 1003, password: '', score: 0, star: 1, source: '', birthday: '' })
    // toMatchObject ignores extra keys, so the absence of the city keys and the id needs
    // assertions of its own.
    expect(body).not.toHaveProperty('provinceId')
    expect(body).not.toHaveProperty('cityId')
    expect(body).not.toHaveProperty('id')
  })

  it('the name, phone, identity number and custom source go without the spaces around them; the password as typed', () => {
    const body = customBody(valid({ name: ' 张三 ', phone: '13912345678 ', idNum: ' 110101199003074518', resource: 8, selfSource: '车展 ', password: ' pass 1 ' }))
    expect(body).toMatchObject({ name: '张三', mobile: '13912345678', idNum: '110101199003074518', customSource: '车展', password: ' pass 1 ' })
    // The checks let six spaces through as no password, so the body must agree and send an empty
    // one.
    expect(customBody(valid({ password: '      ' })).password).toBe('')
  })

  it('dates go as days and months, an emptied score as null, the custom source as typed', () => {
    // The custom source is sent even though resource is 1 and not 8, and a date that was not
    // picked goes as an empty string. The expiration date is given and sent as a bare month, the
    // birthday as a full day.
    const body = customBody(
      valid({
        birthday: stringToTime('1990-03-07'),
        maintainExpirationDate: stringToTime('2026-11'),
        score: '',
        resource: 1,
        selfSource: '留着的',
        cityInfo: { provinceId: 330000, province: '浙江省', cityId: 330100, city: '杭州市' },
      }),
    )
    expect(body).toMatchObject({ birthday: '1990-03-07', maintainExpirationDate: '2026-11', compulsoryInsuranceExpirationDate: '', score: null, customSource: '留着的', provinceId: 330000, cityId: 330100 })
  })

  // The id, the customer's userId and the owner's userId all differ, so a body that mixes them up
  // cannot pass.
  const record = {
    id: 7,
    userId: 9107,
    name: '周明轩',
    phone: '13917250831',
    level: 'H',
    star: 5,
    score: 40,
    source: 1,
    belongTo: { userId: 1002, name: '李思远' },
    cityInfo: { provinceId: 310000, province: '上海市', cityId: 310100, city: '上海市' },
    birthday: '1988-06-03',
    annualReviewExpirationDate: '2027-01',
  }

  it('an edit sends the record back whole, with its id and user', () => {
    expect(customBody(formOfRecord(record))).toMatchObject({
      id: 7,
      userId: 9107,
      mobile: '13917250831',
      staffUserId: 1002,
      provinceId: 310000,
      cityId: 310100,
      birthday: '1988-06-03',
      annualReviewExpirationDate: '2027-01',
      password: '',
    })
  })

  it('the level save before a follow-up keeps the owner and the city, and changes only the level', () => {
    // The comparison with customBody catches any other field that changes, but would miss an owner
    // or city lost on both sides; the next assertion pins those to fixed values.
    expect(levelBody(record, 'C')).toEqual({ ...customBody(formOfRecord(record)), level: 'C' })
    expect(levelBody(record, 'C')).toMatchObject({ staffUserId: 1002, provinceId: 310000, cityId: 310100 })
  })
})
