// The values of the date and time fields: a date ("YYYY-MM-DD"), a date and minute
// ("YYYY-MM-DD HH:mm") or a date and second ("YYYY-MM-DD HH:mm:ss", the form the server takes),
// as the wheel values of one picker (year, month, day, hour, minute, second, two digits each but
// the year).

export type DateFieldType = 'date' | 'minute' | 'second'

const COUNT: Record<DateFieldType, number> = { date: 3, minute: 5, second: 6 }
const two = (n: number) => String(n).padStart(2, '0')

/** Days of a month (month 1..12). */
export const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate()

/** The wheel values of a date or now, as many as the type shows. */
export function partsOf(value: Date | string | undefined, type: DateFieldType): string[] {
  let d: Date | undefined
  if (value instanceof Date) d = value
  else if (value) {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value)
    if (m) d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  }
  if (!d || Number.isNaN(d.getTime())) d = new Date()
  const all = [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate()), two(d.getHours()), two(d.getMinutes()), two(d.getSeconds())]
  return all.slice(0, COUNT[type])
}

/** The shown and sent text of the wheel values: "YYYY-MM-DD", "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss". */
export function textOf(parts: string[]): string {
  const [y, mo, d, h, mi, s] = parts
  let text = `${y}-${mo}-${d}`
  if (h !== undefined) text += ` ${h}:${mi}`
  if (s !== undefined) text += `:${s}`
  return text
}

/** The text of a range: the start alone while the finish is empty, else start + " - " + finish. */
export function rangeText(start: string, finish: string): string {
  return finish ? `${start} - ${finish}` : start
}

export interface Option {
  text: string
  value: string
  disabled?: boolean
}

const span = (from: number, to: number, pad = true): Option[] =>
  Array.from({ length: to - from + 1 }, (_, i) => {
    const v = pad ? two(from + i) : String(from + i)
    return { text: v, value: v }
  })

/**
 * The wheels for the chosen values. The day wheel always holds 31 days, those beyond the chosen
 * month disabled, so that a change of month keeps the chosen day for `clampParts` to move to the
 * month's end instead of the picker jumping to the first day.
 */
export function columnsFor(type: DateFieldType, parts: string[], minYear: number, maxYear: number): Option[][] {
  const year = Number(parts[0]) || new Date().getFullYear()
  const month = Number(parts[1]) || 1
  const last = daysIn(year, month)
  const days = span(1, 31).map((o) => (Number(o.value) > last ? { ...o, disabled: true } : o))
  const cols = [span(minYear, maxYear, false), span(1, 12), days, span(0, 23), span(0, 59), span(0, 59)]
  return cols.slice(0, COUNT[type])
}

/** Keeps the chosen values inside the wheels: the year within its bounds, the day within its month. */
export function clampParts(parts: string[], minYear: number, maxYear: number): string[] {
  const out = parts.slice()
  const year = Math.min(maxYear, Math.max(minYear, Number(out[0]) || minYear))
  out[0] = String(year)
  const days = daysIn(year, Number(out[1]) || 1)
  if (Number(out[2]) > days) out[2] = two(days)
  return out
}
