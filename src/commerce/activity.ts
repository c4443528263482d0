// Member activities of the steward: the list's tab filters and card values, the queries of the
// sign-up, sign-in and record screens, the capacity check and the bodies of the sign-up and
// sign-in actions.
import { fragment, guid, int, like, sql, text, type SqlLiteral } from '@/core/data/sql'
import type { RouteLink } from '@/core/screen/nav'
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from '@/core/config/loginRecord'
import { isFaceMatchList } from './store'
import { tableQuery } from '@/core/data/query'

export const SIGN_UP = '/BAction/UniApp_SQGJ_SignUp'
export const SIGN_IN = '/BAction/UniApp_SQGJ_SignIn'
export const ACTIVITY = 'qt_Public_MembetActivities'
export const SIGN_UP_TABLE = 'qt_ActSignUp'
export const NO_COVER = '/static/nopic.jpg'
export const OVER_CAPACITY = '已超出报名人数上限'
export const ACTIVITY_TABS = ['长期开展', '进行中', '报名中', '已结束'] as const
export const SIGN_IN_TABS = ['批量签到', '批量签退'] as const
export const STATUS_WORDS: Record<string, string> = { '0': '未签到', '1': '已签到', '2': '已签退' }

/** The steward's service area (`Cservicearea` of the own steward record), inside a query. */
const serviceArea = (userId: string) => fragment`(select top 1 h.Cservicearea from qt_CommunityHouseKeeper h where h.UserID=${int(userId)})`
const rank1Rate = (act: SqlLiteral) => fragment`(select top 1 p.LevelRate from qt_ActLevelPoint p where p.ActID=${act} and p.RankID=1)`
const cycleOf = (act: SqlLiteral) => fragment`(select top 1 t.Cycle from qt_MemberActivity_Type t where t.ID=${act})`
const liveSignUps = (act: SqlLiteral) => fragment`(select count(1) from qt_ActSignUp s where s.ActID=${act} and s.DeleteFlag='0')`
const nameOrPhone = (q: string) => fragment`(Name like ${like(q)} or OldPhone like ${like(q)})`
const AID = fragment`a.ID`
const ATYPE = fragment`a.ActType`

// ---- activity list ------------------------------------------------------------------------------

const TAB_FILTERS = [
  'Cycle=1',
  'Cycle=2 and Actstartime<=getdate() and Actendtime>=getdate()',
  'Cycle=2 and Regendtime>=getdate()',
  'Cycle=2 and Actendtime<=getdate()',
]

export const activityListQuery = (tab: number) =>
  tableQuery(
    sql`(select a.*,${liveSignUps(AID)} as SignUpNum,(select top 1 f.FilePath from Base_Files f where f.TaskGuid=a.ActCover) as FilePath,${cycleOf(ATYPE)} as Cycle,${rank1Rate(AID)} as LevelRate from qt_Public_MembetActivities a) t`,
    '*',
    TAB_FILTERS[tab] ?? TAB_FILTERS[0],
    { key: 'ID', order: 'ID DESC' },
  )

const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === ''

/** A server time "YYYY-MM-DD HH:mm[:ss]" as a local time; undefined when empty or unreadable. */
export function timeOf(v: unknown): Date | undefined {
  if (blank(v)) return undefined
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(String(v).trim())
  if (!m) return undefined
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
}

