// The substitute application in its three copies: what loads, the checks of "提交" in order, the
// saved row of each copy, the same-shift check of the caregiver's copy (a new choice clears it,
// a late answer for an earlier choice is dropped, "提交" waits for an open one), one save per run.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { any, failOnce } from '@/testing/readFailures'
import { openScreen, settle, type Opened } from '@/testing/harness'
import { releaseHeld } from '@/testing/requests'
import { enterText } from '@/testing/typing'
import { openSheets, entriesInSheet } from '@/testing/pickers'
import { link } from '@/core/screen/links'
import { demo } from '@standin/demo'
import { withTables } from '@standin/kit'
import type { Handler, Scenario, StandinRequest } from '@standin/core'
import { STAFF, SUBSTITUTE_COLLEAGUES } from '@standin/demo/people'
import { BUSY_COLLEAGUE, EVENING, LEADERS } from '@standin/demo/substitutes'
import { date } from '@standin/kit'
import { MESSAGES, type SubstituteCopy } from '@/scheduling/substitute'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN, REFUSED } from '@/core/data/writes'

const ROUTES: Record<SubstituteCopy, string> = {
  caregiver: 'pages/HGZS/index/SchedulingQuery/ToApplyForASubstitute',
  shared: 'pages/public/SchedulingQuery/ToApplyForASubstitute',
  nurse: 'pages/JGHS/index/SchedulingQuery/ToApplyForASubstitute',
}
/**
 * Lies under the opened screen in the page stack, so that going back after a save has a page to
 * land on and the tests can recognise it.
 */
const ROSTER = 'pages/HGZS/index/SchedulingQuery/SchedulingQuery'

/**
 * The picker of the shared copy lists these in this order, the caregiver's copy in reverse. The
 * same index therefore means different people in the two copies: entry 1 is zhu for the caregiver
 * and song1 in the shared one.
 */
const [song1, tang, zhu] = SUBSTITUTE_COLLEAGUES
const ROW_GUID = 'a77a0000000000000000000000000042'
/**
 * The four query values that the roster hands over in its link; a test overrides single ones
 * through the argument.
 */
const received = (over: Partial<Record<string, string>> = {}) => ({
  guid: ROW_GUID,
  woktime: EVENING.woktime,
  banciid: EVENING.banciid,
  workdate: `${date(0)} 00:00:00`,
  ...over,
})
const loginOf = (a: typeof STAFF.caregiver) => ({
  userid: a.userId,
  guid: a.guid,
  username: a.name,
  deptid: a.deptId,
  corpid: a.corpId,
  loginname: a.loginName,
})

let t: Opened
afterEach(() => t?.close())

async function open(
  copy: SubstituteCopy,
  opts: { handlers?: Handler[]; scenario?: Scenario; query?: Record<string, string>; who?: typeof STAFF.caregiver } = {},
) {
  const base = opts.scenario ?? demo
  // A test's own handlers stand before those of the scenario, so that they get a request first and
  // the demo answers what they leave. The nurse's copy needs its own login and edition; the others
  // run as the caregiver unless a test says otherwise.
  t = await openScreen(link(ROUTES[copy], opts.query ?? received()), {
    scenario: { ...base, handlers: [...(opts.handlers ?? []), ...base.handlers] },
    login: loginOf(opts.who ?? (copy === 'nurse' ? STAFF.nurse : STAFF.caregiver)),
    edition: copy === 'nurse' ? 'JGHS' : 'HGZS',
    below: [ROSTER],
  })
  await settle()
}

const { $, $$, tap } = screenQuery(() => t, { settle })
const rows = () => $$('.advice-choice')
const shown = () => $$('.advice-choice-value').map((e) => e.textContent)
/** the entries of the open wheel */
const wheel = () => [...openSheets('advice-choice-sheet').at(-1)!.querySelectorAll<HTMLElement>('.van-picker-column__item')]
/** opens picker `row` (0 leader, 1 substitute), taps the entry at `at` and confirms */
async function pick(row: number, at: number) {
  // Entry 0 is the "请选择…" placeholder, so people start at 1. The wheel's choice has to settle
  // before the confirm is clicked. The last open sheet is used both times, as that is the one just
  // opened.
  await tap(rows()[row])
  wheel()[at].click()
  await settle()
  openSheets('advice-choice-sheet').at(-1)!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}
