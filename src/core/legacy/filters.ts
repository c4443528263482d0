// The display filters every template can use: hidePhone(x), filtersDate(x), ... A screen that
// defines its own function of the same name uses its own (names of <script setup> come first).
import { provideGlobal } from '../screen/globals'
import { localDateText, readLocalDate, setImgSrc } from './utils'

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** An 11-digit number other than zero as "138****0001"; any other value unchanged. */
export function hidePhone(value: unknown): unknown {
  if (empty(value)) return value
  const s = String(value)
  if (/^\d{11}$/.test(s) && Number(s) !== 0) return `${s.slice(0, 3)}****${s.slice(7)}`
  return value
}

/** The text without its first "null"; nothing for an empty value. */
export function filtersNull(value: unknown): string {
  return empty(value) ? '' : String(value).replace('null', '')
}

/** The text without its first ","; nothing for an empty value. */
export function filtersComma(value: unknown): string {
  return empty(value) ? '' : String(value).replace(',', '')
}

/** The value read as a local date or date-time, as "YYYY-MM-DD"; nothing for an empty value or no date. */
export function filtersDate(value: unknown): string {
  const d = readLocalDate(value)
  return d ? localDateText(d) : ''
}

/** The value read as a local date or date-time, as "YYYY-MM-DD HH:mm:ss"; nothing for an empty value or no date. */
export function filtersDate2(value: unknown): string {
  const d = readLocalDate(value)
  return d ? localDateText(d, true) : ''
}

/** The address of a stored path: null for an empty value, the value when it holds "http", else the stored server address followed by it. */
export function filtersImgSrc(value: unknown): string | null {
  return setImgSrc(value) ?? null
}

export const filters = { hidePhone, filtersNull, filtersComma, filtersDate, filtersDate2, filtersImgSrc }

for (const [name, fn] of Object.entries(filters)) provideGlobal(name, fn)
