// Notices of the steward, service staff, merchant, family doctor, caregiver and volunteer: the
// filter of each role and the request bodies of the lists and details. Every value from outside
// (the login record's ids, the search text, a notice Guid) enters query text only through the
// literal helpers; a user id or Guid of the wrong form sends no query.
import dayjs from 'dayjs'
import { fragment, guid, int, like, sql, text, type SqlLiteral } from '@/core/data/sql'
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID } from '@/core/session/account'
import { GetGeneral, type General } from '@/core/data/general'
import { showToast, type RouteLink, type RoutePath } from '@/core/screen/nav'
import type { ListPage } from '@/core/data/list'
import { tableQuery } from '@/core/data/query'

/** Roles whose notices list is composed on the client. */
export type FilterRole = 'SQGJ' | 'FWRY' | 'SJB' | 'YSB' | 'ZYZ'
/** Roles whose list is the paged query. */
export type PagedRole = 'SQGJ' | 'FWRY' | 'SJB' | 'ZYZ'

export interface NoticeRow {
  id?: number
  ID?: number
  Guid: string
  Title: string
  AddTime: string
  Department?: string
  Author?: string
  Content?: string
  [column: string]: unknown
}

/** The signed-in user's values the filters use. */
export interface NoticeUser {
  corpId: string
  userGuid: string
  userId: string
  deptId: string
}

export function noticeUser(): NoticeUser {
  return { corpId: GetCorpID(), userGuid: GetUserGuid(), userId: GetUserID(), deptId: GetDeptID() }
}

/** Audience codes in `NoticeType`. */
export const NOTICE_CODES: Record<FilterRole, string> = { SQGJ: '12', FWRY: '10', SJB: ',2', YSB: '7', ZYZ: '4' }

/** The numeric user id as the quoted literal the filters compare with; anything but a whole number throws. */
const idText = (value: unknown): SqlLiteral => text(int(value).text)

const author = fragment`AuthorID in (select userid from base_corproleuser where corproleid not in (73,12))`
// the corporation and department ids are texts of the login record: quoted as they are
const corporation = (u: NoticeUser) => fragment`corpid=${text(u.corpId)}`
const unread = (u: NoticeUser) => fragment`Guid not in (select NoticeGuid from qt_Notice_Readed where PersonGuid=${guid(u.userGuid)})`
const addressed = (u: NoticeUser) => fragment`Guid in (select Tguid from qt_SendNotice_user where UserID=${idText(u.userId)})`
const roleCode = (code: string) => fragment`(NoticeType<>'99' and NoticeType like ${like(code)})`
const everyRole = fragment`NoticeType='88'`
const send0 = fragment`SendType=0`
const send1 = fragment`SendType=1`
const stewardDept = (u: NoticeUser) => fragment`DeptID in (select Cservicearea from qt_CommunityHouseKeeper where userid=${idText(u.userId)})`
const volunteerDept = (u: NoticeUser) => fragment`DeptID in (select Vservicearea from qt_Volunteer where UserID=${idText(u.userId)})`
const loginDept = (u: NoticeUser) => fragment`DeptID=${text(u.deptId)}`

/** `Title` contains the search text (its quotes doubled, its wildcards bracketed). */
export const titleContains = (search: string): SqlLiteral => fragment`Title like ${like(search)}`

/** The condition a notice must meet to be listed for the role; the merchant's holds the search. */
export function noticeFilter(role: FilterRole, u: NoticeUser, search = ''): string {
  const code = roleCode(NOTICE_CODES[role])
  switch (role) {
    case 'SQGJ':
    case 'ZYZ': {
      const dept = role === 'SQGJ' ? stewardDept(u) : volunteerDept(u)
      return sql`${author} and ${corporation(u)} and ((${unread(u)} and ${addressed(u)}) or (${code} and ${send0}) or (${everyRole} and ${send0}) or (${send1} and ${dept} and ${code}) or (${everyRole} and ${send1} and ${dept}))`
    }
    case 'FWRY':
      return sql`${author} and ${corporation(u)} and ${unread(u)} and ((${code} and ${send0}) or (${everyRole} and (${send0} or ${send1})))`
    case 'SJB': {
      const dept = loginDept(u)
      const searched = search ? fragment` and ${titleContains(search)}` : fragment``
      return sql`${author}${searched} and (${addressed(u)} or (${code} and ${send0}) or (${everyRole} and ${send0}) or (${send1} and ${dept} and ${code}) or (${everyRole} and ${send1} and ${dept}))`
    }
    case 'YSB': {
      const searched = search ? fragment` and ${titleContains(search)} and Title is not null` : fragment``
      return sql`${author} and ${corporation(u)} and (${addressed(u)} or ${code} or (${everyRole} and ${send0}) or (${send1} and ${loginDept(u)}))${searched}`
    }
  }
}

/** Body of the paged list of steward, service staff, merchant and volunteer. */
export function pagedNoticeQuery(role: PagedRole, search: string, pageSize: number, u: NoticeUser) {
  return {
    ...tableQuery(`select * from qt_Notice where ${noticeFilter(role, u, search)}`, '*', search && role !== 'SJB' ? sql`${titleContains(search)}` : ''),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

/** Body of the family doctor's list (one list query, no paging). */
export function doctorNoticeQuery(search: string, u: NoticeUser) {
  return tableQuery('qt_Notice', '*', noticeFilter('YSB', u, search), { key: 'ID', order: 'ID DESC' })
}

/** Body of the detail query of every role but the caregiver. */
export function noticeDetailQuery(noticeGuid: string) {
  return tableQuery('qt_Notice', '*', sql`Guid=${guid(noticeGuid)}`)
}

/** The caregiver's named action. */
export const CAREGIVER_ACTION = '/BAction/HGZS_App_GETgeneral'

export function caregiverListBody(search: string, pageSize: number): General {
  return GetGeneral({ PageKey: 100, Antistop: search, pageNumber: 1, pageSize })
}

export function caregiverDetailBody(noticeGuid: string): General {
  return GetGeneral({ PageKey: 100, Guid: noticeGuid, pageNumber: 1, pageSize: 10 })
}

/**
 * The caregiver's reply: `Type` "ok" with `ModelJSON` holding `dataReader` and `recordCount`.
 * Any other reply shows "数据出错" and gives nothing.
 */
export function readCaregiverReply(reply: any): ListPage<NoticeRow> | undefined {
  if (reply?.Type === 'ok') {
    try {
      const model = typeof reply.ModelJSON === 'string' ? JSON.parse(reply.ModelJSON) : reply.ModelJSON
      const rows = Array.isArray(model?.dataReader) ? model.dataReader : []
      const n = Number(model?.recordCount)
      return { rows, total: Number.isFinite(n) ? n : rows.length }
    } catch {
      // an unreadable model is a faulty reply like any other
    }
  }
  showToast('数据出错')
  return undefined
}

/** `AddTime` as "YYYY-MM-DD" (the paged lists); text that is no date stays as received. */
export function listDate(row: NoticeRow): NoticeRow {
  const d = dayjs(row.AddTime)
  return { ...row, AddTime: row.AddTime && d.isValid() ? d.format('YYYY-MM-DD') : row.AddTime }
}

/** Link to a role's detail screen for a notice. */
export function detailLink(route: RoutePath, param: 'guid' | 'Guid', noticeGuid: string): RouteLink {
  return `/${route}?${param}=${encodeURIComponent(noticeGuid ?? '')}`
}
