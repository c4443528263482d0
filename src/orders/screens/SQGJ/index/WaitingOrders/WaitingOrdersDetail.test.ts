/*
 * Opens the detail of a waiting order from a hand-over in storage and tests accepting, calling and
 * passing on to the rejection. `open` writes the entry as JSON to `$OrdersDetail`, puts the
 * waiting list beneath the screen and fills the shared `t`, which the helpers read later. Type 1
 * accepts one order by its Guid; type 2 first reads the batch's orders from the server and accepts
 * them together. The tests then compare the requests sent, the dialogs, the state of the button
 * and the route on top.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { eventHub } from '@/core/screen/bus'
import type { FakeDialler } from '@/testing/fakes/dialler'
import { BATCHES, BATCH_ORDERS, WAITING } from '@standin/demo/orders'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'

const LIST = 'pages/SQGJ/index/WaitingOrders/WaitingOrdersList'
const ROUTE = 'pages/SQGJ/index/WaitingOrders/WaitingOrdersDetail'
/**
 * Ends with a blank that belongs to the action name; the recorded requests are looked up by this
 * exact text.
 */
const ACCEPT = 'BAction/SQGJ_APP_ServiceBatch '
let t: Opened
fakeClockPerTest(() => t)

/**
 * `over` is spread last, so a test replaces single fields of a complete order, for example an
 * empty `ContactWay`.
 */
const single = (over: Record<string, unknown> = {}) => ({
  Guid: WAITING[0],
  batchGuid: '',
  OrderNum: 'GD000001',
  CcustomerName: '李建国',
  ContactWay: '13900010002',
  Address: '曙光路11号',
  smallType: '助浴',
  UrgencyLevel: 0,
  ProcessState: '已派单',
  DoTime: '2027-01-02 10:00:00',
  OtherRequirement: '请提前电话联系',
  ...over,
})
/**
 * A batch entry has no order number or item of its own; it brings a total in `Charge` and its
 * remark in `ReturnRemark2`, where a single order uses `OtherRequirement`.
 */
const batch = {
  Guid: BATCH_ORDERS[0][0],
  batchGuid: BATCHES[0],
  CcustomerName: '张桂兰',
  ContactWay: '13900010003',
  Address: '曙光路12号',
  UrgencyLevel: 1,
  ProcessState: '已派单',
  Charge: 290,
  DoTime: '2027-01-02 09:00:00',
  ReturnRemark2: '三项服务同日完成',
}

async function open(type: number, entry: unknown) {
  // The list has to lie below the detail, since accepting goes back to it and one test counts its
  // reload.
  t = await drive(
    openScreen(`${ROUTE}?type=${type}`, { edition: 'SQGJ', login: {}, storage: { $OrdersDetail: JSON.stringify(entry) }, below: [`${LIST}?type=${type}`] }),
  )
  await wait(1000)
}
/**
 * The accept button is found by its class, so the lookup does not depend on its caption. Other
 * buttons are matched by their trimmed text, and a name that is not there gives undefined, which
 * fails at its first use.
 */
const button = (name: string) =>
  name === '接受'
    ? t.screen().querySelector<HTMLButtonElement>('.waiting-detail-accept')!
    : [...t.screen().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === name)!
const accepts = () => t.standin.sent(ACCEPT)
const waitingLists = () => t.standin.sent('BAction/UniApp_SQGJ_GetOrderList').length
/**
 * Never emptied between tests; one test alone fills it. Another test that pushes here would have
 * to clear it first.
 */
const listeners: unknown[] = []

