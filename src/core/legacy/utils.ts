// Utilities of the client library: identifiers, random codes, the date texts sent to the server,
// resident identity numbers, digests, base64, stored paths into addresses and a few text helpers.
import { md5 } from '../config/md5'
import { platform } from '@/platform'
import '@/platform/position'
import type { GeoAddress } from '@/platform/position'
import { Api } from '../data/api'
import { sql, text } from '../data/sql'
import { debugLog } from '../config/log'
import { showToast } from '../screen/nav'
import { tableQuery } from '../data/query'
export { serverAddress, setImgSrc } from '../data/address'

const HEX = '0123456789abcdef'

/** A whole number 0 <= n < bound drawn without bias from the platform's random source. */
function randomBelow(bound: number): number {
  const buf = new Uint32Array(1)
  const limit = Math.floor(0x100000000 / bound) * bound
  for (;;) {
    crypto.getRandomValues(buf)
    if (buf[0] < limit) return buf[0] % bound
  }
}

/** 32 random hexadecimal digits, lower case; dashed 8-4-4-4-12 unless dashes is false. */
export function newid(dashes?: boolean): string {
  const bytes = new Uint8Array(32)
  crypto.getRandomValues(bytes)
  let out = ''
  for (let i = 0; i < 32; i++) {
    if (dashes !== false && (i === 8 || i === 12 || i === 16 || i === 20)) out += '-'
    out += HEX[bytes[i] & 15]
  }
  return out
}

/** The Guid of a new record or file group: 32 hexadecimal digits without dashes. */
export function GetGuid(): string {
  return newid(false)
}

/** n random decimal digits; a leading 0 may occur. */
export function RndNum(n: number): string {
  let out = ''
  for (let i = 0; i < Math.max(0, Math.floor(n) || 0); i++) out += String(randomBelow(10))
  return out
}

const two = (n: number) => String(n).padStart(2, '0')

/** A date as local "YYYY-MM-DD", with " HH:mm:ss" after it when `withTime`. */
export function localDateText(d: Date, withTime = false): string {
  const day = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return withTime ? `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` : day
}

/** Now as "YYYY-MM-DD HH:mm:ss", local time: the form of every time sent to the server. */
export function getGurDateStr(): string {
  return localDateText(new Date(), true)
}

const LOCAL_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/

/** A date value read as local time: date texts (with or without a time, with "-", "/" or "."),
 *  Date objects and millisecond timestamps. undefined when it is empty or no date. */
export function readLocalDate(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'number') {
    const d = new Date(value)
    return Number.isNaN(d.getTime()) ? undefined : d
  }
  const s = String(value).trim()
  const m = LOCAL_TEXT.exec(s)
  if (m) {
    const [y, mo, d, h, mi, sec, ms] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)))
    const date = new Date(y, mo - 1, d, h, mi, sec, ms)
    // 2023-02-30 is not a date
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined
    return date
  }
  // other forms with an explicit zone or in the server's "/Date(ms)/" form
  const wrapped = /^\/Date\((-?\d+)\)\/$/.exec(s)
  if (wrapped) return new Date(Number(wrapped[1]))
  if (/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(s)) {
    const d = new Date(s)
    return Number.isNaN(d.getTime()) ? undefined : d
  }
  return undefined
}

/** The date text "YYYY-MM-DD" of a date value; undefined for an empty value or a text that is no date. */
export function getTimeFormate(date: unknown): string | undefined {
  const d = readLocalDate(date)
  return d ? localDateText(d) : undefined
}

/** Now formatted by the token rules: the first run of "y" gives that many last digits of the
 *  year; then the first run of each of M d h m s q (and a single S) gives the month, day, hour
 *  (0-23), minute, second, quarter and milliseconds, unpadded for one letter, else padded to two. */
