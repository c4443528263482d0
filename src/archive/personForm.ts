// The person form (add, edit, audit): its mode from the link, the state it edits, what a loaded
// person and the steward's row put into it, the pickers and their codes, the fields the identity
// number and the card reader fill, the submit checks and the add and edit bodies.
import { int, sql } from '@/core/data/sql'
import { objectOf, read, refusalAsEmpty } from '@/core/data/read'
import { GetUserName } from '@/core/session/account'
import { GetCardDiscern } from '@/core/legacy/utils'
import { PLEASE_CHOOSE, type Rule } from '@/core/screen/formCheck'
import { asText } from '@/core/screen/text'
import type { Query } from '@/platform/navigation'
import { addPersonBody, editPersonBody, isPersonGuid, type NewPerson, type PersonRow } from './person'
import { AREA_KEYS, type AreaFields, type StewardInfo } from './registration'
import { tableQuery } from '@/core/data/query'

export type FormMode = 'add' | 'edit' | 'audit'

/** Without `guid` the form adds; with one it updates, `index` "2" as the audit. */
export function modeOf(query: Query | undefined): { mode: FormMode; guid: string } {
  const g = query?.guid ?? ''
  if (!g) return { mode: 'add', guid: '' }
  return { mode: String(query?.index ?? '') === '2' ? 'audit' : 'edit', guid: g }
}

/** The sex picker: the position 1 male, 2 female; `Sex` = position − 1. */
export const SEX_OPTIONS = [PLEASE_CHOOSE, '男', '女'] as const
export const MARITAL_OPTIONS = ['已婚', '再婚', '未婚', '丧偶', '离异'] as const

/** A dictionary entry as the pickers hold it; ID -1 is the leading "请选择". */
export interface Choice {
  ID: number | string
  text: string
}
const NONE: Choice = { ID: -1, text: PLEASE_CHOOSE }

/** The form's state. Pickers hold their code and their shown text. */
export interface PersonForm {
  Name: string
  /** 0 unchosen, 1 male, 2 female */
  sexIndex: number
  Age: string | number
  Birth: string
  CardID: string
  OldPhone: string
  /** the nation's dictionary ID; -1 or null while none is chosen */
  Nation: number | string | null
  nationText: string
  OldType: number | string | null
  oldTypeText: string
  /** the chosen text, "请选择" while none */
  Marital: string
  /** the chosen `TextValue`, "请选择" while none */
  Live: string
  Emergency: string
  Phone2: string
  Address: string
  area: AreaFields
  areaText: string
  longitude: number | string | null
  latitude: number | string | null
  /** the loaded photo group */
  PersonImg: string
  DeptID: number | string | null
  DeptName: string
}

export function emptyForm(deptName = ''): PersonForm {
  return {
    Name: '',
    sexIndex: 0,
    Age: '',
    Birth: '',
    CardID: '',
    OldPhone: '',
    Nation: null,
    nationText: PLEASE_CHOOSE,
    OldType: null,
    oldTypeText: PLEASE_CHOOSE,
    Marital: PLEASE_CHOOSE,
    Live: PLEASE_CHOOSE,
    Emergency: '',
    Phone2: '',
    Address: '',
    area: { Province: '', City: '', County: '', Towns: '', Village: '' },
    areaText: '',
    longitude: null,
    latitude: null,
    PersonImg: '',
    DeptID: null,
    DeptName: deptName,
  }
}

/** The server's empty date: 1900-01-01 in any of its text forms. */
export const isEmptyDate = (v: unknown) => /^1900[-/.]0?1[-/.]0?1(\D|$)/.test(asText(v).trim())

/** The stored birth date as the form shows it: its first ten characters, blank for the empty date. */
export function birthShown(v: unknown): string {
  return isEmptyDate(v) ? '' : asText(v).slice(0, 10)
}

/** Coordinates that place the home: both given and numeric, not the empty point 0,0. */
export function hasCoordinates(row: { longitude?: unknown; latitude?: unknown } | undefined): boolean {
  if (!row) return false
  const lng = Number(row.longitude)
  const lat = Number(row.latitude)
  const given = (v: unknown) => v !== undefined && v !== null && asText(v).trim() !== ''
  return given(row.longitude) && given(row.latitude) && Number.isFinite(lng) && Number.isFinite(lat) && !(lng === 0 && lat === 0)
}

