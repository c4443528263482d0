// The nurse's confirmation of one order on the demo orders: the read by PageKey 2, the 19 lines as
// the reply gives them, the two decisions with their exact bodies, one decision per detail, the
// server's refusal, and the replies that leave the screen empty.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { postedBodies, releaseHeld } from '@/testing/requests'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { action, ok } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import type { Handler } from '@standin/core'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'

const ROUTE = 'pages/JGHS/index/DoctorsAdvice/DoctorsAdviceParticulars'
/**
 * The list the nurse comes from. It has to lie beneath the detail where a test checks going back,
 * or there would be no screen to return to.
 */
const BELOW = 'pages/JGHS/index/DoctorsAdvice/DoctorsAdvice'
/**
 * The waiting list reads from this same endpoint with PageKey 1; the detail uses PageKey 2, so
 * handlers that replace its reply must name that key.
 */
const READ = 'BAction/JGHS_App_DoctorsAdvice'
const DECIDE = 'BAction/UniApp_JGHS_OrderConfirmation'
const orderGuid = (n: number) => `ad000000000000000000000000${String(n).padStart(6, '0')}`
/** Demo orders: waiting ones ("待确认", and "提交" with a kind code and the server's empty date), and a confirmed one. */
const ORDER = { waiting: 18, waitingCode: 24, confirmed: 3 }
const nurse = STAFF.nurse

let t: Opened
fakeClockPerTest(() => t)

/**
 * Opens the detail alone, with nothing placed beneath it. The flush lets the first read arrive, so
 * callers can look at the lines at once.
 */
async function open(n: number, handlers: Handler[] = []) {
  t = await openAsDemo(`${ROUTE}?guid=${orderGuid(n)}`, nurse, 'JGHS', { handlers, name: '吴护士' })
  await flush()
}
/**
 * Label and value pairs in screen order. The value is either plain text or a box, as the
 * entrustment line has one; a line with neither makes the test fail here.
 */
const lines = () =>
  [...t.screen().querySelectorAll('.advice-detail-line')].map((l) => [
    l.querySelector('.advice-detail-label')!.textContent,
    l.querySelector('.advice-detail-value, .advice-box')!.textContent,
  ])
const button = (label: string) => t.screen().querySelector<HTMLElement>(`.advice-decision[data-decision="${label}"]`)!
/**
 * Counts what the app posted, including requests still held and those that never arrived. What
 * reached the server is `t.standin.sent`, and the two differ in the last test.
 */
const decisions = () => postedBodies(t.platform, DECIDE)
/**
 * Reads the server's own row, so a test can tell a stored decision from one the screen merely
 * claims.
 */
const stored = (n: number) => t.standin.state.db.rows('qt_DoctorAdvice').find((r) => r.Guid === orderGuid(n))!
/**
 * The flush carries the tap through the dialog and the request, unless replies are held. A tap on
 * a disabled button passes through here without effect, which the tests on held buttons rely on.
 */
async function tap(label: string) {
  button(label).click()
  await flush()
}