/** the entries of the open wheel, which is then closed */
const texts = () => entriesInSheet('advice-choice-sheet', { flush: settle })
const typeReason = (text: string) => enterText($('.sc-substitute-text'), text, settle)
const submit = () => tap($('.sc-substitute-submit'))
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
const checks = () => t.standin.sent('DevApi/getCommonList').filter((r) => /yanglao_HuGong_Arrange/.test(r.body?.TableName))
const toasts = () => t.platform.ui.toastTexts
const modals = () => t.platform.ui.modals.map((m) => m.content)
/** reason, the first leader and the substitute at `at` of the caregiver's list (1 朱护工, 2 唐护工, 3 宋护工) */
async function fill(at: number) {
  await typeReason('家中有事')
  await pick(0, 1)
  await pick(1, at)
}

describe("the caregiver's copy", () => {
  it('loads the own record, the leaders and, at each tap, the colleagues; shows the shift text', async () => {
    await open('caregiver')
    // The own record comes first because its ID, 606, is the NurseID of the leader request below.
    // That number differs from the account's userId, which is only used to find the record.
    const [own] = t.standin.sent('DevApi/getCommonList')
    expect(own.body).toEqual({
      TableName: 'yanglao_NurseInfo',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: `NurseStatus='在职' and nurseType='护理人员' and deptid=11 and Guid in (select Guid from Base_User where ID=${STAFF.caregiver.userId})`,
      OrderStr: 'id desc',
    })
    const leaders = t.standin.sent('BAction/JGJS_App_TakeTheBenchDown')
    expect(leaders).toHaveLength(1)
    expect(leaders[0].body).toEqual({ savetype: 0, BanciID: '2', WorkDate: `${date(0)} 00:00:00`, NurseID: 606, DeptID: '11' })
    // The text is built as banciid(woktime), and the save sends the same text as banci.
    expect(($('.sc-substitute-shift') as HTMLInputElement).value).toBe('2(16:00-24:00)')
    expect(shown()).toEqual(['请选择审核领导', '请选择替班人'])
    await tap(rows()[0])
    expect(await texts()).toEqual(['请选择审核领导', ...LEADERS])
    await tap(rows()[1])
    expect(await texts()).toEqual(['请选择替班人', zhu.Name, tang.Name, song1.Name])
    // The colleagues come from the same table as the own record; "not in" is what excludes the
    // applicant, and other tests tell the two reads apart by it.
    expect(t.standin.sent('DevApi/getCommonList').at(-1)!.body.WhereStr).toContain('and Guid not in (select Guid from Base_User where ID=1006)')
    expect(t.standin.sent('BAction/JGJS_App_TakeTheBenchDown')).toHaveLength(2)
  })

  // The checks run in the order reason, leader, substitute, same shift, so each case fills in just
  // enough to reach its own toast. Blanks do not count as a reason, and going back to entry 0
  // takes an earlier choice away again. Entry 2 is the colleague who already has this shift.
  it.each([
    ['nothing', async () => {}, MESSAGES.reason],
    ['a reason of blanks', () => typeReason('   '), MESSAGES.reason],
    ['reason and leader', async () => (await typeReason('病假'), await pick(0, 2)), MESSAGES.substitute],
    ['the substitute chosen, then "请选择替班人" again', async () => (await fill(1), await pick(1, 0)), MESSAGES.substitute],
    ['a substitute on the same shift', () => fill(2), MESSAGES.sameShift],
  ])('submit with %s stops at its toast', async (_, input, toast) => {
    await open('caregiver')
    await input()
    await submit()
    expect(toasts().at(-1)).toBe(toast)
    expect(saves()).toEqual([])
  })

  it('saves exactly the fields, without Guid, then "提交成功" and back on the roster; the stand-in holds the row', async () => {
    await open('caregiver')
    await fill(1)
    await submit()
    expect(saves()).toHaveLength(1)
    const [body] = saves()
    // Compares the names including their order, and fails on an extra field. toMatchObject further
    // down ignores extras, so it could not prove that no Guid is sent.
    expect(Object.keys(body)).toEqual(['formguid', 'savetype', 'form'])
    expect(Object.keys(body.form)).toEqual([
      'replac',
      'replaced',
      'starttime',
      'endtime',
      'reason',
      'registerdate',
      'banci',
      'register',
      'Leader',
      'shenpi',
      'PreBanci',
      'DeptID',
      'HuGongArrange',
    ])
    expect(body).toMatchObject({
      formguid: 'yanglao_ReplaceScheduling',
      savetype: 0,
      form: {
        replac: 606,
        replaced: zhu.ID,
        starttime: `${date(0)} 00:00:00`,
        endtime: `${date(0)} 00:00:00`,
        reason: '家中有事',
        banci: '2(16:00-24:00)',
        register: '孙护工',
        Leader: LEADERS[0],
        shenpi: 0,
        PreBanci: '',
        DeptID: '11',
        HuGongArrange: ROW_GUID,
      },
    })
    // Taken from the clock at the moment of saving, so only its form can be checked.
    expect(body.form.registerdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '提交成功', showCancel: false })
    expect(t.top()!.route.path).toBe(ROSTER)
    expect(t.standin.state.db.rows('yanglao_ReplaceScheduling')).toEqual([
      expect.objectContaining({ replac: 606, replaced: zhu.ID, HuGongArrange: ROW_GUID, shenpi: 0 }),
    ])
  })

  it('a refusal without text says the general failure in its dialog', async () => {
    // A reply with a code but no msg: there is nothing of the server's to show, so the general
    // text must stand in, and the screen stays open.
    await open('caregiver', { handlers: [{ endpoint: 'DevApi/commonSave', reply: () => ({ code: '1' }) }] })
    await fill(1)
    await submit()
    expect(modals().at(-1)).toBe(REFUSED)
    expect(t.top()!.route.path).toBe(ROUTES.caregiver)
  })

  it('a refusal shows its msg in a dialog and keeps every input', async () => {
    await open('caregiver')
    t.standin.state.db.insert('yanglao_ReplaceScheduling', { HuGongArrange: ROW_GUID, shenpi: 0 })
    await fill(1)
    await submit()
    expect(modals().at(-1)).toBe('该班次已有待审批的替班申请')
    expect(t.top()!.route.path).toBe(ROUTES.caregiver)
    expect(($('.sc-substitute-text') as HTMLTextAreaElement).value).toBe('家中有事')
    expect(shown()).toEqual([LEADERS[0], zhu.Name])
    // The second tap proves that a refusal releases the button: another save goes out although
    // nothing was changed.
    await submit()
    expect(saves()).toHaveLength(2)
  })

  it('a double tap sends one save; a transport failure releases the button', async () => {
    await open('caregiver')
    await fill(1)
    // the read of the applicant's newest application and the save fail in transport
    t.platform.http.failNext = 2
    // Raw clicks without settling between them, so the second falls into the run of the first. The
    // submit helper would wait for the run to finish and the double tap would never be tested.
    $('.sc-substitute-submit')!.click()
    $('.sc-substitute-submit')!.click()
    await settle()
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(t.standin.sent('DevApi/commonSave')).toHaveLength(0)
    expect(t.platform.http.sent.filter((s) => s.url.endsWith('/DevApi/commonSave'))).toHaveLength(1)
    expect(($('.sc-substitute-submit') as HTMLButtonElement).disabled).toBe(false)
    $('.sc-substitute-submit')!.click()
    $('.sc-substitute-submit')!.click()
    await settle()
    expect(saves()).toHaveLength(1)
    expect(t.standin.state.db.rows('yanglao_ReplaceScheduling')).toHaveLength(1)
  })

  it('a save whose reply is lost after the server stored it: the user is told; the next tap finds the row, adds none and goes on', async () => {
    await open('caregiver')
    await fill(1)
    t.standin.loseReply('DevApi/commonSave')
    await submit()
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(t.standin.state.db.rows('yanglao_ReplaceScheduling')).toHaveLength(1)
    expect([modals(), t.top()!.route.path, ($('.sc-substitute-submit') as HTMLButtonElement).disabled]).toEqual([[], ROUTES.caregiver, false])
    // Before saving, the screen reads the applicant's newest application. This time it finds the
    // row of the first tap, so it sends no second save and goes straight to the success dialog.
    await submit()
    expect(saves()).toHaveLength(1)
    expect(t.standin.state.db.rows('yanglao_ReplaceScheduling')).toHaveLength(1)
    expect(modals()).toEqual(['提交成功'])
    expect(t.top()!.route.path).toBe(ROSTER)
  })

  it('a save lost before it arrived is sent again with the reason edited in between, once', async () => {
    await open('caregiver')
    await fill(1)
    t.platform.http.hold = true
    // Kept as a promise so that the steps below can act between the read and the save of this run.
    // failNext is set only after the read has been let through; set earlier, it would hit the
    // read.
    const run = submit()
    await settle()
    // the newest application is read; then the save fails on its way
    t.platform.http.release()
    await settle()
    t.platform.http.failNext = 1
    t.platform.http.hold = false
    t.platform.http.release()
    await run
    await settle()
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(t.standin.state.db.rows('yanglao_ReplaceScheduling')).toHaveLength(0)
    await typeReason('孩子生病')
    await submit()
    expect(saves().map((b) => b.form.reason)).toEqual(['孩子生病'])
    expect(t.standin.state.db.rows('yanglao_ReplaceScheduling')).toEqual([expect.objectContaining({ reason: '孩子生病', replaced: zhu.ID })])
    expect(modals()).toEqual(['提交成功'])
  })

  describe('same shift', () => {
    /** reason, leader and 朱护工, whose colleagues read and same-shift check fail in transport */
    async function openWithCheckUnanswered() {
      await open('caregiver')
      await typeReason('家中有事')
      await pick(0, 1)
      // Choosing the placeholder first loads the colleagues. The next tap asks for them again and
      // fails, so entry 1 can only be picked from the list held since this step.
      await pick(1, 0)
      t.platform.http.failNext = 2
      await pick(1, 1)
    }

    it('a conflict stops; another, free substitute clears it', async () => {
      await open('caregiver')
      await fill(2)
      expect(checks().at(-1)!.body.TableName).toBe(
        `select * from yanglao_HuGong_Arrange where NurseID=${BUSY_COLLEAGUE.ID} and convert(varchar(10),WorkDate,23)='${date(0)}' and BanciID like '%2%'`,
      )
      await submit()
      // Exactly one toast by the first tap. The later free choice has to replace the stored
      // conflict, otherwise the second tap would stop as well and nothing would be saved.
      expect(toasts()).toEqual([MESSAGES.sameShift])
      await pick(1, 3)
      await submit()
      expect(saves().map((b) => b.form.replaced)).toEqual([song1.ID])
    })

    it('a late answer for the earlier choice is dropped', async () => {
      await open('caregiver')
      await typeReason('家中有事')
      await pick(0, 1)
      // The steps of pick written out, because the hold must begin after the tap has loaded the
      // colleagues and before the confirm starts the check of the busy one.
      await tap(rows()[1])
      t.platform.http.hold = true
      wheel()[2].click()
      await settle()
      openSheets('advice-choice-sheet').at(-1)!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await settle()
      await pick(1, 1)
      // the free one answers first, then the busy one's late answer
      expect(t.platform.http.heldCount).toBe(3)
      t.platform.http.release([2, 1, 0])
      // Lifted before the tap on submit, since its read and save would otherwise be held too. A
      // busy answer that was wrongly applied would show as a same-shift toast below.
      t.platform.http.hold = false
      await settle()
      await submit()
      expect(toasts()).toEqual([])
      expect(saves().map((b) => b.form.replaced)).toEqual([zhu.ID])
    })

    it('a check that gets no answer at "提交" says so and saves nothing; the next tap asks again and saves', async () => {
      await openWithCheckUnanswered()
      // The check repeated by the tap fails as well. An unknown result is treated neither as clear
      // nor as a conflict: it has its own message and blocks the save.
      t.platform.http.failNext = 1
      await submit()
      expect(toasts()).toEqual([MESSAGES.shiftUnknown])
      expect(saves()).toEqual([])
      await submit()
      // Only the check of the last tap arrived; the two before it were lost in transport.
      expect(checks()).toHaveLength(1)
      expect(saves().map((b) => b.form.replaced)).toEqual([zhu.ID])
    })

    it('"提交" during an open check asks again and saves only once it answers clear', async () => {
      await openWithCheckUnanswered()
      // the colleagues and the check failed in transport: the check is still open
      expect(checks()).toHaveLength(0)
      t.platform.http.hold = true
      await submit()
      expect(saves()).toEqual([])
      // The button is locked while the run waits for the check, so a further tap cannot start a
      // second run.
      expect(($('.sc-substitute-submit') as HTMLButtonElement).disabled).toBe(true)
      // The run asks in sequence, and each answer sets off the next request while the hold is
      // still on. All of them have to be let go before the save can arrive.
      await releaseHeld(t.platform, settle)
      await settle()
      expect(checks()).toHaveLength(1)
      expect(saves().map((b) => b.form.replaced)).toEqual([zhu.ID])
    })
  })

  it('leaders "ok" but empty: submit stops at "请选择审核领导"', async () => {
    const empty: Handler = {
      endpoint: 'BAction/JGJS_App_TakeTheBenchDown',
      // ModelJSON is a JSON text inside the reply, so a handler has to stringify it. "ok" with two
      // empty lists is a usable answer, which is why the picker still offers its placeholder and
      // no failure notice appears.
      reply: () => ({ Type: 'ok', ModelJSON: JSON.stringify([{ ExamineLead: [], ASubstitutePerson: [] }]) }),
    }
    await open('caregiver', { handlers: [empty] })
    await typeReason('家中有事')
    await tap(rows()[0])
    expect(await texts()).toEqual(['请选择审核领导'])
    // No substitute is chosen either, so the message also shows that the leader is checked first.
    await submit()
    expect(toasts()).toEqual([MESSAGES.leader])
  })

  it('no other staff: "护理员编号数据出错", the picker offers only "请选择替班人"; no own record: the same dialog and nothing more', async () => {
    // Leaves the applicant as the only person in the staff table: the own record is found, but the
    // query for the colleagues comes back empty.
    const me = demo.tables!().yanglao_NurseInfo.filter((n) => n.ID === 606)
    await open('caregiver', { scenario: withTables(demo, { yanglao_NurseInfo: me }) })
    await tap(rows()[1])
    expect(modals()).toEqual([MESSAGES.noRecord])
    expect(await texts()).toEqual(['请选择替班人'])
    await typeReason('x')
    // A leader is needed here, or submit would stop before it reaches the check of the substitute.
    await pick(0, 1)
    await submit()
    expect(toasts()).toEqual([MESSAGES.substitute])

    await open('caregiver', { scenario: withTables(demo, { yanglao_NurseInfo: [] }) })
    expect(modals()).toEqual([MESSAGES.noRecord])
    // Without an own record there is no NurseID to ask with, so the leaders are not requested at
    // all.
    expect(t.standin.sent('BAction/JGJS_App_TakeTheBenchDown')).toEqual([])
  })
})

