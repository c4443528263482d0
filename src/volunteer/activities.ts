// The public-welfare activities of the volunteer: the queries of the activities tab, of my
// activities, of the detail and of the sign-in screen; the label of a row (one table per screen),
// the confirmation dialog's lines, the sign-out guard, the link of the sign-in screen, the coins a
// sign-out sends and the bodies of registration, cancellation, sign-in and sign-out. The user's
// Guid and an activity's Guid enter query text as Guids, record ids as whole numbers, the
// department and the phone's time as text.
import { GetCorpID, GetDeptID, GetUserName } from '@/core/session/account'
import { LiteralError, fragment, guid, ident, int, sql, text } from '@/core/data/sql'
import { computed, ref } from 'vue'
import { read, useRead } from '@/core/data/read'
import { useSession } from '@/core/config/loginRecord'
import { openNavigateTo, showToast, type RouteLink } from '@/core/screen/nav'
import { getGurDateStr } from '@/core/legacy/utils'
import { asText } from '@/core/screen/text'
import { joinAddress } from '@/core/data/address'
import { pairLink } from '@/orders/waiting'
import { tableQuery } from '@/core/data/query'

export const ROUTES = {
  index: '/pages/ZYZ/Activity/index',
  detail: '/pages/ZYZ/Activity/more',
  myJoin: '/pages/ZYZ/Activity/MyJoin',
  signIn: '/pages/ZYZ/Activity/SignIn',
} as const

export const SIGN_UP = '/BAction/UniApp_ZYZ_ActSignUp'
export const SIGN_IN = '/BAction/UNI_ZYZ_VolunteerSignIn'
/** The built-in cover of an activity without a picture. */
export const NO_COVER = '/static/nopic.jpg'

export type Row = Record<string, any>

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const flag = (v: unknown) => asText(v).trim() === '1'
/** A count of the list query; empty counts as 0. */
const count = (v: unknown) => (blank(v) ? 0 : Number(asText(v).trim()))
const statusOf = (v: unknown) => asText(v).trim()

/** A record id sent in a body: a whole number, else a LiteralError (nothing is sent). */
export function wholeId(value: unknown): unknown {
  int(value)
  return value
}

/** A record's numeric key `ID`, whichever case the reply spells it in (the server compares names without case). */
export function idOf(row: Row | undefined): unknown {
  if (!row) return undefined
  const key = Object.keys(row).find((k) => k.toLowerCase() === 'id')
  return key === undefined ? undefined : row[key]
}

// ---- queries ----

/** The signed-in volunteer's `ID` (request 1 of the tab and of my activities). */
export function volunteerIdQuery(userGuid: string) {
  return tableQuery('ST_qt_Volunteer', 'ID', sql`Guid=${guid(userGuid)}`)
}

/** The sign-in screen's volunteer: every field of the view's row. */
export function volunteerQuery(userGuid: string) {
  return tableQuery('ST_qt_Volunteer', '*', sql`Guid=${guid(userGuid)}`)
}

/** The phase flags about the phone's time `now` (text "YYYY-MM-DD HH:mm:ss"), of the table `of`. */
const phaseFields = (of: string, now: string) => {
  const at = text(now)
  const t = ident(of)
  return fragment`case when ${t}.Actendtime>${at} then 1 else null end as Actendtime22,case when ${t}.Actstartime<=${at} then 1 else null end as Actstartime22`
}

/** The activities of the user's department and of the departments above it, with their flags for this volunteer. */
export function activityListQuery(volunteerId: unknown, now: string, deptId: string) {
  const vol = int(volunteerId)
  const at = text(now)
  const mine = fragment`qt_Public_Activities1.ActID=qt_Public_Activities.ID and qt_Public_Activities1.VolID=${vol}`
  return tableQuery(
    'qt_Public_Activities',
    sql`*,(select top 1 FilePath from Base_Files where Base_Files.TaskGuid=qt_Public_Activities.activeimg) as picsrc,${phaseFields('qt_Public_Activities', now)},case when qt_Public_Activities.regendtime>=${at} then 1 else null end as regendtime,(select count(*) from qt_Public_Activities1 where ${mine} and qt_Public_Activities1.deleteFlag=0) as ifhavereg,(select count(*) from qt_Public_Activities1 where ${mine} and qt_Public_Activities1.deleteFlag=1) as deleteFlag,(select top 1 Status from qt_Public_Activities1 where ${mine}) as Status`,
    sql`(deptid=${text(deptId)} or charindex('.'+cast(deptid as varchar(20))+'.',(select top 1 preidstr from Base_Dept where Base_Dept.ID=${text(deptId)}))>0)`,
  )
}