export function GetCurDate(format = 'yyyy-MM-dd hh:mm:ss', now: Date = new Date()): string {
  let out = String(format)
  const y = /y+/.exec(out)
  if (y) {
    const year = String(now.getFullYear())
    out = out.replace(y[0], year.slice(Math.max(0, year.length - y[0].length)))
  }
  const values: [RegExp, number][] = [
    [/M+/, now.getMonth() + 1],
    [/d+/, now.getDate()],
    [/h+/, now.getHours()],
    [/m+/, now.getMinutes()],
    [/s+/, now.getSeconds()],
    [/q+/, Math.floor(now.getMonth() / 3) + 1],
    [/S/, now.getMilliseconds()],
  ]
  for (const [re, v] of values) {
    const m = re.exec(out)
    if (!m) continue
    const text = m[0].length === 1 ? String(v) : String(v).padStart(2, '0')
    out = out.slice(0, m.index) + text + out.slice(m.index + m[0].length)
  }
  return out
}

/** The current year minus the year of the given date. */
export function GetDateBirthday(date: unknown, now: Date = new Date()): number {
  const d = readLocalDate(date)
  const year = d ? d.getFullYear() : Number(String(date ?? '').slice(0, 4))
  return now.getFullYear() - year
}

export interface CardResult {
  /** "0" male, "1" female */
  Sex: string
  Age: number
  Birth?: string
}

/** Birth date, sex and age read from a resident identity number of the given length (not validated). */
export function GetCardDiscern(length: number, idNumber: string, now: Date = new Date()): CardResult {
  const id = String(idNumber ?? '')
  let sexDigit: number
  let yearText: string, monthText: string, dayText: string
  if (Number(length) === 18) {
    yearText = id.slice(6, 10)
    monthText = id.slice(10, 12)
    dayText = id.slice(12, 14)
    sexDigit = Number(id.charAt(16))
  } else if (Number(length) === 15) {
    yearText = `19${id.slice(6, 8)}`
    monthText = id.slice(8, 10)
    dayText = id.slice(10, 12)
    sexDigit = Number(id.charAt(14))
  } else {
    return { Age: 0, Sex: '1' }
  }
  const year = Number(yearText)
  const month = Number(monthText)
  const day = Number(dayText)
  let age = now.getFullYear() - year
  const curMonth = now.getMonth() + 1
  const come = month < curMonth || (month === curMonth && day <= now.getDate())
  if (!come) age -= 1
  return { Sex: sexDigit % 2 === 1 ? '0' : '1', Age: age, Birth: `${yearText}-${monthText}-${dayText}` }
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function MD5(text: string): string {
  return md5(String(text ?? ''))
}

/** Standard base64 (RFC 4648) to UTF-8 text; "" when the text is not base64. */
export function DecodeBase64(text: string): string {
  const s = String(text ?? '').replace(/\s+/g, '')
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(s) || s.length % 4 === 1) return ''
  try {
    const bin = atob(s)
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
    return new TextDecoder().decode(bytes)
  } catch {
    return ''
  }
}

/** Every occurrence of from replaced by to, left to right in one pass; inserted text is not searched again. */
export function replaceAll(text: unknown, from: string, to: string): string {
  const s = text === undefined || text === null ? '' : String(text)
  if (!from) return s
  return s.split(String(from)).join(String(to ?? ''))
}

/** Copies the own fields of each source in turn into target (a later source wins) and returns it;
 *  a missing or non-object target is replaced by a new empty object. */
export function ExtendJson<T extends Record<string, any>>(target: T | unknown, ...sources: unknown[]): T {
  const out = (typeof target === 'object' && target !== null ? target : {}) as Record<string, any>
  for (const src of sources) {
    if (typeof src !== 'object' || src === null) continue
    for (const k of Object.keys(src)) out[k] = (src as Record<string, any>)[k]
  }
  return out as T
}

// ---- areas and position ----

