/*
 * Checks the registration rules and the request body as plain functions, with no screen opened.
 * Both groups start from a complete volunteer form and override only the fields a case is about,
 * so a failing case points at one rule. The first group expects the toast of the first failing
 * check, or an empty string when the form may be sent. The second builds bodies and looks at which
 * fields are present, their values and their order.
 */
import { describe, expect, it } from 'vitest'
import { registrationBody, registrationProblem, emptyArea, emptyRegistrationForm, type RegistrationForm } from './registration'

const ID = '110101199003072316' // a valid 18-digit number, male, born 1990-03-07
const area = { Province: '330000', City: '330100', County: '330106', Towns: '330106001', Village: '330106001001' }

/**
 * `over` is spread last, so a case can blank or replace any default. The area is copied so that no
 * two forms share one object.
 */
function form(over: Partial<RegistrationForm> = {}): RegistrationForm {
  return {
    ...emptyRegistrationForm(),
    userType: 1,
    rowsType: 1,
    phone: '13800000021',
    password: 'abc123',
    code: '1234',
    address: '西湖大道1号',
    area: { ...area },
    ...over,
  }
}
/**
 * Sets the chosen type and the visible rows together, as after a normal choice; the case with
 * `userType: 0, rowsType: 3` needs `form` because there the two differ.
 */
const as = (type: number, over: Partial<RegistrationForm> = {}) => form({ userType: type, rowsType: type, ...over })

describe('registration checks, in field order', () => {
  // Several rows break more than one rule to prove the order: a bad phone with an empty code must
  // give the phone message. Eleven characters pass the minimum of 6 but exceed the pattern's 10,
  // so they get the letters-and-digits message. The wrong ID ends in 7, where the first 17 digits
  // call for 6.
  it.each<[string, RegistrationForm, string]>([
    ['a valid volunteer', form(), ''],
    ['a phone that is no mobile number', form({ phone: '12800000021', code: '' }), '请填写正确的手机号'],
    ['a code of 3 characters', form({ code: '123' }), '请正确填写短信验证码'],
    ['a code of 7 characters', form({ code: '1234567' }), '请正确填写短信验证码'],
    ['no type after a valid phone and code', form({ userType: 0, rowsType: 0, password: '' }), '请选择用户类型'],
    ['type reset to none keeps asking for a type', form({ userType: 0, rowsType: 3 }), '请选择用户类型'],
    ['an empty password', form({ password: '' }), '请录入密码'],
    ['a password of 5 characters', form({ password: 'ab123' }), '密码至少大于等于6位'],
    ['a password of 11 characters', form({ password: 'abcdef12345' }), '密码只能由数字和字母组成'],
    ['a password with a sign', form({ password: 'abc12!' }), '密码只能由数字和字母组成'],
    ['a password without a digit', form({ password: 'abcdef' }), '密码只能由数字和字母组成'],
    ['a password without a letter', form({ password: '123456' }), '密码只能由数字和字母组成'],
    ['a password of 10 letters and digits', form({ password: 'abcde12345' }), ''],
    ['a steward without an ID number', as(2), '请输入身份证号码'],
    ['a steward with a wrong ID number', as(2, { idCard: '110101199003072317' }), '身份证号校验位错误'],
    ['a steward without a service centre', as(2, { idCard: ID }), '请选择服务中心'],
    ['a steward with everything', as(2, { idCard: ID, department: 12 }), ''],
    ['a doctor without a hospital', as(3, { idCard: ID }), '请选择所属医院'],
    ['a doctor without a licence photo', as(3, { idCard: ID, hospitalId: 1 }), '请选择上传图片'],
    ['a doctor with everything', as(3, { idCard: ID, hospitalId: 1, hasPhoto: true }), ''],
    ['a merchant without a name', as(4), '请输入商家名称'],
    ['a merchant without a principal', as(4, { merchantName: '康乐家政' }), '请输入主要负责人姓名'],
    ['a merchant without an area', as(4, { merchantName: '康乐家政', principal: '王五', area: emptyArea() }), '请选择服务地区'],
    ['a volunteer without an address', form({ address: '' }), '请输入详细地址'],
  ])('%s', (_t, f, toast) => expect(registrationProblem(f, false)).toBe(toast))

  it('a steward under DeployStewardRegNoIdCard is asked for no ID number', () => {
    expect(registrationProblem(as(2, { department: 12 }), true)).toBe('')
  })
})

describe('registration body', () => {
  const ctx = { token: '', userName: '用户123456', imgGuid: 'g'.repeat(32), noIdCardForSteward: false }

  it('a doctor: the code only inside SmsContent, the ID-card fields derived, fields in order', () => {
    const body = registrationBody(as(3, { idCard: ID, hospitalId: 1, speciality: '', hasPhoto: true, area: emptyArea(), address: '' }), ctx)
    // Compares the key list because `toEqual` on whole objects ignores key order. With area and
    // address empty, neither adds a field.
    expect(Object.keys(body)).toEqual([
      'userToken',
      'dataSource',
      'SmsContent',
      'LoginName',
      'LoginPass',
      'UserName',
      'Semd',
      'Type',
      'HospitalID',
      'Speciality',
      'ImgGuid',
      'CardID',
      'Age',
      'Sex',
      'Birth',
    ])
    expect(body).toMatchObject({ SmsContent: '您的注册验证码是：1234', Semd: 0, Type: 5, CardID: ID, Sex: '0', Birth: '1990-03-07', ImgGuid: ctx.imgGuid })
    // `toContain` compares whole values, so the code inside the longer SmsContent text does not
    // count as a match.
    expect(Object.values(body)).not.toContain('1234')
  })

  it('a volunteer who chose an area then switched to steward keeps the area and the address', () => {
    // The steward rows show no area, yet the body sends whatever area the form still holds.
    const body = registrationBody(as(2, { idCard: ID, department: 12 }), ctx)
    expect(body).toMatchObject({ Type: 4, ...area, address: '西湖大道1号', Department: 12, CardID: ID })
  })

  it('a steward under DeployStewardRegNoIdCard sends no CardID, Age, Sex or Birth', () => {
    // The form does hold an ID number; the flag alone keeps the four derived fields out.
    const body = registrationBody(as(2, { idCard: ID, department: 12 }), { ...ctx, noIdCardForSteward: true })
    for (const k of ['CardID', 'Age', 'Sex', 'Birth']) expect(body).not.toHaveProperty(k)
  })

  it("a merchant sends its name; a volunteer none of the other types' fields", () => {
    expect(registrationBody(as(4, { merchantName: '康乐家政', principal: '王五' }), ctx)).toMatchObject({ Type: 6, MerchantName: '康乐家政' })
    const volunteer = registrationBody(form(), ctx)
    expect(volunteer.Type).toBe(3)
    for (const k of ['Department', 'HospitalID', 'MerchantName', 'CardID']) expect(volunteer).not.toHaveProperty(k)
  })
})