/** The volunteer's participations that are not cancelled, each with its activity (request 4 of my activities). */
export function myJoinQuery(volunteerId: unknown, now: string) {
  const vol = int(volunteerId)
  return tableQuery(
    sql`select t.*,(select top 1 FilePath from Base_Files where Base_Files.TaskGuid=t.ActiveImg) as picsrc,${phaseFields('t', now)} from (select a.*,p.Status as StatusKa1,p.pointstatus,p.Guid as aguid,p.deleteFlag,p.VolID,p.actualgetpoint from qt_Public_Activities1 p left join qt_Public_Activities a on a.ID=p.ActID) t`,
    '*',
    sql`deleteFlag=${text('0')} and VolID=${vol}`,
  )
}

/** One activity with the number of its valid registrations (the detail). */
export function detailQuery(activityGuid: unknown) {
  return tableQuery(
    'qt_Public_Activities',
    '*,(select count(*) from qt_Public_Activities1 where qt_Public_Activities1.ActID=qt_Public_Activities.ID and qt_Public_Activities1.deleteFlag=0) as yibaoming',
    sql`guid=${guid(activityGuid)}`,
  )
}

/** One activity, every column (the sign-in screen). */
export function activityQuery(activityGuid: unknown) {
  return tableQuery('qt_Public_Activities', '*', sql`guid=${guid(activityGuid)}`)
}

/** The volunteer's participation in the activity, whatever its `deleteFlag`, newest first. */
export function participationQuery(volunteerId: unknown, activityId: unknown) {
  return tableQuery('qt_Public_Activities1', '*', sql`VolID=${int(volunteerId)} and ActID=${int(activityId)}`)
}

// ---- phases and labels ----

export type Phase = 'notStarted' | 'running' | 'ended'

/** not started: the start flag is empty; running: started and the end flag set; ended: started, no end flag. */
export function phaseOf(row: Row): Phase {
  if (!flag(row.Actstartime22)) return 'notStarted'
  return flag(row.Actendtime22) ? 'running' : 'ended'
}

export const BUTTON_LABELS = ['报名', '签到', '签退'] as const

interface Line {
  free: boolean
  phase: Phase
  when?: (row: Row) => boolean
  label: string
}

const active = (r: Row) => count(r.ifhavereg) !== 0
const cancelled = (r: Row) => count(r.deleteFlag) !== 0
const regOpen = (r: Row) => flag(r.regendtime)
const status = (s: string) => (r: Row) => statusOf(r.Status) === s
const and =
  (...tests: ((r: Row) => boolean)[]) =>
  (r: Row) =>
    tests.every((t) => t(r))

/** The lines of the activities tab, tried in order; the first that fits gives the label ("" none). */
const TAB_LINES: Line[] = [
  { free: true, phase: 'running', when: (r) => !active(r), label: '签到' },
  { free: true, phase: 'running', when: and(active, status('1')), label: '签退' },
  { free: true, phase: 'running', when: and(active, status('2')), label: '已签退' },
  { free: true, phase: 'running', when: active, label: '' },
  { free: true, phase: 'notStarted', label: '活动未开始' },
  { free: true, phase: 'ended', label: '活动已结束' },
  { free: false, phase: 'notStarted', when: and(regOpen, cancelled), label: '报名已取消' },
  { free: false, phase: 'notStarted', when: and(regOpen, (r) => !active(r)), label: '报名' },
  { free: false, phase: 'notStarted', when: and(regOpen, status('0')), label: '签到' },
  { free: false, phase: 'notStarted', when: and(regOpen, status('1')), label: '签退' },
  { free: false, phase: 'notStarted', when: and(regOpen, status('2')), label: '已签退' },
  { free: false, phase: 'notStarted', when: regOpen, label: '' },
  { free: false, phase: 'notStarted', label: '报名时间已结束' },
  { free: false, phase: 'running', when: and(active, status('0')), label: '签到' },
  { free: false, phase: 'running', when: and(active, status('1')), label: '签退' },
  { free: false, phase: 'running', when: and(active, status('2')), label: '已签退' },
  { free: false, phase: 'running', when: active, label: '' },
  { free: false, phase: 'running', label: '报名' },
  { free: false, phase: 'ended', label: '活动已结束' },
]

/** "0" in `ifneedreg`: no registration needed. */
export const needsNoRegistration = (row: Row): boolean => asText(row.ifneedreg).trim() === '0'

