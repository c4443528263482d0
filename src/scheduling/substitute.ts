// The substitute application for one own roster shift: the three copies' settings, the queries
// and bodies they send, how the leader reply reads, and the form's state with its checks. The
// applicant writes a reason, picks the approving leader and the colleague who works the shift;
// one pending application row is saved.
import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { usePage } from '@/platform/lifecycle'
import { navigateBack, topPage } from '@/platform/navigation'
import { read, type RowsResult, refusalAsEmpty } from '@/core/data/read'
import { judgeReply, useAction } from '@/core/data/actions'
import { REFUSED, newRowCheck } from '@/core/data/writes'
import { reportFault } from '@/core/config/log'
import { showToast } from '@/core/screen/nav'
import { getGurDateStr, getTimeFormate } from '@/core/legacy/utils'
import { GetDeptID, GetUserID, GetUserName } from '@/core/config/loginRecord'
import { int, like, sql, text } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { readAction } from '@/caregiver/elders'
import { tableQuery } from '@/core/data/query'

export type SubstituteCopy = 'caregiver' | 'shared' | 'nurse'

export interface CopySettings {
  /** how the own staff record is found: on-duty caregiving staff of the department, or by the account alone */
  ownRecord: 'caregiving' | 'account'
  /** the leader request carries the department */
  leaderDept: boolean
  /** candidates: the department's colleagues asked at each tap of the picker, or those of the leader reply */
  candidates: 'colleagues' | 'reply'
  /** the field of a leader-reply candidate the picker shows */
  candidateText: 'Name' | 'qtname'
  /** a substitute who works the same shift that day is refused */
  sameShift: boolean
  /** how a refused leader request is told */
  leaderRefused: 'dialog' | 'toast'
}

export const COPIES: Record<SubstituteCopy, CopySettings> = {
  caregiver: { ownRecord: 'caregiving', leaderDept: true, candidates: 'colleagues', candidateText: 'Name', sameShift: true, leaderRefused: 'dialog' },
  shared: { ownRecord: 'account', leaderDept: false, candidates: 'reply', candidateText: 'Name', sameShift: false, leaderRefused: 'dialog' },
  nurse: { ownRecord: 'account', leaderDept: true, candidates: 'reply', candidateText: 'qtname', sameShift: false, leaderRefused: 'toast' },
}

export const LEADER_ACTION = '/BAction/JGJS_App_TakeTheBenchDown'
export const NO_LEADER = '请选择审核领导'
export const NO_SUBSTITUTE = '请选择替班人'
export const MESSAGES = {
  reason: '请填写替班原因',
  leader: NO_LEADER,
  substitute: NO_SUBSTITUTE,
  sameShift: '与替班人员班次相同，请选择其他替班人',
  noRecord: '护理员编号数据出错',
  noData: '暂无数据',
  done: '提交成功',
  shiftUnknown: '替班人班次尚未加载，请稍后再试',
} as const

/** The four values of the roster row the screen was opened for, as received. */
export interface RosterShift {
  guid: string
  woktime: string
  banciid: string
  workdate: string
}

/** The shift handed over as shown and saved: the shift id, then the time text in brackets. */
export const shiftText = (s: RosterShift): string => `${s.banciid}(${s.woktime})`

/** The work date as the queries compare it, "YYYY-MM-DD" (the text itself when it reads as no date). */
export const dayOf = (workdate: string): string => getTimeFormate(workdate) ?? workdate

/** The signed-in account's `Base_User` Guid, the test of the own staff record. */
const accountGuid = (userId: string) => sql`(select Guid from Base_User where ID=${int(userId)})`

const CAREGIVING = (deptId: string) => sql`NurseStatus=${text('在职')} and nurseType=${text('护理人员')} and deptid=${int(deptId)}`

/** Request 1: the own staff record. */
export function ownRecordQuery(copy: SubstituteCopy, userId: string, deptId: string) {
  if (COPIES[copy].ownRecord === 'account') {
    return tableQuery('yanglao_NurseInfo', 'ID', `Guid in ${accountGuid(userId)}`)
  }
  return tableQuery('yanglao_NurseInfo', '*', `${CAREGIVING(deptId)} and Guid in ${accountGuid(userId)}`)
}