describe('the order', () => {
  it('asks PageKey 2 with the Guid over the common fields and shows the 19 lines in order, values as given', async () => {
    await open(ORDER.waiting)
    // Compared as a whole body, so a field added to the read fails the test as much as one
    // missing.
    expect(t.standin.sent(READ).map((r) => r.body)).toEqual([
      { PageKey: 2, UserGuid: nurse.guid, UserID: nurse.userId, UserName: '吴护士', DeptID: '11', CorpID: '7', Guid: orderGuid(ORDER.waiting) },
    ])
    // Taken from the stored row instead of written out, so the expectation follows whatever start
    // the demo order has.
    const begin = stored(ORDER.waiting).BeginTime
    expect(lines()).toEqual([
      ['客户姓名：', '徐美华'],
      ['床位号：', '302-1床'],
      ['医嘱：', '临嘱'],
      ['医嘱名称：', '雾化吸入'],
      ['状态：', '待确认'],
      ['类型：', '诊疗'],
      ['规格：', '每次20分钟'],
      ['剂量单位：', '次'],
      ['开嘱日期：', begin],
      ['给药途径：', '吸入'],
      ['执行频率：', '每天'],
      ['执行时间：', '08:00'],
      ['计费标志：', '计费'],
      ['单价：', '18'],
      ['数量：', '3'],
      ['金额：', '54'],
      ['停嘱日期：', ''],
      ['停嘱医生：', '周医生'],
      ['嘱托：', ''],
    ])
    // The box is there even though this order's entrustment is empty; the list of lines above
    // cannot show that, because it accepts either element.
    expect(t.screen().querySelector('.advice-detail-line[data-field="Entrustment"] .advice-box')).not.toBeNull()
    expect([...t.screen().querySelectorAll('.advice-decision')].map((b) => b.textContent!.trim())).toEqual(['提交', '退回'])
  })

  it("shows a kind code and the server's empty date unchanged", async () => {
    await open(ORDER.waitingCode)
    expect(Object.fromEntries(lines())).toMatchObject({ '类型：': '3', '停嘱日期：': '1900-01-01 00:00:00.000' })
  })

  // Both cases leave the screen blank and differ only in the dialog. The refusal shows a fixed
  // text, not the server's "查询失败".
  it.each([
    ['an "ok" reply without rows: blank, no buttons, no dialog', ok([]), []],
    ['a refused reply: the dialog "暂无数据"', { Type: 'error', ModelJSON: '查询失败' }, ['暂无数据']],
  ])('%s', async (_, reply, dialogs) => {
    await open(ORDER.waiting, [action(READ, () => reply, { PageKey: 2 })])
    expect(t.screen().querySelector('.advice-detail-line')).toBeNull()
    expect(t.screen().querySelector('.advice-decision')).toBeNull()
    expect(t.platform.ui.modals.map((m) => m.content)).toEqual(dialogs)
  })
})

describe('the decision', () => {
  // The state sent is not the button's label: "提交" stores "已确认" and "退回" stores "已退回".
  it.each([
    ['提交', '确认要提交吗?', '已确认', '提交成功'],
    ['退回', '确定要退回吗?', '已退回', '退回成功'],
  ])('"%s" asks "%s", sends exactly Guid, State and the nurse\'s name, and goes back 800 ms after its toast', async (label, question, state, toast) => {
    // The login is spelled out here because this test opens the screen with `openScreen` directly,
    // which lets it put the list beneath.
    const login = { userid: nurse.userId, guid: nurse.guid, username: nurse.name, deptid: nurse.deptId, corpid: nurse.corpId, loginname: nurse.loginName }
    t = await drive(openScreen(`${ROUTE}?guid=${orderGuid(ORDER.waiting)}`, { login, edition: 'JGHS', below: [BELOW] }))
    await until(() => t.top()?.route.path === ROUTE && !!t.screen().querySelector('.advice-decision'))
    await tap(label)
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: question, showCancel: true })
    await flush()
    expect(decisions()).toEqual([{ Guid: orderGuid(ORDER.waiting), State: state, ConfirmNurse: '吴护士' }])
    expect(t.platform.ui.toastTexts.at(-1)).toBe(toast)
    expect(stored(ORDER.waiting)).toMatchObject({ State: state, ConfirmNurse: '吴护士' })
    // 799 ms must still show the order and one more must show the list, so a delay changed in
    // either direction fails.
    await wait(799)
    expect(t.top()!.route.path).toBe(ROUTE)
    await wait(1)
    expect(t.top()!.route.path).toBe(BELOW)
  })

  it('cancelling the dialog sends nothing', async () => {
    await open(ORDER.waiting)
    // Queued before the tap, since the dialog takes its answer when it opens. With nothing queued,
    // as in the other tests, the dialog counts as confirmed.
    t.platform.ui.modalAnswers.push(false)
    await tap('退回')
    expect(decisions()).toEqual([])
    expect(button('提交').hasAttribute('disabled')).toBe(false)
  })

  it('one decision per detail: both buttons are held while it runs, and "退回" after "提交成功" sends nothing', async () => {
    await open(ORDER.waiting)
    // Holding the reply keeps the first decision running, which gives the next taps something to
    // collide with.
    t.platform.http.hold = true
    await tap('提交')
    expect(decisions()).toHaveLength(1)
    expect(button('退回').hasAttribute('disabled')).toBe(true)
    await tap('退回')
    await tap('提交')
    // Still one dialog after three taps: the later two are stopped before the question, not merely
    // before the request.
    expect(t.platform.ui.modals).toHaveLength(1)
    await releaseHeld(t.platform, flush)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('提交成功')
    // 400 ms falls inside the 800 ms before the screen goes back, so the buttons are still there
    // to be tapped after the success.
    await wait(400)
    await tap('退回')
    expect(t.platform.ui.modals).toHaveLength(1)
    expect(decisions()).toEqual([{ Guid: orderGuid(ORDER.waiting), State: '已确认', ConfirmNurse: '吴护士' }])
    expect(stored(ORDER.waiting).State).toBe('已确认')
  })

  it("an order decided already still shows both buttons; the server's refusal is the toast and the nurse may try again", async () => {
    await open(ORDER.confirmed)
    expect(Object.fromEntries(lines())['状态：']).toBe('已确认')
    await tap('退回')
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('该医嘱当前状态为"已确认"，不能再确认或退回')
    expect(stored(ORDER.confirmed).State).toBe('已确认')
    // Longer than the 800 ms a success waits, so a refusal that wrongly went back would show by
    // now.
    await wait(1000)
    expect(t.top()!.route.path).toBe(ROUTE)
    expect(button('提交').hasAttribute('disabled')).toBe(false)
    await tap('提交')
    await flush()
    // The second request proves that a refusal releases the hold, unlike a success, after which
    // nothing more is sent.
    expect(decisions()).toHaveLength(2)
  })
})