/** The label of a row of the activities tab. */
export function activityLabel(row: Row): string {
  const free = needsNoRegistration(row)
  const phase = phaseOf(row)
  return TAB_LINES.find((l) => l.free === free && l.phase === phase && (!l.when || l.when(row)))?.label ?? ''
}

export const PHASE_WORDS: Record<Phase, string> = { notStarted: '活动未开始', running: '活动进行中', ended: '活动已结束' }

/** The label of a row of my activities (`StatusKa1` is the participation's `Status`). */
export function myJoinLabel(row: Row): string {
  const phase = phaseOf(row)
  const s = statusOf(row.StatusKa1)
  if (phase === 'notStarted') return s === '0' ? '取消报名' : s === '1' ? '签退' : ''
  if (phase === 'running' && s === '0') return '签到'
  if (phase === 'running' && s === '1') return '签退'
  if (s === '2') {
    const granted = statusOf(row.pointstatus)
    if (granted === '0') return `已签退，待发放时间币数量：${asText(row.actualgetpoint)}`
    if (granted === '1') return `已签退，已发放时间币数量：${asText(row.actualgetpoint)}`
  }
  return ''
}

export const MY_JOIN_BUTTONS = ['取消报名', '签到', '签退']

// ---- showing ----

const pad = (n: number) => String(n).padStart(2, '0')