describe('reads that got no usable answer', () => {
  // Both reads go to the same table, so the "not in" of the colleagues' query separates them.
  // String() keeps a missing WhereStr from throwing.
  const ownRecord = (r: StandinRequest) => r.body?.TableName === 'yanglao_NurseInfo' && !String(r.body?.WhereStr).includes('not in')
  const colleagues = (r: StandinRequest) => r.body?.TableName === 'yanglao_NurseInfo' && String(r.body?.WhereStr).includes('not in')

  it.each([
    ['the own record', 'DevApi/getCommonList', ownRecord, 'an HTTP 500'],
    ['the own record', 'DevApi/getCommonList', ownRecord, 'an HTML page'],
    ['the leaders', 'BAction/JGJS_App_TakeTheBenchDown', any, 'an HTTP 500'],
    ['the leaders', 'BAction/JGJS_App_TakeTheBenchDown', any, 'an HTML page'],
  ] as const)('%s after %s: "数据加载失败" without a dialog, and "重新加载" brings the leaders', async (_, endpoint, hits, failure) => {
    // Fails the first matching request only, so the retry gets the demo's answer. The empty dialog
    // list matters because an own record that does not exist raises a dialog, and a read that
    // failed must not be reported as that.
    await open('caregiver', { handlers: [failOnce(endpoint, hits, failure)] })
    expect($('.q-read-failed')).not.toBeNull()
    expect(modals()).toEqual([])
    await tap('.q-read-failed-retry')
    expect($('.q-read-failed')).toBeNull()
    await tap(rows()[0])
    expect(await texts()).toEqual(['请选择审核领导', ...LEADERS])
  })

  it('the colleagues at a tap of the picker: told, and "重新加载" asks them again', async () => {
    await open('caregiver', { handlers: [failOnce('DevApi/getCommonList', colleagues, 'an HTML page')] })
    await tap(rows()[1])
    await settle()
    expect($('.q-read-failed')).not.toBeNull()
    await tap('.q-read-failed-retry')
    expect($('.q-read-failed')).toBeNull()
    // Both count, because the failed one did arrive and was answered with a page that could not be
    // used.
    expect(t.standin.sent('DevApi/getCommonList').filter(colleagues)).toHaveLength(2)
  })

  it('a same-shift check answered by an error page is not taken as clear: "提交" asks it again before it saves', async () => {
    await open('caregiver', {
      handlers: [failOnce('DevApi/getCommonList', (r) => String(r.body?.TableName).startsWith('select * from yanglao_HuGong_Arrange'), 'an HTML page')],
    })
    await fill(1)
    expect(checks()).toHaveLength(1)
    await submit()
    expect(checks()).toHaveLength(2)
    expect(saves().map((b) => b.form.replaced)).toEqual([zhu.ID])
  })
})