describe('waiting detail', () => {
  // Zero is ordinary and the levels 1 and 2 are urgent, whether the level comes as a number or as
  // a string.
  it.each([
    [0, '一般'],
    [1, '紧急'],
    ['2', '紧急'],
    ['0', '一般'],
  ])('urgency %j is shown as %s', async (level, word) => {
    await open(1, single({ UrgencyLevel: level }))
    expect(t.text()).toContain(`紧急程度：${word}`)
  })

  it('accepts one order after the question: the blank-ended action, the dialog, "fire" and back to the reloaded list', async () => {
    await open(1, single())
    for (const part of ['客户姓名：李建国', '联系电话：13900010002', '服务单号：GD000001', '服务状态：已派单', '服务项目：助浴', '工单备注：请提前电话联系'])
      expect(t.text()).toContain(part)
    // Registered under the owner 'test' so that the last line of this test can remove just this
    // listener; left in place, it would go on collecting events.
    eventHub.$on('fire', (p) => listeners.push(p), 'test')
    const before = waitingLists()
    button('接受').click()
    await flush()
    expect(t.platform.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '是否确定开始服务', showCancel: true })
    expect(t.platform.ui.loadingHistory).toEqual(['接受中...'])
    expect(accepts().map((r) => r.body)).toEqual([{ savetype: 0, Guid: WAITING[0] }])
    expect(t.platform.ui.modals[1]).toMatchObject({ title: '提示', content: '接单成功', showCancel: false })
    expect(listeners).toEqual([{ type: 1, title: '待接单' }])
    expect(t.standin.state.db.rows('V_Order').find((r: any) => r.Guid === WAITING[0])!.ProcessState).toBe('已接单')
    await wait(1000)
    await until(() => t.top()!.route.path === LIST)
    // Exactly one list request more than before the tap: the event and the return together must
    // not load the list twice.
    expect(waitingLists()).toBe(before + 1)
    eventHub.$off('fire', 'test')
  })

  it('a batch: its orders newest first, their Guids joined in that order', async () => {
    await open(2, batch)
    // `getCommonList` serves several tables, so the request is found by its table name and not by
    // its position.
    const query = t.standin.sent('DevApi/getCommonList').find((r) => r.body.TableName === 'V_Order')!.body
    expect(query).toEqual({
      TableName: 'V_Order',
      FieldList: 'id,guid,xiaolei,batchGuid,OrderNum',
      PreKey: 'id',
      WhereStr: `batchGuid='${BATCHES[0]}'`,
      OrderStr: 'id desc',
    })
    expect(t.screen().querySelectorAll('[data-batch-order]')).toHaveLength(3)
    for (const part of ['订单总金额：290', '紧急程度：紧急', '工单备注：三项服务同日完成']) expect(t.text()).toContain(part)
    button('接受').click()
    await flush()
    expect(t.platform.ui.loadingHistory).toEqual([])
    // The server returns the orders by id descending, the reverse of the constant: Guids a, b, c
    // are sent as "c,b,a". The copy is needed because `reverse` works in place and would change
    // the shared constant.
    expect(accepts().map((r) => r.body)).toEqual([{ savetype: 1, batchGuid: BATCHES[0], OrderGuidStr: [...BATCH_ORDERS[0]].reverse().join(',') }])
    expect(t.platform.ui.modals[1].content).toBe('成功接单3条')
  })

  it('a refusal shows the server text in the dialog and stays; cancel sends nothing; both release the button', async () => {
    await open(1, single({ Guid: WAITING[1] }))
    t.standin.state.db.update('V_Order', WAITING[1], { ProcessState: '已接单' })
    // One answer is queued, so only the first question is declined. The second tap finds none
    // queued and its question counts as confirmed, which leads to the server's refusal.
    t.platform.ui.modalAnswers = [false]
    button('接受').click()
    await flush()
    expect(accepts()).toHaveLength(0)
    expect(button('接受').disabled).toBe(false)
    button('接受').click()
    await flush()
    expect(t.platform.ui.modals.at(-1)!.content).toBe('该工单已被处理，请刷新后重试')
    expect(t.platform.ui.loading).toBeNull()
    expect(button('接受').disabled).toBe(false)
    // Longer than the second after which a success goes back, so staying on the route means that
    // no return was scheduled.
    await wait(1500)
    expect(t.top()!.route.path).toBe(ROUTE)
  })

  it.each([
    ['one order', 1, () => single(), [WAITING[0]]],
    ['a batch', 2, () => batch, [...BATCH_ORDERS[0]]],
  ] as const)(
    '%s accepted and its reply lost: the user is told; the next tap finds the orders taken, sends nothing and goes back',
    async (_, type, entry, guids) => {
      await open(type, entry())
      // The server carries out the acceptance and only the reply is dropped, so the orders are
      // already taken when the user taps again.
      t.standin.loseReply(ACCEPT)
      button('接受').click()
      await flush()
      expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
      expect(button('接受').disabled).toBe(false)
      button('接受').click()
      await flush()
      // One request after two taps. Sending again would have met the refusal for an order already
      // handled, whose text the next line rules out.
      expect(accepts()).toHaveLength(1)
      expect(t.platform.ui.modals.map((m) => m.content)).not.toContain('该工单已被处理，请刷新后重试')
      // found on the server: the same dialog as after a reply that came
      expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '接单成功', showCancel: false })
      expect(guids.map((g) => t.standin.state.db.rows('V_Order').find((r: any) => r.Guid === g)!.ProcessState)).toEqual(guids.map(() => '已接单'))
      await wait(1000)
      await until(() => t.top()!.route.path === LIST)
    },
  )

  it('one request per run: a second tap while it runs sends nothing; a transport failure releases button and overlay', async () => {
    await open(1, single())
    // Held requests stay pending, which keeps the first run open while the second tap comes.
    t.platform.http.hold = true
    button('接受').click()
    await flush()
    button('接受').click()
    await flush()
    expect(t.platform.http.heldCount).toBe(1)
    expect(button('接受').disabled).toBe(true)
    // The failure is armed before the release, so it strikes the request being held. Button and
    // overlay must be freed on this path as well, or the user could not try again.
    t.platform.http.failNext = 1
    t.platform.http.hold = false
    t.platform.http.release()
    await flush()
    expect(button('接受').disabled).toBe(false)
    expect(t.platform.ui.loading).toBeNull()
    expect(t.top()!.route.path).toBe(ROUTE)
  })

  it('the phone button dials, or says the number is empty; "拒绝" opens the rejection with the "&&" link', async () => {
    await open(1, single({ ContactWay: '' }))
    t.screen().querySelector<HTMLButtonElement>('.waiting-detail-call')!.click()
    await flush()
    expect(t.platform.ui.toastTexts).toContain('电话号码为空!')
    // Opening again replaces `t` along with its platform, so the dialler's calls belong to this
    // second screen and hold the batch's number alone.
    await open(2, batch)
    t.screen().querySelector<HTMLButtonElement>('.waiting-detail-call')!.click()
    await flush()
    expect((t.platform.dialler as FakeDialler).calls).toEqual(['13900010003'])
    button('拒绝').click()
    await until(() => t.top()!.route.path.endsWith('RejectWork'))
    // The link keeps the "&&" separators and passes both ids with the mode, from which the
    // rejection screen knows what to refuse.
    expect(t.top()!.url).toBe(`pages/SQGJ/index/WaitingOrders/RejectWork?Guid=${batch.Guid}&&batchGuid=${BATCHES[0]}&&type=2`)
    expect(t.top()!.query).toEqual({ Guid: batch.Guid, batchGuid: BATCHES[0], type: '2' })
  })

  it('without a hand-over the screen is empty and accepts nothing', async () => {
    // The stored value is an array holding an order, not an order itself, and counts as no
    // hand-over: the labels appear without values.
    await open(1, [single()])
    expect(t.text()).toContain('客户姓名：')
    expect(t.text()).not.toContain('李建国')
    button('接受').click()
    await flush()
    // With no order to accept, the tap ends before the question, so neither a dialog nor a request
    // may appear.
    expect(t.platform.ui.modals).toHaveLength(0)
    expect(accepts()).toHaveLength(0)
  })
})
