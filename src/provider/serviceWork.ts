// The service staff member's work on one order: the bodies of the check-in, the return and the
// completion, the negotiated amount, the queries of the service record and the reviewed orders,
// and the service duration.
import { getGurDateStr } from '@/core/legacy/utils'
import { ValidateNum } from '@/core/screen/validators'
import { Sys } from '@/core/config/softData'
import { guid, like, list, sql } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { tableQuery } from '@/core/data/query'

export const SIGNIN = '/BAction/UniApp_FWRY_Signin'
export const COMPLETE = '/BAction/UniApp_FWRY_CompleteService'
export const COMPLETE_NEGOTIATED = '/BAction/UniApp_FWRY_CompleteService2'
/** The staff shell, opened on top after a check-in (absolute) or a return (relative to the screens' folder). */
export const STAFF_SHELL = '/pages/HomePage/FWRYHomePage'
export const STAFF_SHELL_FROM_RETURN = '../../../HomePage/FWRYHomePage'
/** Map centre and marker before the first fix. */
export const MAP_START = { longitude: 116.39742, latitude: 39.909 }

/** The order's Guid as it may be sent: 32 hexadecimal digits (with or without dashes); a
 *  LiteralError for anything else, so that nothing is sent. */
export function orderGuidOf(value: unknown): string {
  guid(value)
  return String(value).trim()
}

export interface CheckIn {
  orderGuid: string
  feedback: string
  /** the address text of the fix (the coordinates serve the map alone) */
  address: string
  photoGroup: string
}

/** The body of the check-in, in the server's field order. */
export function signinBody(c: CheckIn, now: string = getGurDateStr()) {
  return {
    savetype: 0,
    Guid: orderGuidOf(c.orderGuid),
    ServiceSceneBack: c.feedback,
    ServiceLocationSign: c.address,
    ServicePictureSign: c.photoGroup,
    StartTime: now,
    ReserviceTime: now,
    ServiceState: '服务中',
  }
}

/** The form save of a return: the order handed back with its reason (which may be empty). */
export function returnBody(orderGuid: string, reason: string, now: string = getGurDateStr()) {
  return {
    formguid: 'qt_WorkOrder',
    savetype: 1,
    form: { Guid: orderGuidOf(orderGuid), ReserviceReason: reason, ServiceState: '退回', ReserviceTime: now },
  }
}

export interface Completion {
  orderGuid: string
  feedback: string
  recordingGroup: string
  videoGroup: string
  photoGroup: string
  address: string
}

/** The completion: its endpoint and body; the negotiated one carries the amount as typed. */
export function completion(c: Completion, charge?: string): { endpoint: string; body: Record<string, unknown> } {
  const body: Record<string, unknown> = {
    OrderGuid: orderGuidOf(c.orderGuid),
    ServiceBack: c.feedback,
    ServiceSecord: c.recordingGroup,
    ServiceVideo: c.videoGroup,
    ServicePicture: c.photoGroup,
    ServiceLocation: c.address,
  }
  if (charge === undefined) return { endpoint: COMPLETE, body }
  return { endpoint: COMPLETE_NEGOTIATED, body: { ...body, Charge: charge } }
}

/** Negotiated mode: the deployment asks for the agreed amount and the order is paid "面议". */
export function negotiated(order: { PayType?: unknown } | undefined, deployed: boolean = Sys.DeployNegotiatedCharge): boolean {
  return deployed && asText(order?.PayType) === '面议'
}

/** An amount in yuan with at most two decimals. */
export const isAmount = (v: unknown): boolean => !ValidateNum(v, 3)

/** A completion's reply: Type exactly "ok" succeeds; otherwise its `msg` is the message. */
export function judgeCompletion(reply: any): { ok: true } | { ok: false; message: string } {
  if (reply && typeof reply === 'object' && reply.Type === 'ok') return { ok: true }
  return { ok: false, message: asText(reply && typeof reply === 'object' ? reply.msg : '') }
}

/** The service record's query of the work order itself. */
export const recordQuery = (orderGuid: string) => tableQuery('qt_WorkOrder', '*', sql`guid = ${guid(orderGuid)}`)

const TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/

function secondsOf(v: unknown): number | undefined {
  const m = TIME.exec(asText(v).trim())
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return Date.UTC(y, mo - 1, d, h, mi, s) / 1000
}

/** Whole minutes from start to finish, the fraction dropped toward zero; undefined unless both are
 *  times. */
export function serviceMinutes(start: unknown, finish: unknown): number | undefined {
  const a = secondsOf(start)
  const b = secondsOf(finish)
  if (a === undefined || b === undefined) return undefined
  return Math.trunc((b - a) / 60)
}

/** The reviewed orders of the staff member; the search clause stands also with an empty text. */
export function reviewsQuery(search: string, me: string) {
  const q = like(search)
  return {
    TableName: 'V_Order',
    FieldList: '*',
    PreKey: 'ID*',
    OrderStr: 'id desc',
    WhereStr: sql`ServiceState = '完成' and OrderClass in (${list(['服务预定', '政府服务'])}) and ProcessState in (${list(['已评价', '已回访', '未回访', '回访不成功'])}) and ServiceStaffGuid=${guid(me)} and (xiaolei like ${q} or ccustomername like ${q} or address like ${q})`,
  }
}