/** What the first row of the person query puts into the form. */
export function fillFromPerson(form: PersonForm, row: PersonRow): void {
  form.Name = asText(row.Name)
  const sex = asText(row.Sex).trim()
  form.sexIndex = sex === '0' ? 1 : sex === '1' ? 2 : 0
  form.Age = asText(row.Age)
  form.Nation = row.Nation === undefined || row.Nation === null || row.Nation === '' ? null : row.Nation
  form.nationText = asText(row.NationName) || PLEASE_CHOOSE
  form.OldType = row.OldType === undefined || row.OldType === null || row.OldType === '' ? null : row.OldType
  form.oldTypeText = asText(row.OldTypeName) || PLEASE_CHOOSE
  form.Marital = asText(row.Marital) || PLEASE_CHOOSE
  form.Live = asText(row.Live) || PLEASE_CHOOSE
  form.DeptName = asText(row.DeptName) || form.DeptName
  form.Birth = birthShown(row.Birth)
  form.CardID = asText(row.CardID)
  form.OldPhone = asText(row.OldPhone)
  form.Emergency = asText(row.Emergency)
  form.Phone2 = asText(row.Phone2)
  form.DeptID = (row.DeptID as number | string | undefined) ?? null
  form.PersonImg = asText(row.PersonImg)
  form.Address = asText(row.Address)
  for (const k of AREA_KEYS) form.area[k] = asText(row[k])
  form.longitude = (row.longitude as number | string | undefined) ?? null
  form.latitude = (row.latitude as number | string | undefined) ?? null
  form.areaText = [row.Provincename, row.Cityname, row.Countyname, row.Townsname, row.Villagename].map(asText).join('')
}

/** In add mode the area starts at the steward's own area. */
export function fillFromSteward(form: PersonForm, steward: StewardInfo): void {
  form.area = { ...steward.area }
  form.areaText = steward.areaText
}

// ---- pickers -----------------------------------------------------------------------------------

/** The entries of a dictionary tree (5 nation, 13 living situation), in `id` order. */
export function dictionaryQuery(tree: number) {
  return tableQuery('Base_Dictionary', 'ID,TextValue', sql`TreeID=${int(tree)}`, { order: 'id asc' })
}

/** The customer types, newest first. */
export const TYPES_QUERY = tableQuery('qt_Personnelbase_Type', 'ID,TypeName', '')

/** The choices of a reply: none for an empty reply, else the rows after a leading "请选择" when asked. */
export function choicesOf(reply: unknown, textField: string, leading: boolean): Choice[] {
  if (!Array.isArray(reply) || !reply.length) return []
  const rows = reply.filter((r) => r && typeof r === 'object').map((r) => ({ ID: r.ID as number | string, text: asText(r[textField]) }))
  return leading ? [NONE, ...rows] : rows
}

/** The dictionary choices of the form's pickers. */
export interface PersonChoices {
  nation: Choice[]
  type: Choice[]
  live: Choice[]
}

/**
 * Asks for the nations, the customer types and the living situations; each list that arrives fills
 * its choices (a refusal gives none). True when all three arrived.
 */
export async function loadChoices(into: PersonChoices): Promise<boolean> {
  const fill = async (query: unknown, apply: (rows: unknown[]) => void) => {
    const r = await read({ list: query }).then(refusalAsEmpty)
    if (r.ok) apply(r.rows)
    return r.ok
  }
  const arrived = await Promise.all([
    fill(dictionaryQuery(5), (r) => (into.nation = choicesOf(r, 'TextValue', true))),
    fill(TYPES_QUERY, (r) => (into.type = choicesOf(r, 'TypeName', false))),
    fill(dictionaryQuery(13), (r) => (into.live = choicesOf(r, 'TextValue', true))),
  ])
  return arrived.every(Boolean)
}

export type PickKind = 'sex' | 'nation' | 'type' | 'marital' | 'live'

/** The texts the picker of a kind offers, in order. */
export function pickTexts(kind: PickKind | '', choices: PersonChoices): readonly string[] {
  if (kind === 'sex') return SEX_OPTIONS
  if (kind === 'marital') return MARITAL_OPTIONS
  if (kind === 'nation' || kind === 'type' || kind === 'live') return choices[kind].map((c) => c.text)
  return []
}

/** Puts the entry at position `i` of a picker into the form: its code and its shown text. */
export function applyPick(form: PersonForm, kind: PickKind | '', i: number, choices: PersonChoices): void {
  if (!Number.isInteger(i) || i < 0) return
  if (kind === 'sex') form.sexIndex = i
  else if (kind === 'marital') form.Marital = MARITAL_OPTIONS[i] ?? form.Marital
  else if (kind === 'nation' || kind === 'type' || kind === 'live') {
    const c = choices[kind][i]
    if (!c) return
    if (kind === 'nation') {
      form.Nation = c.ID
      form.nationText = c.text
    } else if (kind === 'type') {
      form.OldType = c.ID
      form.oldTypeText = c.text
    } else form.Live = c.text
  }
}

// ---- identity number and card reader -------------------------------------------------------------