describe('the shared and the nurse’s copies', () => {
  it('shared: the own record by the account alone, no DeptID; equal names save the entry at the chosen place', async () => {
    await open('shared')
    expect(t.standin.sent('DevApi/getCommonList')[0].body).toEqual({
      TableName: 'yanglao_NurseInfo',
      FieldList: 'ID',
      PreKey: 'id',
      WhereStr: `Guid in (select Guid from Base_User where ID=${STAFF.caregiver.userId})`,
      OrderStr: 'id desc',
    })
    // The names are compared in full, so DeptID must be absent here and not merely empty.
    expect(Object.keys(t.standin.sent('BAction/JGJS_App_TakeTheBenchDown')[0].body)).toEqual(['savetype', 'BanciID', 'WorkDate', 'NurseID'])
    await tap(rows()[1])
    expect(await texts()).toEqual(['请选择替班人', song1.Name, tang.Name, zhu.Name])
    // the chosen position names the substitute; no same-shift check
    await typeReason('家中有事')
    // Entry 2 is LEADERS[1], because the placeholder takes place 0. Likewise entry 1 of the
    // substitutes is song1.
    await pick(0, 2)
    await pick(1, 1)
    await submit()
    // This copy takes its candidates from the leader reply and does not check for the same shift,
    // so the colleague chosen here is saved straight away.
    expect(checks()).toEqual([])
    // besides the own record only the applicant's newest application, read before the save
    expect(t.standin.sent('DevApi/getCommonList').map((r) => r.body.TableName)).toEqual(['yanglao_NurseInfo', 'yanglao_ReplaceScheduling'])
    expect(t.standin.sent('DevApi/getCommonList')[1].body).toEqual({
      TableName: 'yanglao_ReplaceScheduling',
      FieldList: 'id',
      PreKey: 'id',
      WhereStr: "replac='606'",
      OrderStr: 'id desc',
    })
    expect(saves()[0].form).toMatchObject({ replac: 606, replaced: song1.ID, Leader: LEADERS[1] })
    expect(t.top()!.route.path).toBe(ROSTER)
  })

  it("nurse's: the candidates' qtname shown, the entry's NurseID saved", async () => {
    // Two candidates share one Name and differ in NurseID and qtname. Looking the choice up by
    // Name could return the wrong one; entry 2 must save 631.
    const offer: Handler = {
      endpoint: 'BAction/JGJS_App_TakeTheBenchDown',
      reply: () => ({
        Type: 'ok',
        ModelJSON: JSON.stringify([
          {
            ExamineLead: [{ Name: '王护士长' }],
            ASubstitutePerson: [
              { Name: '冯护士', NurseID: 630, qtname: '冯护士(一病区)' },
              { Name: '冯护士', NurseID: 631, qtname: '冯护士(二病区)' },
            ],
          },
        ]),
      }),
    }
    await open('nurse', { handlers: [offer] })
    expect(t.standin.sent('BAction/JGJS_App_TakeTheBenchDown')[0].body).toEqual({
      savetype: 0,
      BanciID: '2',
      WorkDate: `${date(0)} 00:00:00`,
      NurseID: 608,
      DeptID: '11',
    })
    await tap(rows()[1])
    expect(await texts()).toEqual(['请选择替班人', '冯护士(一病区)', '冯护士(二病区)'])
    await typeReason('培训')
    await pick(0, 1)
    await pick(1, 2)
    await submit()
    expect(saves()[0].form).toMatchObject({ replac: 608, replaced: 631, Leader: '王护士长', register: '吴护士' })
  })

  it.each([
    ['shared', 'dialog'],
    ['nurse', 'toast'],
  ] as const)('%s: a refused leader request tells "暂无数据" in a %s and leaves both pickers empty', async (copy, how) => {
    // A refused request differs from an empty "ok": here the pickers show nothing, not even their
    // placeholder texts.
    const refused: Handler = { endpoint: 'BAction/JGJS_App_TakeTheBenchDown', reply: () => ({ Type: 'error', ModelJSON: '' }) }
    await open(copy, { handlers: [refused] })
    expect(how === 'dialog' ? modals() : toasts()).toEqual([MESSAGES.noData])
    expect(shown()).toEqual(['', ''])
  })
})

