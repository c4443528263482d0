// The family doctor's chat contacts in their three groups, and the query of the archive-management
// list (the persons related to the doctor with their phone numbers).
import { objectOf } from '@/core/data/read'
import { Sys } from '@/core/config/softData'
import { fragment, guid, like, sql } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { tableQuery } from '@/core/data/query'

export const ONLINE_COMMUNICATION = '/BAction/UniApp_YSB_OnlineCommunication'

export interface Group {
  title: string
  savetype: 0 | 1 | 2
  /** relatives' photos are full addresses; the others are paths on the server */
  relatives: boolean
}

export const GROUPS: readonly Group[] = [
  { title: '签约用户', savetype: 0, relatives: false },
  { title: '未签约用户', savetype: 1, relatives: false },
  { title: '用户亲属', savetype: 2, relatives: true },
]

/** The contacts request of one group: plain body, not built from GetGeneral. */
export const contactsBody = (group: Group, doctorGuid: string) => ({ savetype: group.savetype, DoctorGuid: doctorGuid })

export interface Contact {
  title: string
  /** the photo's address; empty for a contact without one */
  photo: string
  /** the chat id: `Guid`, for relatives `RelatedGuid` */
  chatId: string
  /** undefined at first; 0 read, 1 unread */
  unread?: number
}

/** The contacts of a group's reply in reply order; undefined for a reply that is no "ok". */
export function contactsOf(group: Group, reply: unknown): Contact[] | undefined {
  if (!reply || typeof reply !== 'object' || (reply as { Type?: unknown }).Type !== 'ok') return undefined
  const rows = objectOf((reply as { ModelJSON?: unknown }).ModelJSON)
  if (!Array.isArray(rows)) return []
  return rows.map((r: any) => ({
    title: asText(r?.Name),
    // a person without a photo gets no picture rather than the server's base address
    photo: group.relatives || !asText(r?.FilePath) ? asText(r?.FilePath) : Sys.ApplicationURL + asText(r?.FilePath),
    chatId: asText(group.relatives ? r?.RelatedGuid : r?.Guid),
  }))
}

/** The archive view of the persons related to the doctor, whatever the state of the relation. */
export const ARCHIVE_VIEW = 'ST_Personnelbase_AssociatedDoctors'

/** One page of the archive list: the persons with their phone from their user account. */
export function archiveQuery(search: string, pageSize: number, doctorGuid: string) {
  const name = search ? fragment` and Name like ${like(search)}` : fragment``
  return {
    ...tableQuery(
      ARCHIVE_VIEW,
      'id,PersonGuid,Name,age,sex,(select top 1 UserTelno from Base_User where Base_User.Guid=ST_Personnelbase_AssociatedDoctors.PersonGuid) as OldPhone',
      sql`DoctorGuid=${guid(doctorGuid)}${name}`,
    ),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

/** The sex word of an archive row: "男" for 0, else "女". */
export const archiveSex = (sex: unknown) => (sex !== null && sex !== undefined && sex !== '' && Number(sex) === 0 ? '男' : '女')