/** A stored date and time as "YYYY-MM-DD HH:mm:ss"; empty or unreadable text stays as it is. */
export function dateTime(value: unknown): string {
  const s = asText(value).trim()
  if (!s) return ''
  const d = parseTime(s)
  if (!d) return s
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A stored local time ("YYYY-MM-DD HH:mm:ss", "YYYY/MM/DD HH:mm", "YYYY-MM-DDTHH:mm:ss"...) as a Date. */
export function parseTime(value: unknown): Date | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(asText(value).trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
}

/** The date part "YYYY-MM-DD" of a stored date. */
export const datePart = (value: unknown): string => dateTime(value).slice(0, 10)

/** A row's cover: the server base URL followed by `picsrc`, or the built-in picture. */
export const coverOf = (picsrc: unknown, base: string): string => (blank(picsrc) ? NO_COVER : joinAddress(base, asText(picsrc)))

const NBSP2 = '\u00a0\u00a0'

/** The lines of the confirmation dialog of a row and its label. */
export function confirmLines(label: string, row: Row): string[] {
  return [`确认${label}`, `报${NBSP2}名${NBSP2}人：${asText(row.Actname)}`, `开始时间：${dateTime(row.Actstartime)}`, `活动地点：${asText(row.Actaddress)}`]
}

/**
 * The sign-out guard: true when `now` lies one whole minute or more before the start (the
 * difference in minutes, cut toward zero, is below 0). An unreadable start is no reason to refuse.
 */
export function signOutTooEarly(start: unknown, now: Date = new Date()): boolean {
  const at = parseTime(start)
  if (!at) return false
  return Math.trunc((now.getTime() - at.getTime()) / 60000) < 0
}

// ---- coins, links, bodies ----

/** The coins a sign-out sends: the participation's `actualgetpoint` when it holds one, else the activity's `getpoint`. */
export function signOutCoins(participation: Row | undefined, activity: Row | undefined): string {
  const own = participation?.actualgetpoint
  return blank(own) ? asText(activity?.getpoint) : asText(own)
}

/** The link of the sign-in screen, its pairs joined by "&&". */
export function signInLink(row: Row, volunteerId: unknown, label: string, coins: unknown): RouteLink {
  return pairLink(ROUTES.signIn, { guid: asText(row.Guid), VolID: asText(volunteerId), actualgetpoint: asText(coins), type: label })
}

export const detailLink = (row: Row): RouteLink => pairLink(ROUTES.detail, { guid: asText(row.Guid) })

/** The registration of the volunteer for an activity. */
export function signUpBody(volunteerId: unknown, activity: Row) {
  return { VolID: wholeId(volunteerId), ActID: wholeId(idOf(activity)), CorpID: GetCorpID(), DeptID: GetDeptID(), applyname: GetUserName() }
}

/** The cancellation of a registration: the participation marked cancelled. */
export function cancelBody(participationGuid: unknown) {
  return { formguid: 'qt_Public_Activities1', savetype: 1, form: { deleteFlag: '1', Guid: asText(participationGuid) } }
}

export type SignKind = 'free' | 'registered' | 'out'

export interface SignInput {
  activity: Row
  /** the volunteer row loaded for the signed-in user */
  volunteer: Row | undefined
  participation: Row | undefined
  now: string
}

/**
 * The body of a sign-in or sign-out. The volunteer of a sign-in without registration is the one
 * loaded for the signed-in user, never a link's; without that row (or a participation where one is
 * needed) a LiteralError stops the request.
 */
export function signBody(kind: SignKind, { activity, volunteer, participation, now }: SignInput) {
  const ActID = wholeId(idOf(activity))
  if (kind === 'free') {
    if (!volunteer) throw new LiteralError('volunteer', undefined)
    return {
      zhuangtai: '不用报名签到',
      ActID,
      signintime: now,
      CorpID: GetCorpID(),
      DeptID: GetDeptID(),
      addtime: now,
      applytype: '自己签到',
      applyname: GetUserName(),
      personguid: wholeId(idOf(volunteer)),
    }
  }
  if (!participation || blank(participation.Guid)) throw new LiteralError('participation', undefined)
  if (kind === 'registered') return { zhuangtai: '已报名签到', ActID, signintime: now, personguid: asText(participation.Guid) }
  return { zhuangtai: '签退', ActID, signouttime: now, actualgetpoint: signOutCoins(participation, activity), personguid: asText(participation.Guid) }
}

export type SignButton = '签 到' | '签 退' | ''

/** The sign-in screen's button: "签 到" for `Status` 0, or without registration while not signed in; "签 退" for 1. */
export function signButton(activity: Row, participation: Row | undefined): SignButton {
  const s = statusOf(participation?.Status)
  if (s === '0' || (needsNoRegistration(activity) && s !== '1')) return '签 到'
  if (s === '1') return '签 退'
  return ''
}

/** Which body the button sends. */
export const signKind = (button: SignButton, activity: Row): SignKind => (button === '签 退' ? 'out' : needsNoRegistration(activity) ? 'free' : 'registered')

// ---- what the two list screens share ----

/** The volunteer's `ID` and the screen's list of that volunteer (none without a volunteer row). */
interface VolunteerList {
  volunteerId: unknown
  rows: Row[]
}

/**
 * The volunteer lookup, then the screen's list of that volunteer. Only the answer to the newest load
 * lands; a lookup or list that failed (or could not be built) is told by `state` "failed", and the
 * rows held stay.
 */
export type VolunteerRows = ReturnType<typeof useVolunteerRows>

export function useVolunteerRows(listQuery: (volunteerId: unknown, now: string, deptId: string) => unknown) {
  const session = useSession()
  const asked = useRead<VolunteerList>(async () => {
    const own = await read({ list: () => volunteerIdQuery(session.value.guid ?? '') })
    if (!own.ok) return own
    const id = idOf(own.rows[0])
    if (blank(id)) return { ok: true, rows: [{ volunteerId: undefined, rows: [] }] }
    const now = getGurDateStr()
    const list = await read<Row>({ list: () => listQuery(id, now, session.value.deptid ?? '') })
    return list.ok ? { ok: true, rows: [{ volunteerId: id, rows: list.rows }] } : list
  })
  const rows = computed(() => asked.rows.value[0]?.rows ?? [])
  const volunteerId = computed(() => asked.rows.value[0]?.volunteerId)
  return { rows, volunteerId, state: asked.state, load: asked.reload }
}

/**
 * "签到" and "签退" confirmed on a row: a sign-out one minute or more before the start is refused,
 * else the sign-in screen opens.
 */
export function openSignIn(label: string, row: Row, volunteerId: unknown, now: Date = new Date()): void {
  if (label === '签退' && signOutTooEarly(row.Actstartime, now)) {
    showToast('活动开始后才可进行签退')
    return
  }
  openNavigateTo(signInLink(row, volunteerId, label, signOutCoins(row, row)))
}

/** What asks before a row's button acts (the screen's ActivityConfirm). */
export interface RowConfirm {
  ask(text: string, of: Row): Promise<boolean>
}

/**
 * The button of an activity row on the lists: the label `labelOf(row)` is asked first in `confirm`;
 * confirmed, the screen's own label (`own`, "报名" or "取消报名") runs `run(row)`, "签到" and "签退" open
 * the sign-in screen.
 */
export function useRowButton(list: VolunteerRows, labelOf: (row: Row) => string, own: string, run: (row: Row) => unknown) {
  const confirm = ref<RowConfirm>()
  async function tap(row: Row) {
    const label = labelOf(row)
    if (!confirm.value || !(await confirm.value.ask(label, row))) return
    if (label === own) void run(row)
    else openSignIn(label, row, list.volunteerId.value)
  }
  return { confirm, tap }
}
