// Input checks of the client library. Each answers a truth value; CardID answers (invalid, message).
import { asText } from './text'

/** A mainland mobile number: 11 digits beginning with 1 and a second digit 3 to 9. */
export function IsMobile(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(asText(text).trim())
}

/** Same rule as IsMobile. */
export const IsValidateMobile = IsMobile

// Province-level codes that begin a resident identity number.
const REGIONS = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 83, 91,
])
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

function realDate(y: number, m: number, d: number, today = new Date()): boolean {
  const date = new Date(y, m - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return false
  return y >= 1900 && date.getTime() <= today.getTime()
}

/** The check digit of the first 17 digits of an 18-digit number. */
export function cardCheckDigit(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK[sum % 11]
}

/** The resident identity-number check: [true, message] when invalid, [false, ""] when valid.
 *  18 digits (the last may be X) with region, birth date and check digit; 15 digits with region and birth date. */
export function CardID(idNumber: unknown): [boolean, string] {
  const id = asText(idNumber).trim().toUpperCase()
  if (!id) return [true, '请输入身份证号']
  if (!/^\d{17}[\dX]$/.test(id) && !/^\d{15}$/.test(id)) return [true, '身份证号长度或格式错误']
  if (!REGIONS.has(Number(id.slice(0, 2)))) return [true, '身份证号地区编码错误']
  const birth = id.length === 18 ? [id.slice(6, 10), id.slice(10, 12), id.slice(12, 14)] : [`19${id.slice(6, 8)}`, id.slice(8, 10), id.slice(10, 12)]
  if (!realDate(Number(birth[0]), Number(birth[1]), Number(birth[2]))) return [true, '身份证号出生日期错误']
  if (id.length === 18 && cardCheckDigit(id.slice(0, 17)) !== id[17]) return [true, '身份证号校验位错误']
  return [false, '']
}

/** True when the value is empty: undefined, null, "" (or only blanks), an empty list or an object without fields. */
export function ValidateNull(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object' && !(value instanceof Date)) return Object.keys(value as object).length === 0
  return false
}

/** True when the value is NOT an acceptable number for the mode:
 *  1 a whole number greater than 0 (a quantity), 2 a whole number 0 or more,
 *  3 an amount 0 or more with at most two decimals, any other mode a number 0 or more. */
export function ValidateNum(value: unknown, mode?: number | string): boolean {
  const s = asText(value).trim()
  switch (Number(mode)) {
    case 1:
      return !/^[1-9]\d*$/.test(s)
    case 2:
      return !/^\d+$/.test(s)
    case 3:
      return !/^\d+(\.\d{1,2})?$/.test(s)
    default:
      return !/^\d+(\.\d+)?$/.test(s)
  }
}

/** True when the value is NOT a number of the second kind: 1 a whole number (may be negative),
 *  2 a decimal number (may be negative), any other mode a number with at most two decimals (may be negative). */
export function ValidateNumord(value: unknown, mode?: number | string): boolean {
  const s = asText(value).trim()
  switch (Number(mode)) {
    case 1:
      return !/^-?\d+$/.test(s)
    case 2:
      return !/^-?\d+(\.\d+)?$/.test(s)
    default:
      return !/^-?\d+(\.\d{1,2})?$/.test(s)
  }
}

/** True when the text holds Chinese characters. */
export function ValidateChinese(text: unknown): boolean {
  return /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/.test(asText(text))
}

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/

export function IsEmail(text: unknown): boolean {
  return EMAIL.test(asText(text).trim())
}

export const ValidateEmail = IsEmail

/** A fixed-line number (area code optional, extension optional) or a mobile number. */
export function IsPhone(text: unknown): boolean {
  const s = asText(text).trim()
  return IsMobile(s) || /^(0\d{2,3}-?)?[1-9]\d{6,7}(-\d{1,6})?$/.test(s)
}

/** An absolute http or https address. */
export function IsURL(text: unknown): boolean {
  try {
    const u = new URL(asText(text).trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export function ValidateLowerCase(text: unknown): boolean {
  return /^[a-z]+$/.test(asText(text))
}

export function ValidateUpperCase(text: unknown): boolean {
  return /^[A-Z]+$/.test(asText(text))
}

export function ValidatAlphabets(text: unknown): boolean {
  return /^[A-Za-z]+$/.test(asText(text))
}

/** A person's name: 2 to 20 Chinese characters (with the middle dot of transcribed names) or letters and blanks. */
export function ValidateName(text: unknown): boolean {
  const s = asText(text).trim()
  return /^[\u3400-\u9fff·]{2,20}$/.test(s) || /^[A-Za-z][A-Za-z .'-]{1,39}$/.test(s)
}

/** True when the client runs on a desktop browser rather than a phone or tablet. */
export function VaildatePc(): boolean {
  if (typeof navigator === 'undefined') return false
  return !/Android|iPhone|iPad|iPod|Mobile|HarmonyOS|Windows Phone|SymbianOS/i.test(navigator.userAgent)
}
