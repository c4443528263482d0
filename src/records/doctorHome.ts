// The institution doctor's home: its menu tiles, the two order lists of the server's pending-work
// action (orders the nurse returned, orders not executed yet), their rows and the links of a card.
import dayjs from 'dayjs'
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from '@/core/config/loginRecord'
import { readLocalDate } from '@/core/legacy/utils'
import { link } from '@/core/screen/links'
import { asText } from '@/core/screen/text'
import type { HomeTile } from '@/ui/homeTile'

export const PENDING_ACTION = '/BAction/VESKA_App_Toperform'

/** The six tiles; absolute routes, so that they open from inside the role shell too. */
export const HOME_TILES: readonly HomeTile[] = [
  { text: '电子病历', picture: '/static/sq6.png', link: '/pages/public/EMR/MedicalRecord?AppType=JGYS' },
  { text: '医嘱管理', picture: '/static/icon_ys.png', link: '/pages/JGYS/index/TheDoctorsAdviceQuery' },
  { text: '健康监测', picture: '/static/icon_jk.png', link: '/pages/public/HealthMonitoring/Health' },
  { text: '巡诊管理', picture: '/static/sq3.png', link: '/pages/JGYS/index/ItinerantManage/ItinerantManage' },
  { text: '就诊管理', picture: '/static/sq1.png', link: '/pages/JGYS/index/EncounterMgmt/EncounterMgmt' },
  { text: '药品查询', picture: '/static/sq4.png', link: '/pages/JGYS/index/DrugInquiry' },
]

/** The three slides of the doctor's menus: the same picture, leading nowhere. */
export const DOCTOR_BANNER = ['/static/JGYS/tu2.jpg', '/static/JGYS/tu2.jpg', '/static/JGYS/tu2.jpg']

/** One card of either list: the order's Guid, the name, the begin time and the item's name. */
export interface OrderCard {
  guid: string
  name: string
  beginTime: string
  projectName: string
}

/** The body of the returned orders (selector 1), with the time taken when the home was created. */
export function returnedBody(nowtime: string) {
  return { savetype: 1, UserGuid: GetUserGuid(), UserID: GetUserID(), UserName: GetUserName(), DeptID: GetDeptID(), CorpID: GetCorpID(), nowtime }
}

/** The body of the unexecuted orders (selector 2). */
export function unexecutedBody() {
  return { savetype: 2, UserGuid: GetUserGuid(), UserID: GetUserID() }
}

/** The rows of a reply `{Type: "ok", ModelJSON: "[...]"}`; undefined when it is refused or holds no array. */
export function replyRows(reply: any): any[] | undefined {
  if (!reply || typeof reply !== 'object' || String(reply.Type) !== 'ok') return undefined
  let model = reply.ModelJSON
  if (typeof model === 'string') {
    try {
      model = JSON.parse(model)
    } catch {
      return undefined
    }
  }
  return Array.isArray(model) ? model.filter((r) => r && typeof r === 'object') : undefined
}

/** The returned orders of a reply: only rows of `Type` 1 (number or text), with the lower-case keys. */
export function returnedOrders(reply: any): OrderCard[] | undefined {
  const rows = replyRows(reply)
  if (!rows) return undefined
  return rows
    .filter((r) => asText(r.Type).trim() === '1')
    .map((r) => ({ guid: asText(r.guid), name: asText(r.name), beginTime: asText(r.beginTime), projectName: asText(r.ProjectName) }))
}

/** The unexecuted orders of a reply, every row in reply order. */
export function unexecutedOrders(reply: any): OrderCard[] | undefined {
  const rows = replyRows(reply)
  if (!rows) return undefined
  return rows.map((r) => ({ guid: asText(r.Guid), name: asText(r.Name), beginTime: asText(r.BeginTime), projectName: asText(r.ProjectName) }))
}

/** A begin time as "YYYY-MM-DD HH:mm" in local time; "" for an empty value or no date. */
export function orderTime(value: unknown): string {
  const d = readLocalDate(value)
  return d ? dayjs(d).format('YYYY-MM-DD HH:mm') : ''
}

/** The detail of one order, with its Guid. */
export const orderLink = (guid: string) => link('/pages/JGYS/index/DoctorsAdvice/DoctorsAdvice', { guid })
