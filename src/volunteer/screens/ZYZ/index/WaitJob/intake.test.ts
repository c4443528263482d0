// Taking orders on the demo tables: the grab (a second grab of the same order is refused), the
// waiting list's "其他" and the detail's defaults, the accept with its question opening a new
// waiting list, and the reject with its reason.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { STAFF } from '@standin/demo/people'
import { VOLUNTEER_ORDERS } from '@standin/demo/volunteerOrders'
import { loginOf, onTop } from '@/testing/screenOnTop'
import { navigateBack } from '@/platform/navigation'
import { REFUSED } from '@/core/data/writes'
import { demoWith } from '@/testing/demoWith'
import type { Scenario } from '@standin/core'

const V = STAFF.volunteer
const LOGIN = loginOf(V)
/**
 * An order of the demo pool that the volunteer may grab; the tests here open it by its guid.
 */
const POOL_ORDER = '0d0f0900000000000000000000000001'

let t: Opened
fakeClockPerTest(() => t)
/**
 * `below` names the screens lying under the opened one, which a test of going back needs as a
 * target. The scenario key is passed only when a test gives one.
 */
async function open(route: string, below: string[] = [], scenario?: Scenario) {
  t = await onTop(openScreen(route, { edition: 'ZYZ', login: LOGIN, below, ...(scenario ? { scenario } : {}) }), route, 1000)
}
/**
 * Compares the whole trimmed text, so "抢 单" needs its inner space. The `!` hides that the result
 * is undefined when no such button is shown, and some tests rely on that undefined.
 */
const buttonOf = (name: string) => [...t.screen().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === name)!
/** The reply to `button`'s write is lost after the server stored it: the button stays, the next tap
 *  finds the write without sending it again, says `words` and opens `after` one second later. */
async function lostThenFound(action: string, button: string, words: string, after: string) {
  // Must be set before the tap, so that it is the reply to this write that gets lost.
  t.standin.loseReply(action)
  buttonOf(button).click()
  await flush()
  // A lost reply leaves the outcome unknown, so the button has to remain for another try.
  expect(buttonOf(button)).toBeDefined()
  buttonOf(button).click()
  await flush()
  // Counts over both taps: the second one finds the stored result and sends no second write.
  expect(t.standin.sent(action)).toHaveLength(1)
  expect(t.platform.ui.toastTexts.at(-1)).toBe(words)
  // The message stays for a second before the screen changes, so the clock must move on before the
  // route is checked.
  await wait(1000)
  await until(() => t.top()!.route.path === after)
}

describe('grab', { timeout: 20_000 }, () => {
  it('sends the grab without a question, shows the message, goes back; a second grab is refused', async () => {
    await open(`pages/ZYZ/index/OrderGrabbing/GrabbingInfo?guid=${POOL_ORDER}`, ['pages/ZYZ/index/OrderGrabbing/index'])
    expect(t.text()).toContain('录音：无录音')
    buttonOf('抢 单').click()
    // The second tap follows with no `flush` between, while the first grab is still on its way.
    // The length of 1 below shows that it is swallowed.
    buttonOf('抢 单').click()
    await flush()
    const grabs = t.standin.sent('BAction/UniApp_ZYZ_GrabbingOrders')
    expect(grabs).toHaveLength(1)
    // Comparing the key list checks the order of the fields as well as their names. The two times
    // depend on the clock and are checked here by presence only.
    expect(Object.keys(grabs[0].body)).toEqual(['ProcessState', 'SendTime', 'DoTime1', 'ServiceStaffGuid', 'ServiceTelno', 'ServiceStaff', 'Guid', 'UserID'])
    expect(grabs[0].body).toMatchObject({
      ProcessState: '已接单',
      ServiceStaffGuid: V.guid,
      ServiceTelno: V.loginName,
      ServiceStaff: V.name,
      Guid: POOL_ORDER,
      UserID: V.userId,
    })
    // No question was asked, unlike the accept of a waiting order further down.
    expect(t.platform.ui.modals).toHaveLength(0)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('抢单成功')
    await wait(1000)
    await until(() => t.top()!.route.path === 'pages/ZYZ/index/OrderGrabbing/index')
    await open(`pages/ZYZ/index/OrderGrabbing/GrabbingInfo?guid=${POOL_ORDER}`)
    // The order is marked as taken after the screen is open, as if another volunteer had been
    // quicker. The button is still there, and the refusal comes in answer to the tap.
    t.standin.state.db.update('V_Order', POOL_ORDER, { ProcessState: '已接单' })
    buttonOf('抢 单').click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('手慢了，该工单已被抢')
  })

  it('a grab found on the server after a lost reply says "抢单成功" and goes back, grabbing nothing again', async () => {
    await open(`pages/ZYZ/index/OrderGrabbing/GrabbingInfo?guid=${POOL_ORDER}`, ['pages/ZYZ/index/OrderGrabbing/index'])
    // The pool list was placed below the detail in `open`, so going back has a screen to arrive
    // at.
    await lostThenFound('BAction/UniApp_ZYZ_GrabbingOrders', '抢 单', '抢单成功', 'pages/ZYZ/index/OrderGrabbing/index')
  })

  it('a malformed guid asks nothing and grabs nothing', async () => {
    // The quote and the `or` would change the meaning of a query built from this text, so neither
    // the read of V_Order nor the grab may be sent.
    await open("pages/ZYZ/index/OrderGrabbing/GrabbingInfo?guid=1' or '1'='1")
    buttonOf('抢 单').click()
    await flush()
    expect(t.standin.requests.filter((r) => r.body?.TableName === 'V_Order')).toHaveLength(0)
    expect(t.standin.sent('BAction/UniApp_ZYZ_GrabbingOrders')).toHaveLength(0)
  })
})