/** "YYYY-MM-DD HH:mm" of a server time; the value itself when it cannot be read. */
export function minuteText(v: unknown): string {
  const d = timeOf(v)
  if (!d) return blank(v) ? '' : String(v)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

export interface ActivityCard {
  row: Record<string, any>
  cover: string
  SignUpBtn: boolean
  ActTypeText?: '1' | '2'
  badge: string
  timeText: string
  buttons: { text: string; url: RouteLink }[]
}

/** The values of one card on the phone's clock `now`. */
export function activityCard(raw: Record<string, any>, now: Date, baseUrl: string): ActivityCard {
  const row = { ...raw }
  if (!blank(row.Actstartime) && !blank(row.Actendtime)) {
    row.Actstartime = minuteText(row.Actstartime)
    row.Actendtime = minuteText(row.Actendtime)
  }
  const t = now.getTime()
  const reg = timeOf(row.Regendtime)
  const start = timeOf(row.Actstartime)
  const end = timeOf(row.Actendtime)
  const SignUpBtn = !!reg && t < reg.getTime() && String(row.Ifneedreg) === '1'
  const ActTypeText = start && end && t > start.getTime() && t < end.getTime() ? '1' : end && t > end.getTime() ? '2' : undefined
  const longTerm = String(row.Cycle) === '1'
  const badge = longTerm ? '长期展开' : SignUpBtn && !ActTypeText ? '报名中' : ActTypeText === '1' ? '活动进行中' : ActTypeText === '2' ? '已结束' : ''
  const g = encodeURIComponent(String(row.Guid ?? ''))
  const buttons: { text: string; url: RouteLink }[] = []
  if (SignUpBtn) buttons.push({ text: '报名', url: `./SignUp?Guid=${g}` })
  if (longTerm) buttons.push({ text: '签到', url: `./CycleSignIn?Guid=${g}` })
  if (ActTypeText === '1') buttons.push({ text: '签到/签退', url: `./SignIn?Guid=${g}` })
  if (!longTerm) buttons.push({ text: '报名记录', url: `./ActRecord?Guid=${g}` })
  return {
    row,
    cover: blank(row.FilePath) ? NO_COVER : `${baseUrl}${row.FilePath}`,
    SignUpBtn,
    ActTypeText,
    badge,
    timeText: longTerm ? '长期' : String(row.Cycle) === '2' ? `${row.Actstartime ?? ''} ~ ${row.Actendtime ?? ''}` : '',
    buttons,
  }
}

// ---- one activity -------------------------------------------------------------------------------

const byGuid = (actGuid: string) => sql`Guid=${guid(actGuid)}`
const OWN_ID = fragment`qt_Public_MembetActivities.ID`
const OWN_TYPE = fragment`qt_Public_MembetActivities.ActType`

/** The activity of the sign-up screen. A malformed Guid throws: nothing is asked. */
export const signUpActivityQuery = (actGuid: string) =>
  tableQuery(ACTIVITY, sql`ID,Guid,Getpoint,Numofreg,${liveSignUps(OWN_ID)} as SignUpNum,${cycleOf(OWN_TYPE)} as Cycle`, byGuid(actGuid), {
    key: 'ID',
    order: 'ID DESC',
  })

/** The activity of the two sign-in screens (the daily one reads the same fields). */
export const signInActivityQuery = (actGuid: string) =>
  tableQuery(ACTIVITY, sql`ID,Guid,Getpoint,Ifneedreg,PointRule,${rank1Rate(OWN_ID)} as LevelRate,${cycleOf(OWN_TYPE)} as Cycle`, byGuid(actGuid), {
    key: 'ID',
    order: 'ID DESC',
  })

/** The activity of the records screen with its three counts, each over the sign-up rows of the
 *  activity found by its Guid. */
export function recordActivityQuery(actGuid: string) {
  const g = guid(actGuid)
  const live = fragment`(select top 1 x.ID from qt_Public_MembetActivities x where x.Guid=${g} and x.DeleteFlag='0')`
  const any = fragment`(select top 1 x.ID from qt_Public_MembetActivities x where x.Guid=${g})`
  return tableQuery(
    ACTIVITY,
    sql`ID,Guid,Getpoint,Actname,Actaddress,Actstartime,Actendtime,(select count(1) from qt_ActSignUp s where s.ActID=${live} and s.Status in ('0','1','2')) as SignUpNum,(select count(1) from qt_ActSignUp s where s.ActID=${live} and s.Status in ('1','2')) as SignInNum,(select count(1) from qt_ActSignUp s where s.ActID=${any} and s.Status='2') as SignOutNum`,
    sql`Guid=${g}`,
    { key: 'ID', order: 'ID DESC' },
  )
}

/** The corporation's ranks with the activity's rate, 1 where none is set. */
export const rankRatesQuery = (corpId: string, actId: unknown) =>
  tableQuery(
    'qt_Personnelbase_OldCard_Rank',
    sql`ID,Guid,RankName,isnull((select top 1 p.LevelRate from qt_ActLevelPoint p where p.ActID=${int(actId)} and p.RankID=qt_Personnelbase_OldCard_Rank.ID),1) as LevelRate`,
    sql`CorpID=${text(corpId)}`,
    { key: 'ID', order: 'ID ASC' },
  )

// ---- person and sign-up lists -------------------------------------------------------------------

export interface PersonScope {
  userId: string
  actId: unknown
  query: string
  size: number
}

const paged = (size: number) => ({ OrderStr: 'ID DESC', PreKey: 'ID', pageNumber: 1, PageSize: size })

/** The steward's service-area persons without a live sign-up of the activity. */
export function openPersonsQuery({ userId, actId, query, size }: PersonScope) {
  const act = int(actId)
  const where = fragment`DeptID=${serviceArea(userId)} and AuditStatus='审核通过' and isnull(Status,'')<>'-1' and not exists (select 1 from qt_ActSignUp s where s.PersonID=qt_Personnelbase.ID and s.ActID=${act} and s.DeleteFlag='0')`
  return {
    TableName: 'qt_Personnelbase',
    FieldList: 'ID,Guid,Name,OldPhone',
    WhereStr: query ? sql`${where} and ${nameOrPhone(query)}` : sql`${where}`,
    ...paged(size),
  }
}

/** The persons of the daily sign-in: the service area's, of the corporation, `source` not 3, not
 *  signed in to the activity on the server's current day. */
export function dailyPersonsQuery({ userId, actId, query, size, corpId }: PersonScope & { corpId: string }) {
  const act = int(actId)
  const where = fragment`DeptID=${serviceArea(userId)} and AuditStatus='审核通过' and isnull(Status,'')<>'-1' and CorpID=${text(corpId)} and isnull(source,'')<>'3' and not exists (select 1 from qt_ActSignUp s where s.PersonID=qt_Personnelbase.ID and s.ActID=${act} and s.DeleteFlag='0' and datediff(day,s.Signintime,getdate())=0)`
  return {
    TableName: 'qt_Personnelbase',
    FieldList: 'ID,Guid,Name,OldPhone',
    WhereStr: query ? sql`${where} and ${nameOrPhone(query)}` : sql`${where}`,
    ...paged(size),
  }
}

/** The activity's live sign-ups with the person's name and phone; of one Status when given. */
export function signUpsQuery(actId: unknown, status: '0' | '1' | undefined, query: string, size: number) {
  const act = int(actId)
  const which = status === undefined ? fragment`` : fragment` and s.Status=${text(status)}`
  return {
    TableName: sql`(select s.ID,s.Guid,s.PersonID,s.Addtime,s.Signintime,s.Signouttime,s.Status,p.Name,p.OldPhone from qt_ActSignUp s left join qt_Personnelbase p on p.ID=s.PersonID where s.ActID=${act} and s.DeleteFlag='0'${which}) t`,
    FieldList: '*',
    WhereStr: query ? sql`${nameOrPhone(query)}` : '',
    ...paged(size),
  }
}

/** Which list a tab of the sign-in screen shows. */
export const signInList = (tab: number, ifneedreg: unknown): { persons: true } | { status: '0' | '1' } =>
  tab === 1 ? { status: '1' } : String(ifneedreg) === '0' ? { persons: true } : { status: '0' }

// ---- choice, capacity and bodies ----------------------------------------------------------------

/** The persons a choice names: one per ticked ID, one per Guid of a face-match text. */
export const choiceCount = (choice: readonly string[]) => choice.reduce((n, c) => n + (isFaceMatchList(c) ? c.split(',').length : 1), 0)

/** True when the choice with the live sign-ups read on open exceeds the capacity (empty counts as 0). */
export const overCapacity = (choice: readonly string[], signUpNum: unknown, numofreg: unknown) =>
  choiceCount(choice) + (Number(signUpNum) || 0) > (Number(numofreg) || 0)

/** PersonData: the ticked IDs (whole numbers only) and face-match texts, joined by commas. Anything
 *  else throws, and nothing is sent. */
export function personData(choice: readonly string[]): string {
  return choice.map((c) => (isFaceMatchList(c) ? c : int(c).text)).join(',')
}

export interface Steward {
  DeptID: string
  CorpID: string
  UserName: string
  UserGuid: string
  UserID: string
}

/** The signed-in steward, as the bodies carry it. */
export const steward = (): Steward => ({ DeptID: GetDeptID(), CorpID: GetCorpID(), UserName: GetUserName(), UserGuid: GetUserGuid(), UserID: GetUserID() })

/** What every sign-up and sign-in body starts with: the activity, the steward, the points and the persons. */
const actHead = (s: Steward, actId: unknown, points: unknown, choice: readonly string[]) => ({
  ActID: Number(actId),
  DeptID: s.DeptID,
  CorpID: s.CorpID,
  Applyname: s.UserName,
  Actualgetpoint: points,
  ApplyGuid: s.UserGuid,
  PersonData: personData(choice),
})

export const signUpBody = (s: Steward, act: { ID: unknown; Getpoint: unknown }, choice: readonly string[]) => ({
  ...actHead(s, act.ID, act.Getpoint, choice),
  Applytype: '用户APP报名',
  SignUp: 0,
})

export interface SignInActivity {
  ID: unknown
  LevelRate: unknown
  Ifneedreg: unknown
  PointRule: unknown
  Cycle: unknown
}

/** The batch sign-in (tab 0) or sign-out (tab 1) body. */
export const signInBody = (s: Steward, act: SignInActivity, choice: readonly string[], tab: number) => ({
  ...actHead(s, act.ID, act.LevelRate, choice),
  Ifneedreg: act.Ifneedreg,
  SignInType: tab,
  UserID: s.UserID,
  PointRule: act.PointRule,
  Cycle: act.Cycle,
  SigninWay: 'SigninWay',
})

/** The daily sign-in body: the rank-1 rate as a number (0 without one), sign-in, rule 1, long-term. */
export const dailySignInBody = (s: Steward, act: Pick<SignInActivity, 'ID' | 'LevelRate' | 'Ifneedreg'>, choice: readonly string[]) => ({
  ...actHead(s, act.ID, Number(act.LevelRate) || 0, choice),
  Ifneedreg: act.Ifneedreg,
  SignInType: 0,
  UserID: s.UserID,
  PointRule: 1,
  Cycle: 1,
})

/** The named actions' replies: Type "ok" succeeds; ModelJSON is the text shown either way. */
export const actionVerdict = (reply: any) =>
  reply && String(reply.Type) === 'ok' ? ({ ok: true } as const) : ({ ok: false, message: modelText(reply) } as const)
export const modelText = (reply: any) =>
  typeof reply?.ModelJSON === 'string' ? reply.ModelJSON : reply?.ModelJSON == null ? '' : JSON.stringify(reply.ModelJSON)
