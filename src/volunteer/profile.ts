// The volunteer's profile: the queries of the nation and education options, the own record and the
// four photos, the direct upload of one photo into a new file group, and the saved form. Guids
// enter query text only as Guids: a malformed group is never asked for.
import { GetUserGuid } from '@/core/session/account'
import { guid, sql, text } from '@/core/data/sql'
import { GetGuid } from '@/core/legacy/utils'
import { uploadFile } from '@/core/data/upload'
import { sexCode } from '@/shell/profile'
import { tableQuery } from '@/core/data/query'

export { JOB_TYPES, sexWord } from '@/shell/profile'

/** The photo fields of the record, in the order their files are asked for. */
export const PHOTO_FIELDS = ['CardImg1', 'CardImg2', 'SkillCert', 'Vphoto'] as const
export type PhotoField = (typeof PHOTO_FIELDS)[number]

/** Placeholders of the photos without a file. */
export const PHOTO_PLACEHOLDERS: Record<PhotoField, string> = {
  Vphoto: '/static/people.png',
  CardImg1: '/static/ZYZ/idcard-front.svg',
  CardImg2: '/static/ZYZ/idcard-back.svg',
  SkillCert: '/static/ZYZ/certificate.svg',
}

/** The dictionary entries of a tree: 5 nations (ascending ids), 19 education levels (descending). */
export const dictionaryQuery = (tree: '5' | '19') => ({
  TableName: 'Base_Dictionary',
  FieldList: 'ID,TextValue',
  PreKey: 'id',
  WhereStr: sql`TreeID=${text(tree)}`,
  OrderStr: tree === '5' ? 'id asc' : 'id desc',
})

/** The own record, with `vming` a copy of the nation's id. */
export const profileQuery = (userGuid: string) => tableQuery('ST_qt_Volunteer', '*,Vnation as vming', sql`guid=${guid(userGuid)}`, { order: 'id asc' })

/** The files of a photo's group, oldest first. */
export const photoQuery = (group: unknown) => tableQuery('base_files', '*', sql`taskguid=${guid(group)}`, { order: 'id asc' })

export interface Option {
  /** the dictionary id as the server gives it */
  ID: unknown
  TextValue: string
}

/** The label of the option whose id is the value; "" without one. */
export function labelOf(options: readonly Option[], value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return options.find((o) => String(o.ID) === String(value))?.TextValue ?? ''
}

export interface ProfileValues {
  /** the sex word shown */
  sex: string
  /** the age text shown */
  age: string
  /** the ids chosen in the pickers during this visit; undefined when none was chosen */
  nation?: unknown
  education?: unknown
  /** the job-type word shown */
  jobType: string
  /** each photo's group: uploaded during this visit, else loaded, else "" */
  groups: Record<PhotoField, string>
}

/** The saved form, in its field order; nation and education only when chosen. */
export function profileForm(v: ProfileValues, userGuid: string = GetUserGuid()): Record<string, unknown> {
  const form: Record<string, unknown> = { Guid: userGuid, Vsex: sexCode(v.sex), Vage: v.age }
  if (v.nation !== undefined) form.Vnation = v.nation
  if (v.education !== undefined) form.Veducation = v.education
  form.Vjobtype = v.jobType
  form.Vphoto = v.groups.Vphoto
  form.CardImg1 = v.groups.CardImg1
  form.CardImg2 = v.groups.CardImg2
  form.SkillCert = v.groups.SkillCert
  return form
}

export type PhotoUpload = { ok: true; group: string } | { ok: false }

/**
 * Uploads one picked picture into a new file group, to the stored server address. Success is
 * status 200 with a JSON body; the group is the one the reply names, else the one sent.
 */
export async function uploadPhoto(file: Blob | string, localPath: string, fileName: string): Promise<PhotoUpload> {
  const group = GetGuid()
  const r = await uploadFile({ file, fileName, fields: { FilePath: localPath, taskguid: group } })
  if (!r.answered || r.status !== 200 || !r.reply || typeof r.reply !== 'object') return { ok: false }
  const named = typeof r.reply.taskguid === 'string' && r.reply.taskguid ? r.reply.taskguid : group
  return { ok: true, group: named }
}