/** Request 3: the other on-duty caregiving staff of the department, newest record first. */
export function colleaguesQuery(userId: string, deptId: string) {
  return tableQuery('yanglao_NurseInfo', '*', `${CAREGIVING(deptId)} and Guid not in ${accountGuid(userId)}`)
}

/** Request 2: the leaders (and, for the shared and nurse's copies, the candidates). */
export function leaderBody(copy: SubstituteCopy, shift: RosterShift, applicant: unknown, deptId: string) {
  const body: Record<string, unknown> = { savetype: 0, BanciID: shift.banciid, WorkDate: shift.workdate, NurseID: applicant }
  if (COPIES[copy].leaderDept) body.DeptID = deptId
  return body
}

/** Request 4: the substitute's roster rows of that day whose shift key holds the shift id. */
export function sameShiftQuery(substitute: unknown, shift: RosterShift) {
  return tableQuery(
    sql`select * from yanglao_HuGong_Arrange where NurseID=${int(substitute)} and convert(varchar(10),WorkDate,23)=${text(dayOf(shift.workdate))} and BanciID like ${like(shift.banciid)}`,
    '*',
    '',
  )
}

export interface Application {
  applicant: unknown
  substitute: unknown
  shift: RosterShift
  reason: string
  leader: string
  userName: string
  deptId: string
  now: string
}

/** Request 5: the pending application, without a Guid (the server gives it one). */
export function saveBody(a: Application) {
  return {
    formguid: 'yanglao_ReplaceScheduling',
    savetype: 0,
    form: {
      replac: a.applicant,
      replaced: a.substitute,
      starttime: a.shift.workdate,
      endtime: a.shift.workdate,
      reason: a.reason,
      registerdate: a.now,
      banci: shiftText(a.shift),
      register: a.userName,
      Leader: a.leader,
      shenpi: 0,
      PreBanci: '',
      DeptID: a.deptId,
      HuGongArrange: a.shift.guid,
    },
  }
}

/** The check of the save, which sends no Guid: the applicant's newest application before each send,
 *  after a lost reply a newer one for the same roster row, substitute and reason. */
export const applicationCheck = newRowCheck<{ form?: { replac?: unknown } }>({
  table: 'yanglao_ReplaceScheduling',
  scope: (body) => sql`replac=${text(asText(body?.form?.replac))}`,
  keys: ['HuGongArrange', 'replaced', 'reason'],
})

/** One entry of the substitute picker: the text shown and the staff-record ID saved. */
export interface Candidate {
  text: string
  id: unknown
}

type Row = Record<string, unknown>
const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : [])

export type LeaderReply = { ok: true; leaders: string[]; candidates: Candidate[] } | { ok: false }

/** The leader reply: the leaders' names and the candidates of its first element, each picker's entry
 *  keeping the staff-record ID of its own entry (equal names stay apart). */
export function readLeaderReply(reply: unknown, copy: SubstituteCopy): LeaderReply {
  const r = readAction(reply)
  if (!r.ok) return { ok: false }
  const first = rowsOf(r.model)[0] ?? {}
  const field = COPIES[copy].candidateText
  return {
    ok: true,
    leaders: rowsOf(first.ExamineLead).map((l) => asText(l.Name)),
    candidates: rowsOf(first.ASubstitutePerson).map((p) => ({ text: asText(p[field]), id: p.NurseID })),
  }
}

type ShiftState = 'none' | 'open' | 'clear' | 'conflict'
type CheckOutcome = 'clear' | 'conflict' | 'unanswered'

const tell = (content: string) => platform().ui.modal({ title: '提示', content, showCancel: false })
/** The object rows of a list read; a refusal reads as no rows, a read without an answer stays a failure. */
const rowsRead = (r: RowsResult<Row>): RowsResult<Row> => {
  const got = refusalAsEmpty(r)
  return got.ok ? { ok: true, rows: rowsOf(got.rows) } : got
}