export interface AreaCodes {
  Province?: unknown
  City?: unknown
  County?: unknown
  Towns?: unknown
  Village?: unknown
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The finest given area code (Village, Towns, County, City, Province), 1 when none is given. */
export function finestArea(codes: AreaCodes | undefined): string {
  const c = codes ?? {}
  for (const v of [c.Village, c.Towns, c.County, c.City, c.Province]) if (given(v)) return String(v)
  return '1'
}

/** Names of the finest known area and its parents: cb(true, [province, city, county, town, village]) or cb(false, ""). */
export function Area(codes: AreaCodes, cb: (ok: boolean, names: string[] | '') => void): void {
  let body: Record<string, string>
  try {
    body = tableQuery('base_area', 'ShengName,ShiName,XianName,XiangName,ChunName', sql`ID=${text(finestArea(codes))}`)
  } catch (e) {
    debugLog('area query not built', e)
    return
  }
  Api.vlGetCommonList(body, '', (reply) => {
    const row = Array.isArray(reply) ? reply[0] : undefined
    if (row && typeof row === 'object') cb(true, [row.ShengName, row.ShiName, row.XianName, row.XiangName, row.ChunName])
    else cb(false, '')
  })
}

export interface PositionResult {
  longitude: number
  latitude: number
  address: string
  type: string
}

/** Province, city, district, street and street number joined without separators. */
export function addressText(a: GeoAddress | undefined): string {
  if (!a) return ''
  return [a.province, a.city, a.district, a.street, a.streetNum].map((x) => (x === undefined || x === null ? '' : String(x))).join('')
}

const FAILURE_REASONS: Record<string, string> = { timeout: '定位超时', unavailable: '无法取得位置', 'position unavailable': '无法取得位置' }

/** The toast of a failed fix: a platform text "getLocation:fail <reason>" as "定位失败：<reason>" in
 *  words (another reason after "无法取得位置" as the platform gives it); any other text as it is. */
export function locationFailure(text: string): string {
  const m = /^getLocation:fail\s*(.*)$/i.exec(text.trim())
  if (!m) return text
  const reason = m[1]!.trim()
  return `定位失败：${FAILURE_REASONS[reason.toLowerCase()] ?? (reason ? `无法取得位置（${reason}）` : '无法取得位置')}`
}

function errText(e: unknown): string {
  if (typeof e === 'string') return e
  if (e instanceof Error) return e.message
  if (typeof e === 'object' && e && 'errMsg' in e) return String((e as { errMsg: unknown }).errMsg)
  return String(e)
}

/** One position fix with its address: cb(position, true) or cb(error text, false). With the
 *  phone's location service switched off, a dialog leads to its settings and cb is not called. */
export function GetLocation(cb: (value: PositionResult | string, ok: boolean) => void): void {
  const pos = platform().position
  pos.serviceEnabled().then(
    (on) => {
      if (on === false) {
        void platform()
          .ui.modal({ title: '提示', content: '请打开手机定位服务权限', showCancel: false })
          .then((r) => {
            if (r.confirm) pos.openSettings()
          })
        return
      }
      pos.getLocation({ geocode: true }).then(
        (fix) => {
          const result: PositionResult = { longitude: fix.longitude, latitude: fix.latitude, address: addressText(fix.address), type: fix.type }
          // the position itself never goes to the debug log
          debugLog('position fix taken', result.type)
          cb(result, true)
        },
        (e) => {
          const t = errText(e)
          showToast(t.includes('auth deny') ? '访问位置被拒绝' : locationFailure(t))
          cb(t, false)
        },
      )
    },
    (e) => debugLog('location service state unknown', e),
  )
}

/** Reverse geocoding of a point: cb(address text), on failure cb(the error as JSON text). */
export function GetAddressStr(longitude: number, latitude: number, cb: (text: string) => void): void {
  platform()
    .position.reverseGeocode(Number(longitude), Number(latitude))
    .then(
      (r) => cb(r.address),
      (e) => cb(JSON.stringify(e)),
    )
}

/** Reverse geocoding of a point: cb(the whole result) or cb(the error object). */
export function GetAddressStrDetails(longitude: number, latitude: number, cb: (result: unknown) => void): void {
  platform()
    .position.reverseGeocode(Number(longitude), Number(latitude))
    .then(
      (r) => cb(r),
      (e) => cb(e),
    )
}

/** One fix: cb(true, the address joined) when it carries an address; nothing otherwise. */
export function MapPoint(cb: (ok: true, address: string) => void): void {
  platform()
    .position.getLocation({ geocode: true })
    .then(
      (fix) => {
        if (fix.address) cb(true, addressText(fix.address))
      },
      (e) => debugLog('position fix failed', e),
    )
}
