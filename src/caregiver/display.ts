// How the caregiver's elder screens show a record's values: dates, sex, the joined address and
// picture addresses. Values not named here are shown as the server sends them.
import { filtersDate } from '@/core/legacy/filters'
import { setImgSrc } from '@/core/legacy/utils'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The date part "YYYY-MM-DD" of a date text; nothing when empty. The server's empty date
 *  "1900-01-01 00:00:00" is shown as "1900-01-01" here. */
export function dateText(value: unknown): string {
  return filtersDate(value)
}

/** A trial date of the basic information: blank only for exactly "1900-01-01 00:00:00". */
export function trialDate(value: unknown): unknown {
  return value === '1900-01-01 00:00:00' ? '' : value
}

/** Sex on the elder's card: "女" for 1 (text or number), "男" for anything else, an empty value too. */
export function cardSex(sex: unknown): string {
  return String(sex ?? '').trim() === '1' ? '女' : '男'
}

/** Sex on the basic information: 0 "男", 1 "女" (text or number), any other value as sent. */
export function infoSex(sex: unknown): unknown {
  const s = String(sex ?? '').trim()
  if (present(sex) && s === '0') return '男'
  if (present(sex) && s === '1') return '女'
  return sex ?? ''
}

export interface AddressParts {
  Provincename?: unknown
  Cityname?: unknown
  Countyname?: unknown
  Townsname?: unknown
  Villagename?: unknown
  Address?: unknown
}

/** The area names that are not empty, then the address, joined with no separator. */
export function joinedAddress(row: AddressParts | undefined): string {
  if (!row) return ''
  return [row.Provincename, row.Cityname, row.Countyname, row.Townsname, row.Villagename, row.Address].filter(present).map(String).join('')
}

/** The address of a stored picture path: none for an empty path, the path itself when it holds
 *  "http", else the stored server address followed by it. */
export function pictureAddress(path: unknown): string {
  return setImgSrc(path) ?? ''
}
