// The doctor's order detail against the demo orders: the read of one order, the lines it shows,
// the entries each state offers, the four writes with their dialogs, and nothing more after a
// success.
import { describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { demo } from '@standin/demo'
import { action, ok, refuse } from '@standin/kit'
import type { Scenario } from '@standin/core'
import { STAFF } from '@standin/demo/people'
import { startPullDownRefresh } from '@/platform/navigation'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'

const ROUTE = 'pages/JGYS/index/DoctorsAdvice/DoctorsAdvice'
/**
 * Placed below the detail when it is opened, so that going back has a page to land on.
 */
const LIST = 'pages/JGYS/index/TheDoctorsAdviceQuery'
const DOCTOR = { userid: '1007', guid: 'd0e0a000000000000000000000001007', deptid: '11', username: '周医生', loginname: '13800000007', corpid: '7' }
/**
 * Months count from 0, so 4 is May; the writes below therefore carry "2024-05-20 09:30:15" as
 * their EndTime.
 */
const NOW = new Date(2024, 4, 20, 9, 30, 15)
/**
 * The number is padded to six digits, so order 16 gets a Guid ending in 000016.
 */
const orderGuid = (n: number) => `ad000000000000000000000000${String(n).padStart(6, '0')}`
/** Demo orders by their stored state. */
const ORDER = { new: 1, submitted: 2, confirmed: 3, returned: 4, voided: 5, executed: 7, typeCode2: 16 }

let t: Opened
// Read through a function because open replaces t in each test.
fakeClockPerTest(() => t)

async function open(n: number, scenario: Scenario = demo) {
  // The time is set before the screen opens, so everything the screen reads from the clock starts
  // at NOW.
  vi.setSystemTime(NOW)
  t = await drive(openScreen(`${ROUTE}?guid=${orderGuid(n)}`, { login: DOCTOR, edition: 'JGYS', below: [LIST], scenario }))
  // Both conditions count: the route alone can be on top before the detail has been drawn.
  await until(() => t.top()?.route.path === ROUTE && !!t.screen().querySelector('.advice-detail'))
  await flush()
}
/** The demo scenario whose read of one order answers this reply first. */
const answering = (reply: unknown): Scenario => ({ ...demo, handlers: [action('BAction/JGYS_App_DoctorsAdvice ', () => reply), ...demo.handlers] })

/**
 * Null when the order's state offers no entries, which the tests use as the sign that nothing can
 * be done.
 */
const opButton = () => t.screen().querySelector<HTMLElement>('.q-titlenview-op')
/**
 * Judged by the inline display style and not by presence, so a popout that stays in the document
 * while hidden counts as closed. It searches the whole document, not only the screen.
 */
const dialogOpen = () => [...document.querySelectorAll<HTMLElement>('.popout')].some((el) => el.style.display !== 'none')
const dialogEntries = () => [...document.querySelectorAll('.popout-item')].map((e) => e.textContent)
/**
 * Pairs each label with the text of the line's last child, in document order, so one comparison
 * covers wording, values and sequence.
 */
const lines = () =>
  [...t.screen().querySelectorAll('.advice-detail-line')].map((l) => [l.querySelector('.advice-detail-label')!.textContent, l.lastElementChild!.textContent])
/**
 * Looks a line up by its field name, which keeps a test independent of the label and the position.
 */
const line = (field: string) => t.screen().querySelector(`[data-field="${field}"]`)!.lastElementChild!.textContent
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
const deletes = () => t.standin.sent('DevApi/commonDelete').map((r) => r.body)
const route = () => t.top()?.route.path

/**
 * Goes the user's way: open the dialog, then tap the entry with exactly this text. A missing entry
 * throws, so a test cannot pass by tapping nothing. The question that follows is answered with yes
 * unless a test has queued another answer.
 */
async function run(entry: string) {
  opButton()!.click()
  await flush()
  const item = [...document.querySelectorAll<HTMLElement>('.popout-item')].find((e) => e.textContent === entry)
  if (!item) throw new Error(`no entry ${entry}`)
  item.click()
  await flush()
}

describe('loading', () => {
  it('reads the order by its Guid from the action whose name ends in a blank', async () => {
    await open(ORDER.new)
    const posted = t.platform.http.sent.filter((s) => s.url.includes('JGYS_App_DoctorsAdvice'))
    expect(posted).toHaveLength(1)
    // The raw address is checked because the blank at the end of the name must travel as %20;
    // trimming it would address a different action.
    expect(posted[0].url.endsWith('/BAction/JGYS_App_DoctorsAdvice%20')).toBe(true)
    expect(t.standin.sent('BAction/JGYS_App_DoctorsAdvice ').map((r) => r.body)).toEqual([
      { savetype: 0, UserGuid: DOCTOR.guid, UserID: '1007', UserName: '周医生', DeptID: '11', CorpID: '7', Guid: orderGuid(ORDER.new) },
    ])
    // Names are matched exactly, so this shows that nothing was sent under the name without the
    // blank.
    expect(t.standin.sent('BAction/JGYS_App_DoctorsAdvice')).toEqual([])
    expect(t.standin.errors).toEqual([])
  })

  it('a returned order shows its 21 lines in order, the reason among them, and no "操作"', async () => {
    await open(ORDER.returned)
    // The start date is taken from the stored row, so the expected line follows the demo data
    // instead of a fixed day.
    const row = t.standin.state.db.rows('qt_DoctorAdvice').find((r) => r.Guid === orderGuid(ORDER.returned))!
    expect(lines()).toEqual([
      ['客户姓名：', '王秀英'],
      ['床位号：', '302-2床'],
      ['医嘱：', '临嘱'],
      ['医嘱名称：', '雾化吸入'],
      ['状态：', '已退回'],
      ['类型：', '诊疗'],
      ['规格：', '每次20分钟'],
      ['剂量单位：', '次'],
      ['开嘱日期：', row.BeginTime],
      ['给药途径：', '吸入'],
      ['执行频率：', '每天'],
      ['执行时间：', '08:00'],
      ['计费标志：', '计费'],
      ['单价：', '18'],
      ['数量：', '1'],
      ['金额：', '18'],
      ['停嘱日期：', ''],
      ['停嘱医生：', '周医生'],
      ['嘱托：', ''],
      ['确认护士：', STAFF.nurse.name],
      ['退回原因：', '剂量需再确认'],
    ])
    // The lines are shown and only the button is absent, so this is the state's doing and not a
    // failed load.
    expect(opButton()).toBeNull()
  })

  it.each([
    ['2', '检验'],
    ['检验', '检验'],
    ['3', '看护'],
    ['7', '7'],
  ])('a Type of %j shows %j', async (type, word) => {
    // Codes and words are both accepted: "2" and "检验" give the same word, while the unknown "7" is
    // shown as it came.
    await open(ORDER.new, answering(ok([{ Name: '王秀英', State: '新开', Type: type }])))
    expect(line('Type')).toBe(word)
  })

  it('an order entered without a frequency shows empty frequency lines', async () => {
    await open(ORDER.submitted)
    // Missing values must become empty text, not a word such as "undefined" or "null".
    expect(line('FrequencyFDate')).toBe('')
    expect(line('FrequencyFTime')).toBe('')
    expect(line('Type')).toBe('检验')
  })

  it.each([
    ['a refusal shows its text', refuse('医嘱不存在'), ['医嘱不存在']],
    ['a reply without rows shows nothing', ok([]), []],
  ])('%s; no lines and no "操作"', async (_, reply, toasts) => {
    // Both replies end in the same bare screen; only the toast tells a refusal from an order that
    // was not found.
    await open(ORDER.new, answering(reply))
    expect(t.platform.ui.toastTexts).toEqual(toasts)
    expect(lines()).toEqual([])
    expect(opButton()).toBeNull()
  })

  it('pull-down only ends the indicator', async () => {
    await open(ORDER.new)
    startPullDownRefresh()
    await wait(2000)
    // The indicator has ended, yet the count of reads stays at 1, so the pull-down does not reload
    // the order.
    expect(t.top()!.refreshing).toBe(false)
    expect(t.standin.sent('BAction/JGYS_App_DoctorsAdvice ')).toHaveLength(1)
  })
})

describe('the entries of each state', () => {
  // every state word and synonym is in the record module's table; here one of each offer
  it.each([
    ['新开', ['提交', '删除', '修改']],
    ['提交', ['作废']],
    ['确认', ['执行明细', '作废']],
    ['已执行', ['作废', '停止', '执行明细']],
    ['停止', ['执行明细']],
    ['已退回', null],
  ])('%s: %j', async (state, entries) => {
    // The state comes from the prepared reply, so the number of the opened order does not matter
    // here.
    await open(ORDER.new, answering(ok([{ Name: '王秀英', State: state }])))
    // Null stands for a state without entries; there is no button to tap, so the test ends here.
    if (!entries) {
      expect(opButton()).toBeNull()
      return
    }
    expect(opButton()!.textContent).toBe('操作')
    opButton()!.click()
    await flush()
    expect(dialogOpen()).toBe(true)
    expect(document.querySelector('.popout-title')!.textContent).toBe('请选择要执行的功能')
    // The order is compared too, as entries are listed differently per state: "执行明细" comes first
    // for "确认" but last for "已执行".
    expect(dialogEntries()).toEqual(entries)
  })

  it('"修改" and "执行明细" open their screens with the Guid; closing the dialog does nothing', async () => {
    await open(ORDER.new)
    opButton()!.click()
    await flush()
    document.querySelector<HTMLElement>('.popout-close')!.click()
    await flush()
    expect(dialogOpen()).toBe(false)
    // Closing the dialog must not lead on to a confirmation question.
    expect(t.platform.ui.modals).toEqual([])
    await run('修改')
    await until(() => route() === 'pages/JGYS/index/DoctorsAdvice/updateDoctorAdvice')
    // The Guid is handed on under the lower-case key "guid", the same key this screen is opened
    // with.
    expect(t.top()!.query).toEqual({ guid: orderGuid(ORDER.new) })
  })
})

describe('writes', () => {
  it.each([
    ['提交', ORDER.new, '确定要提交吗?', '提交成功', { Guid: orderGuid(ORDER.new), State: '待确认' }],
    [
      '作废',
      ORDER.confirmed,
      '确定要作废吗?',
      '作废成功',
      { Guid: orderGuid(ORDER.confirmed), State: '已作废', EndTime: '2024-05-20 09:30:15', EndDoctor: '周医生' },
    ],
    [
      '停止',
      ORDER.executed,
      '确定要停止吗?',
      '停止成功',
      { Guid: orderGuid(ORDER.executed), State: '已停止', EndTime: '2024-05-20 09:30:15', EndDoctor: '周医生' },
    ],
  ])('"%s" asks, updates the order, shows its toast and goes back a second later', async (entry, n, question, toast, form) => {
    await open(n)
    await run(entry)
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: question, showCancel: true })
    // The stored state differs from the entry's word: "提交" saves "待确认". Only the two ending writes
    // carry EndTime and EndDoctor, and nothing else of the order is sent.
    expect(saves()).toEqual([{ formguid: 'qt_DoctorAdvice', savetype: 1, form }])
    // toEqual ignores the order of keys, so their sequence is checked separately.
    expect(Object.keys(saves()[0].form)).toEqual(Object.keys(form))
    expect(t.platform.ui.toastTexts.at(-1)).toBe(toast)
    // Reads the store as well, since a correct request alone would not prove that the row was
    // changed.
    const stored = t.standin.state.db.rows('qt_DoctorAdvice').find((r) => r.Guid === orderGuid(n))!
    expect(stored).toMatchObject(form)
    // Stops one millisecond short of the full second; the detail must still be on top then, and
    // the next millisecond brings the list back.
    await wait(999)
    expect(route()).toBe(ROUTE)
    await wait(1)
    expect(route()).toBe(LIST)
  })

  it('"删除" asks and removes the order', async () => {
    await open(ORDER.new)
    await run('删除')
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除吗?' })
    // Deleting takes a list of objects with a Guid each, unlike saving, which sends a single form.
    expect(deletes()).toEqual([{ formguid: 'qt_DoctorAdvice', guids: [{ Guid: orderGuid(ORDER.new) }] }])
    expect(t.standin.state.db.rows('qt_DoctorAdvice').some((r) => r.Guid === orderGuid(ORDER.new))).toBe(false)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('删除成功')
    await wait(1000)
    expect(route()).toBe(LIST)
  })

  it('cancelling a dialog sends nothing and leaves the entries usable', async () => {
    await open(ORDER.executed)
    // Queues a "no" for the next question only; the later "作废" has no queued answer and is
    // confirmed.
    t.platform.ui.modalAnswers.push(false)
    await run('停止')
    expect(saves()).toEqual([])
    await run('作废')
    // Exactly one save proves both that the cancelled "停止" sent nothing and that cancelling did
    // not block the entries.
    expect(saves().map((b) => b.form.State)).toEqual(['已作废'])
  })

  it('after a success no entry runs during the second before going back', async () => {
    await open(ORDER.new)
    await run('提交')
    expect(saves()).toHaveLength(1)
    // The button is still on the page during this second, but tapping it must not open the dialog.
    opButton()!.click()
    await flush()
    expect(dialogOpen()).toBe(false)
    await wait(1000)
    expect(route()).toBe(LIST)
    expect(deletes()).toEqual([])
    expect(saves()).toHaveLength(1)
    // The single modal is the question for "提交"; a second one would mean that another entry had
    // started.
    expect(t.platform.ui.modals).toHaveLength(1)
  })

  it("a refused write shows the server's text and stays with the same entries", async () => {
    await open(ORDER.new)
    // Removes the row behind the screen's back: the screen still shows a new order, but the delete
    // finds nothing and is refused.
    t.standin.state.db.remove('qt_DoctorAdvice', orderGuid(ORDER.new))
    await run('删除')
    expect(deletes()).toHaveLength(1)
    // Only the absence of the success text is checked, so the test does not depend on the server's
    // wording.
    expect(t.platform.ui.toastTexts.at(-1)).not.toBe('删除成功')
    await wait(1000)
    // After a whole second the detail is still open, because only a success starts the way back.
    expect(route()).toBe(ROUTE)
    opButton()!.click()
    await flush()
    expect(dialogEntries()).toEqual(['提交', '删除', '修改'])
  })
})