describe('waiting orders', { timeout: 20_000 }, () => {
  it('lists the order without customer name, "其他" for a missing item; the detail shows 0 defaults and accepts after the question', async () => {
    await open('pages/ZYZ/index/WaitJob/index')
    const rows = [...t.screen().querySelectorAll<HTMLElement>('[data-row]')]
    expect(rows).toHaveLength(5)
    // The order of 冯无项 has no service item, so the list falls back to "其他". The tap below opens
    // the same order, and the detail must show the same word.
    expect(rows.find((r) => r.textContent!.includes('冯无项'))!.textContent).toContain('服务项目 其他')
    rows.find((r) => r.textContent!.includes('冯无项'))!.click()
    await until(() => t.top()!.route.path === 'pages/ZYZ/index/WaitJob/WaitingOrdersDetail')
    await flush()
    const field = (f: string) => t.screen().querySelector(`[data-field="${f}"]`)!.textContent!.trim()
    // The numeric fields show 0 where the order has no value, rather than a blank. The field names
    // are matched as the screen spells them.
    expect([field('project'), field('CycleTime'), field('AdditionalExc'), field('Ponit')]).toEqual([
      '服务项目 其他',
      '预计服务时长 0',
      '打赏 0',
      '获得时间币 0',
    ])
    expect(t.text()).toContain('录音 暂无录音')
    // Queues "no" as the answer to the next question. The second tap finds no queued answer and
    // goes through, so the fake confirms by default.
    t.platform.ui.modalAnswers.push(false)
    buttonOf('接受').click()
    await flush()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确定接受' })
    // The question was shown and declined, so nothing may have been written.
    expect(t.standin.sent('BAction/UniApp_ZYZ_ReceivingOrders')).toHaveLength(0)
    buttonOf('接受').click()
    await flush()
    // `toEqual` allows these three fields and no others. Accepting sets the service state to "未开始"
    // together with the process state.
    expect(t.standin.sent('BAction/UniApp_ZYZ_ReceivingOrders')[0].body).toEqual({
      Guid: VOLUNTEER_ORDERS.noItem,
      ProcessState: '已接单',
      ServiceState: '未开始',
    })
    expect(t.platform.ui.toastTexts.at(-1)).toBe('接单成功')
    await wait(1000)
    // The accept opens a waiting list on top of the detail instead of going back to the earlier
    // list. That is why one step back, below, lands on the detail again.
    await until(() => t.top()!.route.path === 'pages/ZYZ/index/WaitJob/index')
    // back on the accepted order: neither 接受 nor 拒绝 is offered again
    navigateBack(1)
    await until(() => t.top()!.route.path === 'pages/ZYZ/index/WaitJob/WaitingOrdersDetail')
    await flush()
    // `buttonOf` gives undefined when the button is not drawn, which is what is wanted here.
    expect(buttonOf('接受')).toBeUndefined()
    expect(buttonOf('拒绝')).toBeUndefined()
    expect(t.standin.sent('BAction/UniApp_ZYZ_ReceivingOrders')).toHaveLength(1)
  })

  it('an accept whose reply is lost after the store: the next tap finds it accepted and says "接单成功"', async () => {
    await open('pages/ZYZ/index/WaitJob/index')
    ;[...t.screen().querySelectorAll<HTMLElement>('[data-row]')].find((r) => r.textContent!.includes('冯无项'))!.click()
    await until(() => t.top()!.route.path === 'pages/ZYZ/index/WaitJob/WaitingOrdersDetail')
    await flush()
    // The question before the accept needs no queued answer, because the fake confirms when none
    // is waiting.
    await lostThenFound('BAction/UniApp_ZYZ_ReceivingOrders', '接受', '接单成功', 'pages/ZYZ/index/WaitJob/index')
  })

  it('a reject refused without text is told and stays', async () => {
    // The save is answered with code '1' and no message, so the screen has no server text to show
    // and must use the general `REFUSED` words.
    await open(
      `pages/ZYZ/index/WaitJob/RejectWork?Guid=${VOLUNTEER_ORDERS.noName}`,
      [],
      demoWith({ endpoint: 'DevApi/commonSave', reply: () => ({ code: '1' }) }),
    )
    // The answer has to be queued before the tap that opens the sheet. 0 picks its first entry.
    t.platform.ui.sheetAnswers.push(0)
    t.screen().querySelector<HTMLInputElement>('.zyz-reject-reason')!.click()
    await flush()
    buttonOf('提交').click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe(REFUSED)
  })

  it('reject: no reason stops; the chosen reason and text are saved as "拒接"', async () => {
    await open(`pages/ZYZ/index/WaitJob/RejectWork?Guid=${VOLUNTEER_ORDERS.noName}`)
    // Submitting before a reason is chosen brings up the prompt instead of the success message.
    buttonOf('提交').click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请选择拒绝理由！')
    const reasons = t.standin.state.db.rows('Base_Dictionary').filter((r: any) => r.TreeID === 501)
    // Makes sure the dictionary holds reasons, since the sheet answer 0 below needs a first entry.
    expect(reasons.length).toBeGreaterThan(0)
    t.platform.ui.sheetAnswers.push(0)
    t.screen().querySelector<HTMLInputElement>('.zyz-reject-reason')!.click()
    await flush()
    const area = t.screen().querySelector<HTMLTextAreaElement>('.zyz-reject-further')!
    // 230 characters are entered and 200 are expected in the saved Reason, so the last 30 are cut
    // off.
    area.value = 'x'.repeat(230)
    // Setting `value` from code fires no event, so without this the screen would not learn of the
    // text.
    area.dispatchEvent(new Event('input'))
    buttonOf('提交').click()
    await flush()
    const save = t.standin.sent('DevApi/commonSave').at(-1)!.body
    expect(save).toMatchObject({
      formguid: 'qt_WorkOrder',
      savetype: 1,
      form: { guid: VOLUNTEER_ORDERS.noName, ProcessState: '拒接', Reason: 'x'.repeat(200) },
    })
    expect(t.platform.ui.sheets.at(-1)!.title).toBe('请选择拒绝理由')
    // The saved reason must be the text of the first sheet entry, as picked by the answer 0, and
    // not its index.
    expect(save.form.CancelReason).toBe(t.platform.ui.sheets.at(-1)!.itemList[0])
    // Looks at the stored row too, so the test covers the effect of the save and not just the
    // request.
    expect(t.standin.state.db.rows('qt_WorkOrder').find((r: any) => r.Guid === VOLUNTEER_ORDERS.noName)).toMatchObject({ ProcessState: '拒接' })
    expect(t.platform.ui.toastTexts.at(-1)).toBe('提交成功')
  })
})
