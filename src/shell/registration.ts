// Self-registration: the user types and the rows each shows, the checks in field order and the
// registration body, the lists of the pickers and the registered name. The screen holds the form;
// these functions only read it.
import { CardID } from '@/core/screen/validators'
import { GetCardDiscern, RndNum } from '@/core/legacy/utils'
import { objectOf } from '@/core/data/read'
import { getItem } from '@/core/config/storage'
import { firstFailure, type Rule } from '@/core/screen/formCheck'
import type { AreaCodes } from './components/area'
import { tableQuery } from '@/core/data/query'

export const USER_TYPES = ['请选择用户类型', '志愿者', '社区管家', '医生', '商家']
/** `Type` sent for each entry of USER_TYPES (none for the first). */
const TYPE_CODES = [0, 3, 4, 5, 6]
export const VOLUNTEER = 1
export const STEWARD = 2
export const DOCTOR = 3
export const MERCHANT = 4

export interface RegistrationForm {
  /** index into USER_TYPES; 0 = none chosen */
  userType: number
  /** the type whose rows show: the last one chosen (0 before any) */
  rowsType: number
  phone: string
  password: string
  code: string
  idCard: string
  /** `ID` of the chosen service centre; 0 = none */
  department: string | number
  /** `ID` of the chosen hospital; 0 = none */
  hospitalId: string | number
  speciality: string
  merchantName: string
  principal: string
  address: string
  area: AreaCodes
  /** a licence photo is chosen */
  hasPhoto: boolean
}

export const emptyArea = (): AreaCodes => ({ Province: '', City: '', County: '', Towns: '', Village: '' })

/** The form as the registration screen opens: no type chosen, every field empty. */
export const emptyRegistrationForm = (): RegistrationForm => ({
  userType: 0,
  rowsType: 0,
  phone: '',
  password: '',
  code: '',
  idCard: '',
  department: 0,
  hospitalId: 0,
  speciality: '',
  merchantName: '',
  principal: '',
  address: '',
  area: emptyArea(),
  hasPhoto: false,
})

/** Which rows show for the type whose rows are in place. */
export function rowsOf(rowsType: number, noIdCardForSteward: boolean) {
  return {
    idCard: rowsType === 0 || rowsType === DOCTOR || (rowsType === STEWARD && !noIdCardForSteward),
    centre: rowsType === STEWARD,
    doctor: rowsType === DOCTOR,
    merchant: rowsType === MERCHANT,
    area: rowsType === VOLUNTEER || rowsType === MERCHANT,
  }
}

/** The phone and code checks that registration and recovery run first, through the form checker. */
export const PHONE_AND_CODE: Rule[] = [
  { field: 'phone', kind: 'mobile', message: '请填写正确的手机号' },
  { field: 'code', kind: 'length', min: 4, max: 6, message: '请正确填写短信验证码' },
]

const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{1,10}$/
const empty = (v: unknown) => v === undefined || v === null || String(v) === '' || String(v) === '0'

/** The toast of the first failing check, "" when the form may be sent. */
export function registrationProblem(f: RegistrationForm, noIdCardForSteward: boolean): string {
  const first = firstFailure(f, PHONE_AND_CODE)
  if (first) return first.message
  if (!f.userType) return '请选择用户类型'
  if (!f.password) return '请录入密码'
  if (f.password.length < 6) return '密码至少大于等于6位'
  if (!PASSWORD.test(f.password)) return '密码只能由数字和字母组成'
  const rows = rowsOf(f.rowsType, noIdCardForSteward)
  if (rows.idCard) {
    if (!f.idCard) return '请输入身份证号码'
    const [invalid, message] = CardID(f.idCard)
    if (invalid) return message
  }
  if (rows.centre && empty(f.department)) return '请选择服务中心'
  if (rows.doctor) {
    if (empty(f.hospitalId)) return '请选择所属医院'
    if (!f.hasPhoto) return '请选择上传图片'
  }
  if (rows.merchant) {
    if (!f.merchantName) return '请输入商家名称'
    if (!f.principal) return '请输入主要负责人姓名'
  }
  if (rows.area) {
    if (!f.area.Province) return '请选择服务地区'
    if (!f.address) return '请输入详细地址'
  }
  return ''
}

export const registerSms = (code: string): string => `您的注册验证码是：${code}`

/** The registration body, fields in the server's order. */
export function registrationBody(
  f: RegistrationForm,
  ctx: { token: string; userName: string; imgGuid: string; noIdCardForSteward: boolean },
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    userToken: ctx.token,
    dataSource: '0',
    SmsContent: registerSms(f.code),
    LoginName: f.phone,
    LoginPass: f.password,
    UserName: ctx.userName,
    Semd: 0,
    Type: TYPE_CODES[f.userType],
  }
  if (f.area.Province) Object.assign(body, { ...f.area })
  if (f.address) body.address = f.address
  if (f.userType === STEWARD) body.Department = f.department
  if (f.userType === DOCTOR) Object.assign(body, { HospitalID: f.hospitalId, Speciality: f.speciality, ImgGuid: ctx.imgGuid })
  if (f.userType === MERCHANT) body.MerchantName = f.merchantName
  if ((f.userType === DOCTOR || f.userType === STEWARD) && rowsOf(f.userType, ctx.noIdCardForSteward).idCard) {
    const card = GetCardDiscern(f.idCard.length, f.idCard)
    Object.assign(body, { CardID: f.idCard, Age: card.Age, Sex: card.Sex, Birth: card.Birth })
  }
  return body
}

// ---- the lists of the pickers ------------------------------------------------------------------

/** The service centres a steward chooses from. */
export const CENTRES_QUERY = tableQuery('Base_Dept', '*', 'preid<>0 and DeptType in (1,17)', { key: 'ID', order: 'id desc' })
/** The hospitals a doctor chooses from. */
export const HOSPITALS_QUERY = tableQuery('qt_Hospital', 'ID,HName', '', { key: 'ID', order: 'id desc' })

/** The registered user's name: the merchant's principal, else the WeChat nickname, else "用户" and six digits. */
export function registrationUserName(form: RegistrationForm): string {
  if (form.userType === MERCHANT) return form.principal
  const v = objectOf(getItem('$wechat_user'))
  if (v && v.nickname) return String(v.nickname)
  return `用户${RndNum(6)}`
}