/** What the identity field gives on losing focus: exactly 18 characters give birth, age and sex. */
export function identityOnBlur(cardId: unknown, now: Date = new Date()): { Birth: string; Age: number; sexIndex: 1 | 2 } | undefined {
  const id = asText(cardId)
  if (id.length !== 18) return undefined
  const r = GetCardDiscern(18, id, now)
  return { Birth: r.Birth ?? '', Age: r.Age, sexIndex: r.Sex === '0' ? 1 : 2 }
}

/** Age in whole years on `now` of a birth date, one less while this year's month and day have not come. */
function ageOn(year: number, month: number, day: number, now: Date): number {
  const m = now.getMonth() + 1
  const come = month < m || (month === m && day <= now.getDate())
  return now.getFullYear() - year - (come ? 0 : 1)
}

export interface CardFill {
  Name: string
  sexIndex: 1 | 2
  CardID: string
  /** "YYYY-MM-DD", the form of every other source; absent when the reader gave no date */
  Birth?: string
  Age?: number
  Address: string
}

/** The card reader's result: name, sex ("男" male, anything else female), number, birth, age, address. */
export function cardFill(result: unknown, now: Date = new Date()): CardFill | undefined {
  const r = objectOf(result)
  if (!r) return undefined
  const out: CardFill = { Name: asText(r.Name), sexIndex: asText(r.Sex) === '男' ? 1 : 2, CardID: asText(r.IDNum), Address: asText(r.Address) }
  const b = /^(\d{4})(\d{2})(\d{2})$/.exec(asText(r.Birth).trim())
  if (b) {
    out.Birth = `${b[1]}-${b[2]}-${b[3]}`
    out.Age = ageOn(Number(b[1]), Number(b[2]), Number(b[3]), now)
  }
  return out
}

/** Fills the form from the card reader's result; a result without a date keeps birth and age. */
export function applyCard(form: PersonForm, r: CardFill): void {
  form.Name = r.Name
  form.sexIndex = r.sexIndex
  form.CardID = r.CardID
  if (r.Birth !== undefined) {
    form.Birth = r.Birth
    form.Age = r.Age ?? ''
  }
  form.Address = r.Address
}

// ---- submit ------------------------------------------------------------------------------------

/** The checks of "提交", "同意" and "保存", in this order. */
export const PERSON_RULES: readonly Rule[] = [
  { field: 'Name', kind: 'required', message: '请填写姓名' },
  { field: 'sexIndex', kind: 'custom', test: (v) => v === 1 || v === 2, message: '请选择性别' },
  { field: 'Nation', kind: 'custom', test: (v) => v !== null && v !== undefined && asText(v).trim() !== '' && String(v) !== '-1', message: '请选择民族' },
  { field: 'OldPhone', kind: 'required', message: '请填写手机号' },
  { field: 'Address', kind: 'required', message: '请选择家庭地址' },
  { field: 'CardID', kind: 'idcard', optional: true, message: '身份证号码有误' },
]

/** A picker's text as saved: null while it shows "请选择". */
const chosenText = (v: string): string | null => (v.trim() === PLEASE_CHOOSE || !v.trim() ? null : v)
const numberOr = (v: unknown) => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v)
const ageValue = (v: string | number) => (asText(v).trim() === '' ? null : numberOr(asText(v).trim()))

/** The person's fields of the form, as both saves send them. */
function savedFields(form: PersonForm, photoGroup: string) {
  return {
    Name: form.Name,
    Sex: form.sexIndex - 1,
    Age: ageValue(form.Age),
    Nation: form.Nation === null ? null : numberOr(form.Nation),
    Birth: form.Birth,
    CardID: form.CardID,
    OldPhone: form.OldPhone,
    OldType: form.OldType === null ? null : numberOr(form.OldType),
    Marital: chosenText(form.Marital),
    Live: chosenText(form.Live),
    Address: form.Address,
    Phone2: form.Phone2,
    Emergency: form.Emergency,
    PersonImg: photoGroup,
    longitude: form.longitude,
    latitude: form.latitude,
  }
}

/** The add (column A) with a new Guid, the steward's row and the chosen area. */
export function addBody(form: PersonForm, photoGroup: string, steward: Pick<StewardInfo, 'ID' | 'Cphone'> | undefined, personGuid: string) {
  const area = Object.fromEntries(AREA_KEYS.map((k) => [k, numberOr(form.area[k])]))
  // unset fields (null, empty) are left out of the add
  const person = {
    Guid: personGuid,
    ...savedFields(form, photoGroup),
    ...area,
    HouseKeeperID: steward?.ID,
    HuoseKeeperName: GetUserName(),
    HuoseKeeperTel: steward?.Cphone,
  } as NewPerson
  return addPersonBody(person, 'A')
}

/** The edit (form save, update by Guid): the listed fields only, no area. */
export function editBody(form: PersonForm, photoGroup: string, personGuid: string) {
  return editPersonBody({ Guid: personGuid, ...savedFields(form, photoGroup) })
}

export { isPersonGuid }