/** The form of one screen: loading, the two pickers, the same-shift check and the submit. */
export function useSubstituteForm(copy: SubstituteCopy) {
  const settings = COPIES[copy]
  const page = usePage()
  const shift = reactive<RosterShift>({ guid: '', woktime: '', banciid: '', workdate: '' })
  const reason = ref('')
  const banci = computed(() => (shift.banciid || shift.woktime ? shiftText(shift) : ''))
  /** the applicant's staff-record ID, once the own record came */
  let applicant: unknown = undefined
  /** the leader picker's entries: empty until a leader reply came, then the prompt and the names */
  const leaderTexts = ref<string[]>([])
  const leaderAt = ref(0)
  let leader = ''
  const candidates = ref<Candidate[]>([])
  /** the substitute picker's entries: empty until a list came, then the prompt and the candidates */
  const substituteTexts = ref<string[]>([])
  const substituteAt = ref(0)
  let substitute: unknown = undefined
  /** the same-shift check of the current choice; each choice has its own number */
  let choice = 0
  const sameShift = ref<ShiftState>('none')
  const working = ref(false)
  let refusal = ''

  /** the read of the form that got no answer, asked again by `retryRead` */
  const failedRead = shallowRef<(() => void) | undefined>()

  /** Sends a read; its answer goes to `land`, a read without one is held for "重新加载". An
   *  exception while the answer is handled is a fault of the client. */
  function ask<T extends { ok: boolean }>(what: string, again: () => void, reading: Promise<T>, land: (r: T & { ok: true }) => void) {
    failedRead.value = undefined
    reading
      .then((r) => {
        if (!r.ok) failedRead.value = again
        else land(r as T & { ok: true })
      })
      .catch((e) => reportFault(`${what}: reply handler failed`, e))
  }

  function retryRead() {
    failedRead.value?.()
  }

  /** New leaders; the chosen name stays chosen while the list holds it. */
  function setLeaders(names: string[]) {
    leaderTexts.value = [NO_LEADER, ...names]
    if (!leader) return
    if (names[leaderAt.value - 1] === leader) return
    const at = names.indexOf(leader)
    chooseLeader(at < 0 ? 0 : at + 1)
  }

  /** New candidates; the chosen substitute stays chosen (at its new place) while the list holds it. */
  function setCandidates(list: Candidate[]) {
    candidates.value = list
    substituteTexts.value = [NO_SUBSTITUTE, ...list.map((c) => c.text)]
    if (substitute === undefined) {
      substituteAt.value = 0
      return
    }
    const at = list.findIndex((c) => c.id === substitute)
    if (at < 0) chooseSubstitute(0)
    else substituteAt.value = at + 1
  }

  function loadOwnRecord() {
    const query = () => ownRecordQuery(copy, GetUserID(), GetDeptID())
    ask('own staff record', loadOwnRecord, read<Row>({ list: query }).then(rowsRead), ({ rows }) => {
      if (settings.candidates === 'colleagues') setCandidates([])
      const row = rows[0]
      if (!row) {
        void tell(MESSAGES.noRecord)
        return
      }
      applicant = row.ID
      loadLeaders()
    })
  }

  function loadLeaders() {
    const body = () => leaderBody(copy, shift, applicant ?? '', GetDeptID())
    ask('leaders', loadLeaders, read({ action: LEADER_ACTION, body, refused: () => false }), ({ reply }) => {
      const r = readLeaderReply(reply, copy)
      if (!r.ok) {
        if (settings.leaderRefused === 'toast') showToast(MESSAGES.noData)
        else void tell(MESSAGES.noData)
        return
      }
      setLeaders(r.leaders)
      if (settings.candidates === 'reply') setCandidates(r.candidates)
    })
  }

  /** A tap on the substitute picker: the caregiver's copy asks for the colleagues each time. */
  function tapSubstitutes() {
    if (settings.candidates !== 'colleagues') return
    const query = () => colleaguesQuery(GetUserID(), GetDeptID())
    ask('colleagues', tapSubstitutes, read<Row>({ list: query }).then(rowsRead), ({ rows }) => {
      setCandidates(rows.map((r) => ({ text: asText(r.Name), id: r.ID })))
      if (!rows.length) {
        void tell(MESSAGES.noRecord)
        return
      }
      loadLeaders()
    })
  }

  function chooseLeader(at: number) {
    leaderAt.value = at
    leader = at > 0 ? (leaderTexts.value[at] ?? '') : ''
  }

  /**
   * Asks whether the current choice works the same shift; only the current choice's answer counts
   * (the choice number, not the read, decides: the caller awaits the outcome of its own choice).
   * No answer, a broken one or a refusal leaves the check unanswered, never clear.
   */
  async function checkSameShift(): Promise<CheckOutcome> {
    const mine = choice
    const who = substitute
    const r = await read<Row>({ list: () => sameShiftQuery(who, shift) })
    if (mine !== choice || !r.ok) return 'unanswered'
    sameShift.value = rowsOf(r.rows).length ? 'conflict' : 'clear'
    return sameShift.value
  }

  function chooseSubstitute(at: number) {
    choice++
    substituteAt.value = at
    const picked = at > 0 ? candidates.value[at - 1] : undefined
    substitute = picked?.id
    sameShift.value = 'none'
    if (picked && settings.sameShift) {
      sameShift.value = 'open'
      void checkSameShift()
    }
  }

  const body = () =>
    saveBody({ applicant, substitute, shift, reason: reason.value, leader, userName: GetUserName(), deptId: GetDeptID(), now: getGurDateStr() })
  const save = useAction({
    endpoint: '/DevApi/commonSave',
    body,
    before: () => applicationCheck.before(body()),
    verify: applicationCheck.verify,
    // the refusal's text goes into a dialog, not a toast
    judge: (reply) => {
      const v = judgeReply(reply)
      refusal = v.ok ? '' : asText(reply && typeof reply === 'object' ? (reply as Row).msg : '')
      return v.ok ? v : { ok: false, message: '' }
    },
  })
  /** The checks in order, each a toast; the caregiver's copy then waits for an open same-shift check. */
  async function ready(): Promise<boolean> {
    const fail = (message: string) => (showToast(message), false)
    if (reason.value.trim() === '') return fail(MESSAGES.reason)
    if (!leader) return fail(MESSAGES.leader)
    if (substitute === undefined || substitute === null || substitute === '') return fail(MESSAGES.substitute)
    if (!settings.sameShift) return true
    const mine = choice
    const known = sameShift.value
    const outcome = known === 'clear' || known === 'conflict' ? known : await checkSameShift()
    if (mine !== choice) return false
    // the check got no answer: said so, and the next tap asks again
    if (outcome === 'unanswered') return fail(MESSAGES.shiftUnknown)
    if (outcome === 'conflict') return fail(MESSAGES.sameShift)
    return outcome === 'clear'
  }

  async function submit() {
    if (working.value) return
    working.value = true
    try {
      if (!(await ready())) return
      // without the own record there is no applicant to save
      if (applicant === undefined || applicant === null || applicant === '') {
        await tell(MESSAGES.noRecord)
        return
      }
      const outcome = await save.run()
      if (outcome === 'refused') {
        await tell(refusal || REFUSED)
        return
      }
      if (outcome !== 'done') return
      await tell(MESSAGES.done)
      if (!page || topPage() === page) navigateBack(1)
    } finally {
      working.value = false
    }
  }

  /** The screen's opening: keep the received values, then the own record. */
  function open(received: RosterShift) {
    Object.assign(shift, received)
    loadOwnRecord()
  }

  return {
    shift,
    reason,
    banci,
    leaderTexts,
    leaderAt,
    substituteTexts,
    substituteAt,
    sameShift,
    working,
    failedRead,
    retryRead,
    open,
    tapSubstitutes,
    chooseLeader,
    chooseSubstitute,
    submit,
  }
}