it('values of the link are shown as text, saved as received, and enter the check only as literals; the log names no staff', async () => {
  // Silenced and recorded, so that the end of the test can search what was logged.
  const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
  // Values with quotes and markup. They must appear unchanged in the input and in the save, while
  // the check doubles their quotes: x' or 1=1 -- becomes 'x'' or 1=1 --' and so stays one SQL
  // literal.
  const odd = received({ banciid: "2' or '1'='1", woktime: '<b>16:00</b>', workdate: "x' or 1=1 --" })
  await open('caregiver', { query: odd })
  expect(($('.sc-substitute-shift') as HTMLInputElement).value).toBe("2' or '1'='1(<b>16:00</b>)")
  await fill(1)
  expect(checks().at(-1)!.body.TableName).toBe(
    `select * from yanglao_HuGong_Arrange where NurseID=${zhu.ID} and convert(varchar(10),WorkDate,23)='x'' or 1=1 --' and BanciID like '%2'' or ''1''=''1%'`,
  )
  await submit()
  expect(saves()[0].form).toMatchObject({ starttime: odd.workdate, endtime: odd.workdate, banci: "2' or '1'='1(<b>16:00</b>)" })

  // a staff ID that is no number: nothing is sent and the log holds neither ID nor name
  const strange = [
    { ...demo.tables!().yanglao_NurseInfo.find((n) => n.ID === 606)! },
    { ID: "9' or 1=1", Guid: 'd0e0a000000000000000000000009999', Name: '怪护工', nurseType: '护理人员', NurseStatus: '在职', DeptID: 11 },
  ]
  await open('caregiver', { scenario: withTables(demo, { yanglao_NurseInfo: strange }) })
  await typeReason('x')
  await pick(0, 1)
  // Entry 1 is the person with the odd ID, the only colleague beside the applicant in this table.
  // As the ID is no number, neither a check nor a save may carry it.
  await pick(1, 1)
  await submit()
  expect(checks()).toEqual([])
  expect(saves()).toEqual([])
  // Stringifying the calls also covers text nested in logged objects. The pattern looks for the ID
  // and the name.
  expect(JSON.stringify(log.mock.calls)).not.toMatch(/9' or|怪护工/)
  log.mockRestore()
})
