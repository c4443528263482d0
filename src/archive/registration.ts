// The new-customer registration: the steward's row with the department's areas, the fields the
// identity number and the card reader fill, the submit checks and the add body (column N).
import { guid, sql } from '@/core/data/sql'
import { CardID } from '@/core/screen/validators'
import { GetCardDiscern } from '@/core/legacy/utils'
import { objectOf } from '@/core/data/read'
import type { Rule } from '@/core/screen/formCheck'
import { asText } from '@/core/screen/text'
import { addPersonBody, type NewPerson } from './person'
import { tableQuery } from '@/core/data/query'

export const AREA_KEYS = ['Province', 'City', 'County', 'Towns', 'Village'] as const
export type AreaKey = (typeof AREA_KEYS)[number]
export type AreaFields = Record<AreaKey, string>

const NAME_KEYS = ['Provincename', 'Cityname', 'Countyname', 'Townsname', 'Villagename'] as const

/** The sex choices before any choice, and once a choice or the identity number set the sex. */
export const SEX_UNCHOSEN = ['请选择'] as const
export const SEX_CHOICES = ['男', '女'] as const

/**
 * The steward's own row (the row whose `Guid` is the user's Guid, newest first) with five area IDs
 * and their names: those of the steward's department (the new-customer registration) or the
 * steward's own area (the person form).
 */
export function stewardQuery(userGuid: unknown, areas: 'dept' | 'own' = 'dept') {
  const holder = areas === 'dept' ? 'd' : 'h'
  const joins = AREA_KEYS.map((k, i) => ` left join Base_Area a${i + 1} on a${i + 1}.ID=${holder}.${k}`).join('')
  const names = NAME_KEYS.map((n, i) => `a${i + 1}.AreaName as ${n}`).join(',')
  const ids = AREA_KEYS.map((k) => `${holder}.${k}`).join(',')
  return tableQuery(
    `qt_CommunityHouseKeeper h${areas === 'dept' ? ' left join Base_Dept d on d.ID=h.DeptID' : ''}${joins}`,
    `${areas === 'dept' ? 'h.ID,h.Guid,h.PromoCode,h.Cphone,h.Cname' : 'h.ID,h.Guid,h.Cphone'},${ids},${names}`,
    sql`h.Guid=${guid(userGuid)}`,
    { key: 'ID', order: 'h.ID desc' },
  )
}

export interface StewardInfo {
  /** the row's ID as the server gave it */
  ID: number | string
  Cname: string
  Cphone: string
  PromoCode: string
  /** the department's area IDs, "" where a level is empty */
  area: AreaFields
  /** the non-empty area IDs from the province down: the picker's initial selection */
  initial: string[]
  /** the area names joined */
  areaText: string
}

/** What the screen takes from the first row of the steward query; undefined without a row. */
export function readSteward(reply: unknown): StewardInfo | undefined {
  const row = Array.isArray(reply) ? (reply[0] as Record<string, unknown> | undefined) : undefined
  if (!row || typeof row !== 'object') return undefined
  const area = Object.fromEntries(AREA_KEYS.map((k) => [k, asText(row[k])])) as AreaFields
  const initial: string[] = []
  for (const k of AREA_KEYS) {
    if (!area[k] || area[k] === '0') break
    initial.push(area[k])
  }
  return {
    ID: typeof (row.ID ?? row.id) === 'number' ? Number(row.ID ?? row.id) : asText(row.ID ?? row.id),
    Cname: asText(row.Cname),
    Cphone: asText(row.Cphone),
    PromoCode: asText(row.PromoCode),
    area,
    initial,
    areaText: NAME_KEYS.map((k) => asText(row[k])).join(''),
  }
}

/** What the identity number gives when its field loses focus. */
export type IdentityFill = { ok: false; message: string } | { ok: true; Birth: string; Age: number; sex: 0 | 1 }

/** Tests the number (an empty field tests nothing); a valid one gives birth date, age and sex. */
export function identityFill(cardId: unknown, now: Date = new Date()): IdentityFill | undefined {
  const id = asText(cardId).trim()
  if (!id) return undefined
  const [invalid, message] = CardID(id)
  if (invalid) return { ok: false, message }
  const r = GetCardDiscern(id.length, id, now)
  return { ok: true, Birth: r.Birth ?? '', Age: r.Age, sex: r.Sex === '0' ? 0 : 1 }
}

/** The card reader's result: name, identity number and sex ("男" male, anything else female). */
export function cardReaderFill(result: unknown): { Name: string; CardID: string; sex: 0 | 1 } | undefined {
  const r = objectOf(result)
  if (!r) return undefined
  return { Name: asText(r.Name), CardID: asText(r.IDNum), sex: asText(r.Sex) === '男' ? 0 : 1 }
}

/** The submit checks, in order. The identity number is not tested again here. */
export const REGISTRATION_RULES: readonly Rule[] = [
  { field: 'Name', kind: 'required', message: '请填写姓名' },
  { field: 'OldPhone', kind: 'required', message: '请填写手机号码' },
  { field: 'OldPhone', kind: 'mobile', message: '手机号码有误' },
]

export interface RegistrationForm {
  /** the photo group of this visit; "" when no photo was uploaded */
  photoGroup: string
  Name: string
  OldPhone: string
  CardID: string
  Birth?: string
  Age?: number
  /** 0 male, 1 female; undefined while neither a choice nor the identity number set it */
  sex?: 0 | 1
  area: AreaFields
  Address: string
  longitude?: number
  latitude?: number
  OwnCode: string
}

/** An area ID as the integer column holds it (the picker and the queries give text or numbers). */
const areaId = (v: string): number | string => (/^\d{1,15}$/.test(v) ? Number(v) : v)

/** The add body of the registration with a new Guid; an unset sex is left out like every unset field. */
export function registrationBody(form: RegistrationForm, steward: Pick<StewardInfo, 'ID' | 'Cname' | 'Cphone'> | undefined, personGuid: string) {
  const person: NewPerson = {
    Guid: personGuid,
    PersonImg: form.photoGroup,
    Name: form.Name,
    Sex: form.sex,
    Age: form.Age,
    Birth: form.Birth,
    CardID: form.CardID,
    OldPhone: form.OldPhone,
    Address: form.Address,
    Province: areaId(form.area.Province),
    City: areaId(form.area.City),
    County: areaId(form.area.County),
    Towns: areaId(form.area.Towns),
    Village: areaId(form.area.Village),
    longitude: form.longitude,
    latitude: form.latitude,
    OwnCode: form.OwnCode,
    HouseKeeperID: steward?.ID,
    HuoseKeeperName: steward?.Cname,
    HuoseKeeperTel: steward?.Cphone,
  }
  return addPersonBody(person, 'N')
}
