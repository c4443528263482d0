// Demo data of the volunteer's own page: the card of PageKey 7 (read from the record at each
// request, so a transfer or a new head photo shows on the next card), the time-coin ledger with one
// time that carries fractions of a second, the transfer settings (two "create" rows, the newer one
// counts), the transfer itself (moves the coins in the record and its view, adds a ledger row on
// each side, refuses a short balance, an unknown recipient and the own account), the credit of a
// finished order's coins (record, view and ledger together), the files of the
// profile's document photos, and the profile save that changes the record and its view together.
import type { Handler, ScenarioState, StandinRequest } from '../core'
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { STAFF, VOLUNTEER_PROFILE, volunteers } from './people'
import { newestFile } from './library'

const V = STAFF.volunteer
const OTHER = volunteers().find((v) => Number(v.ID) === 2001)!

/** The smallest transfer the newest "create" setting allows. */
export const MINIMUM_TRANSFER = 5

const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()
const pad = (n: number) => String(n).padStart(2, '0')
const now = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
}

/** The ledger of the demo volunteer (oldest first) and one row of another volunteer. */
const ledger = (): Row[] => [
  { id: 1, volguid: V.guid, inandexp: '收入', addtime: day(-20, '10:00:00'), content: '完成志愿服务：陪同就医', changeamount: 20, balance: 120 },
  { id: 2, volguid: V.guid, inandexp: '收入', addtime: day(-12, '15:30:00'), content: '参加公益活动：社区义诊', changeamount: 30, balance: 150 },
  { id: 3, volguid: OTHER.Guid, inandexp: '收入', addtime: day(-8, '09:00:00'), content: '完成志愿服务：读报聊天', changeamount: 5, balance: 865 },
  { id: 4, volguid: V.guid, inandexp: '支出', addtime: `${day(-5, '11:20:45')}.387`, content: '兑换礼品：保温杯', changeamount: 20, balance: 130 },
  { id: 5, volguid: V.guid, inandexp: '收入', addtime: day(-2, '16:05:10'), content: '完成志愿服务：读报聊天', changeamount: 50, balance: 180 },
]

/** The files of the demo volunteer's identity-card photos (the skill certificate has none). */
const documentFiles = (): Row[] => [
  { id: 380, Guid: 'f11ec100000000000000000000001004', TaskGuid: VOLUNTEER_PROFILE.CardImg1, FilePath: '/static/people.png' },
  { id: 381, Guid: 'f11ec200000000000000000000001004', TaskGuid: VOLUNTEER_PROFILE.CardImg2, FilePath: '/static/people.png' },
]

const record = (state: ScenarioState, guid: unknown): Row | undefined => state.db.rows('qt_Volunteer').find((r: Row) => same(r.Guid, guid))

/** A change of the record, made in its view as well. */
function change(state: ScenarioState, guid: unknown, values: Row): void {
  for (const table of ['qt_Volunteer', 'ST_qt_Volunteer']) state.db.update(table, (r: Row) => same(r.Guid, guid), values)
}

const FINISHED = ['已完成', '已评价']

/** The card of PageKey 7: the volunteer's record as the server computes it. */
function card(req: StandinRequest, state: ScenarioState) {
  const r = record(state, req.body?.UserGuid)
  if (!r) return ok([])
  const served = state.db.rows('qt_WorkOrder').filter((o: Row) => same(o.SjGuid, r.Guid) && FINISHED.includes(String(o.ProcessState)))
  return ok([
    {
      Vname: r.Vname,
      Vphone: r.Vphone,
      FilePath: newestFile(state, r.Vphoto),
      CumulativePoint: r.CumulativePoint,
      serviceNumber: new Set(served.map((o: Row) => String(o.Guid).toLowerCase())).size,
      totaltime: r.TotalTime,
      Point: r.Point,
      State: r.State ?? 0,
    },
  ])
}

