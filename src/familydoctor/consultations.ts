// The health questions put to the family doctor (`qt_Counsel`, read through `ST_qt_Counsel`): the
// list query with the asker's name, the detail query with the pictures, the state words, the
// yes/no flags and the duration words, and the two saves of the detail (answer, close).
import { getGurDateStr, setImgSrc } from '@/core/legacy/utils'
import { fragment, guid, like, sql } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { tableQuery } from '@/core/data/query'

export const COUNSEL_VIEW = 'ST_qt_Counsel'
export const COUNSEL_FORM = 'qt_Counsel'

/** the asker's name, computed beside the view's columns */
const PERSON_NAME = '(select top 1 Name from qt_Personnelbase where qt_Personnelbase.Guid=ST_qt_Counsel.PersonGuid) as personname'
/** the paths of the pictures of the question's file group, joined with "," */
const PICTURES = "(select string_agg(FilePath, ',') from Base_Files where Base_Files.TaskGuid=ST_qt_Counsel.Photos) as imgs"

/** The word of a listed state: 0 open, 4 answered, 3 and 5 closed. */
export function counselStateWord(state: unknown): string {
  switch (asText(state)) {
    case '0':
      return '未回复'
    case '4':
      return '已回复'
    case '3':
    case '5':
      return '已关闭'
    default:
      return asText(state)
  }
}

/** A yes/no flag: 0, "0" or empty text read "没有"; anything else, a missing value included, "有". */
export function flagWord(v: unknown): '有' | '没有' {
  return v === 0 || v === '0' || v === '' ? '没有' : '有'
}

const HOW_LONG: Record<string, string> = { '0': '不到一周', '1': '1周~1个月', '2': '1个月~半年', '3': '大于半年' }

/** The words of a duration code; any other value unchanged. */
export function howLongWords(v: unknown): string {
  const t = asText(v)
  return HOW_LONG[t] ?? t
}

/** One page of the doctor's questions in the listed states, newest first; a search on subject or asker. */
export function counselListQuery(search: string, pageSize: number, doctorGuid: string) {
  const found = search ? fragment` and (Symptom like ${like(search)} or personname like ${like(search)})` : fragment``
  return {
    ...tableQuery(`(select *,${PERSON_NAME} from ${COUNSEL_VIEW})`, '*', sql`DorGuid=${guid(doctorGuid)} and State in (0,3,4,5)${found}`),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

/** The question of one Guid with its asker's name and its pictures; throws for a malformed Guid. */
export function counselDetailQuery(counselGuid: string) {
  return tableQuery(COUNSEL_VIEW, `*,${PERSON_NAME},${PICTURES}`, sql`Guid=${guid(counselGuid)}`)
}

export interface CounselDetail {
  state: string
  personname: string
  PersonGuid: string
  CounselTime: string
  DoctorName: string
  Symptom: string
  Howlong: string
  IfConsult: string
  CHospital: string
  CDepartment: string
  IfPicture: string
  /** the pictures' addresses */
  pictures: string[]
  IfDrug: string
  DrugName: string
  UseExplain: string
  IfCure: string
  CureDescribe: string
  StartTime: string
  EndTime: string
  Narrate: string
  WhatHelp: string
  AnswerTime: string
  Answer: string
}

/** the date part of a date-time: the text before its first blank */
const datePart = (v: unknown) => asText(v).split(' ')[0]

/** The detail as the screen shows it: flags and duration in words, dates cut, picture addresses. */
export function counselDetail(row: any): CounselDetail {
  const r = row && typeof row === 'object' ? row : {}
  const imgs = asText(r.imgs)
  return {
    state: asText(r.State ?? r.state),
    personname: asText(r.personname),
    PersonGuid: asText(r.PersonGuid),
    CounselTime: asText(r.CounselTime),
    DoctorName: asText(r.DoctorName),
    Symptom: asText(r.Symptom),
    Howlong: howLongWords(r.Howlong),
    IfConsult: flagWord(r.IfConsult),
    CHospital: asText(r.CHospital),
    CDepartment: asText(r.CDepartment),
    IfPicture: flagWord(r.IfPicture),
    // a stored full address stays as it is; a path goes after the server address
    pictures: imgs
      ? imgs
          .split(',')
          .filter((p) => p !== '')
          .map((p) => setImgSrc(p) ?? '')
      : [],
    IfDrug: flagWord(r.IfDrug),
    DrugName: asText(r.DrugName),
    UseExplain: asText(r.UseExplain),
    IfCure: flagWord(r.IfCure),
    CureDescribe: asText(r.CureDescribe),
    StartTime: datePart(r.StartTime),
    EndTime: datePart(r.EndTime),
    Narrate: asText(r.Narrate),
    WhatHelp: asText(r.WhatHelp),
    AnswerTime: asText(r.AnswerTime),
    Answer: asText(r.Answer),
  }
}

export const answerBody = (counselGuid: string, answer: string) => ({
  formguid: COUNSEL_FORM,
  savetype: 1,
  form: { Guid: counselGuid, State: 4, Answer: answer, AnswerTime: getGurDateStr() },
})

export const closeBody = (counselGuid: string) => ({ formguid: COUNSEL_FORM, savetype: 1, form: { Guid: counselGuid, State: 3 } })