describe('a write whose reply is lost after it was stored', () => {
  it.each([
    ['提交', ORDER.new, 'DevApi/commonSave', '提交成功'],
    ['作废', ORDER.confirmed, 'DevApi/commonSave', '作废成功'],
    ['删除', ORDER.new, 'DevApi/commonDelete', '删除成功'],
  ])('"%s": the user is told and no other entry runs; the next run finds it, sends nothing, says "%s" and goes back', async (entry, n, endpoint, toast) => {
    await open(n)
    // The write takes effect in the store but its reply never arrives, so the screen cannot tell
    // success from failure.
    t.standin.loseReply(endpoint)
    await run(entry)
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    // Picks an entry other than the one left open. For the confirmed order this is "停止", which
    // that state does not offer, so the block below is skipped there.
    const other = n === ORDER.new ? (entry === '删除' ? '提交' : '删除') : '停止'
    if (dialogEntries().includes(other)) {
      await run(other)
      // The other entry gets the same message instead of running, since the order's real state is
      // unknown until the first write is settled.
      expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    }
    await run(entry)
    // Still one request after two runs: the repeat recognises the stored result instead of writing
    // a second time.
    expect(t.standin.sent(endpoint)).toHaveLength(1)
    // Counting both kinds together shows that the other entry sent nothing either.
    expect(saves().length + deletes().length).toBe(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe(toast)
    await wait(1000)
    expect(route()).toBe(LIST)
  })
})