describe('an order read without an answer', () => {
  it('says so with "重新加载", which asks again and shows the order and its decisions', async () => {
    // The list is opened first and its read allowed to finish, so that the single failure set next
    // falls on the order's read.
    t = await openAsDemo(BELOW, nurse, 'JGHS', { name: '吴护士' })
    await flush()
    t.platform.http.failNext = 1
    await drive(t.open(`/${ROUTE}?guid=${orderGuid(ORDER.waiting)}`))
    await until(() => t.top()?.route.path === ROUTE)
    await flush()
    expect(t.text()).toContain('数据加载失败')
    expect(t.screen().querySelector('.advice-decision')).toBeNull()
    t.screen().querySelector<HTMLElement>('.q-read-failed-retry')!.click()
    await flush()
    expect(t.text()).not.toContain('数据加载失败')
    expect(lines()[0]).toEqual(['客户姓名：', '徐美华'])
    expect(button('提交')).toBeTruthy()
  })
})

describe('a decision whose reply is lost', () => {
  it('after it was stored: the user is told, "退回" waits; the next "提交" finds the order confirmed, sends nothing and goes back', async () => {
    await open(ORDER.waiting)
    // The decision is stored but its answer never arrives, so the app cannot know the outcome
    // while the server's row already reads "已确认".
    t.standin.loseReply(DECIDE)
    await tap('提交')
    expect(t.platform.ui.toastTexts).toEqual([OUTCOME_UNKNOWN])
    expect(stored(ORDER.waiting).State).toBe('已确认')
    // The opposite decision stays blocked while the outcome is unknown: sending it could
    // contradict one that was already stored.
    await tap('退回')
    expect(decisions()).toHaveLength(1)
    expect(button('退回').hasAttribute('disabled')).toBe(true)
    await tap('提交')
    // The count stays at one although the success toast appears: the repeat learns from the
    // order's state that the first attempt had worked.
    expect(decisions()).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('提交成功')
    expect(button('退回').hasAttribute('disabled')).toBe(true)
  })

  it('before it reached the server: the next "提交" sends it again, once', async () => {
    await open(ORDER.waiting)
    // Here the request itself fails, so nothing is stored. The user sees the same message as for a
    // lost reply, and only the next attempt can tell the two apart.
    t.platform.http.failNext = 1
    await tap('提交')
    expect(t.platform.ui.toastTexts).toEqual([OUTCOME_UNKNOWN])
    await tap('提交')
    // the first never reached the server
    expect(decisions()).toEqual([decisions()[0], decisions()[0]])
    // Two were posted with equal bodies, yet one arrived, so the repeat did not decide the order
    // twice.
    expect(t.standin.sent(DECIDE)).toHaveLength(1)
    expect(stored(ORDER.waiting).State).toBe('已确认')
    expect(t.platform.ui.toastTexts.at(-1)).toBe('提交成功')
  })
})