const whole = (v: unknown): number => (typeof v === 'number' ? v : /^\d+$/.test(String(v ?? '').trim()) ? Number(v) : NaN)

/** The transfer: whole coins from 1 to 300 from the payer to another volunteer account. */
function transfer(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const amount = whole(b.uChangeAmount)
  if (!Number.isInteger(amount) || amount < 1 || amount > 300) return refuse('转赠数量有误')
  const payer = record(state, b.uGuid)
  if (!payer) return refuse('转赠人信息不存在')
  const account = state.db.rows('Base_User').find((u: Row) => same(u.Guid, b.oGuid) && String(u.Types) === '4')
  const receiver = account && record(state, b.oGuid)
  if (!receiver) return refuse('受赠人不是志愿者')
  if (same(payer.Guid, receiver.Guid)) return refuse('不能转赠给自己')
  const balance = Number(payer.Point) || 0
  if (balance < amount) return refuse('时间币余额不足')
  const after = { payer: balance - amount, receiver: (Number(receiver.Point) || 0) + amount }
  change(state, payer.Guid, { Point: after.payer })
  change(state, receiver.Guid, { Point: after.receiver })
  const at = now()
  addLedgerRow(state, {
    volguid: payer.Guid,
    inandexp: '支出',
    addtime: at,
    content: `转赠给${String(b.oName ?? '')}`,
    changeamount: amount,
    balance: after.payer,
  })
  addLedgerRow(state, {
    volguid: receiver.Guid,
    inandexp: '收入',
    addtime: at,
    content: `${String(payer.Vname ?? '')}转赠`,
    changeamount: amount,
    balance: after.receiver,
  })
  return ok('转赠成功')
}

/** A movement of a volunteer's coins in the ledger, numbered after the rows there; `addtime` now unless given. */
export function addLedgerRow(
  state: ScenarioState,
  entry: { volguid: unknown; inandexp: '收入' | '支出'; content: string; changeamount: number; balance: number; addtime?: string },
): void {
  const id = state.db.rows('qt_pointinfo').reduce((m: number, r: Row) => Math.max(m, Number(r.id) || 0), 0) + 1
  state.db.insert('qt_pointinfo', { id, addtime: now(), ...entry })
}

/** Coins the server credits a volunteer: balance and the coins earned in all, in the record and its view, and the ledger row. */
export function credit(state: ScenarioState, guid: unknown, coins: number, content: string): void {
  const r = record(state, guid)
  if (!r) return
  const balance = (Number(r.Point) || 0) + coins
  change(state, r.Guid, { Point: balance, CumulativePoint: (Number(r.CumulativePoint) || 0) + coins })
  addLedgerRow(state, { volguid: r.Guid, inandexp: '收入', content, changeamount: coins, balance })
}

/** The profile save: the fields of the form in the record and its view. */
function saveProfile(req: StandinRequest, state: ScenarioState) {
  const form = req.body?.form ?? {}
  if (!record(state, form.Guid)) return { code: '1', msg: '志愿者信息不存在' }
  change(state, form.Guid, form)
  return { code: '0', msg: '保存成功' }
}

const handlers: Handler[] = [
  action('BAction/Organization_App_GETgeneral', card, { PageKey: 7 }),
  action('BAction/UniApp_ZYZ_FreeTimeCurrency', transfer),
  // updates only: the record and its view change together
  { endpoint: 'DevApi/commonSave', match: (req) => req.body?.formguid === 'qt_Volunteer' && String(req.body?.savetype) === '1', reply: saveProfile },
]

export const volunteerCentre: DemoModule = {
  tables: {
    qt_pointinfo: ledger,
    qt_receivePoint: [
      { ID: 1, sign: 'create', VolunteerPoint: 10 },
      { ID: 2, sign: 'update', VolunteerPoint: 50 },
      { ID: 3, sign: 'create', VolunteerPoint: MINIMUM_TRANSFER },
    ],
    Base_Files: documentFiles,
  },
  handlers,
}
