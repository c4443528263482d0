// The merchant's pending orders: the list grows and searches, the detail reads the hand-over and
// guards "接受", the accept screen assigns a staff member, the reject screen sends a reason.
import { describe, expect, it } from 'vitest'
import { openAsMerchant } from '@/testing/providerScreens'
import type { FakeDialler } from '@/testing/fakes/dialler'
import type { Opened } from '@/testing/harness'
import { appBus } from '@/core/screen/bus'
import type { Handler } from '@standin/core'
import { action, list, ok, pages, refuse } from '@standin/kit'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { STAFF } from '@standin/demo/people'
import { orderGuid } from '@standin/demo/provider'
import { screenQuery } from '@/testing/screenQuery'
import { enterText } from '@/testing/typing'
import { OUTCOME_UNKNOWN, REFUSED } from '@/core/data/writes'

const MERCHANT = STAFF.merchant.guid
const G = orderGuid

/**
 * The defaults describe a paid order with a phone number, no refund and no return; each test
 * overrides just what it is about, since the extra fields are spread last.
 */
const order = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  Guid: G(n),
  OrderNum: `GD${n}`,
  CcustomerName: `客户${n}`,
  ContactWay: '13900001111',
  Address: `幸福社区${n}号`,
  xiaolei: '助洁服务',
  ServiceName: '',
  UrgencyLevel: 0,
  ProcessState: '已派单',
  ServiceState: '',
  OrderTime: '2024-05-01 08:30:00',
  DoTime: '2024-05-02 09:00:00.000',
  test: 20,
  CycleTime: 1,
  Charge: 30,
  PayType: '余额支付',
  PayStatus: '已支付',
  OtherRequirement: '',
  ReserviceReason: '',
  sellerstate: null,
  ...extra,
})

let t: Opened
fakeClockPerTest(() => t)
/**
 * Config and storage are handed over together with the route, so that a screen which reads
 * $PendingData or SYS_Seller finds them in place.
 */
async function open(route: string, handlers: Handler[], opts: { config?: Record<string, string>; storage?: Record<string, unknown> } = {}) {
  t = await openAsMerchant(route, { handlers, ...opts })
}
const names = () => [...t.screen().querySelectorAll('.sjb-customer')].map((e) => e.textContent)
const paged = () => t.standin.sent('DevApi/getCommonPages').map((r) => r.body)
/**
 * Compared by its start, because the accept screen sends the endpoint without a blank at the end
 * and the reject screen sends it with one.
 */
const sms = () => t.standin.requests.filter((r) => r.endpoint.startsWith('BAction/UniApp_SJB_ServiceSendSms'))
const { button } = screenQuery(() => t)
/**
 * A missing element reads as an empty string, so comparing with a text fails cleanly instead of
 * throwing.
 */
const text = (sel: string) => t.screen().querySelector(sel)?.textContent ?? ''

describe('pending list', () => {
  it("the demo merchant's 12 orders: 5 under the loading view, then 10 and 15 at each end, then all loaded without a request", async () => {
    // A hand-over left from an earlier order is put into the storage first; the list has to remove
    // it when it opens.
    await open('pages/SJB/index/PendingDispose/index', [], { storage: { $PendingData: '{"Guid":"old"}' } })
    expect(t.platform.storage.get('$PendingData')).toBeUndefined()
    expect(names()).toEqual([])
    await wait(1000)
    expect(names()).toHaveLength(5)
    // The merchant has 12 orders, so size 10 shows 10 rows and size 15 shows 12. A reply smaller
    // than its size is where the growth ends.
    for (const size of [10, 15]) {
      await drive(t.reachBottom())
      await wait(1000)
      expect(names()).toHaveLength(Math.min(size, 12))
    }
    // All 12 rows are shown, so reaching the end again must send nothing. The wait of a second
    // below gives a delayed request the time to appear before the count is compared.
    const before = paged().length
    await drive(t.reachBottom())
    expect(text('.sjb-orders-end')).toBe('没有更多数据了')
    await wait(1000)
    expect(paged()).toHaveLength(before)
    expect(paged().map((b) => b.PageSize)).toEqual([5, 10, 15])
    expect(paged()[0].WhereStr).toBe("ProcessState='已派单' and SjGuid in (select Guid from Base_User where ID=1003)  and CcustomerName like '%%'")

    // pull-down: back to 5 rows, "刷新成功", and the end can be reached again
    await drive(t.pullDown())
    await wait(1000)
    expect(paged().at(-1)!.PageSize).toBe(5)
    expect(t.platform.ui.toastTexts).toContain('刷新成功')
    expect(names()).toHaveLength(5)
    await drive(t.reachBottom())
    await wait(1000)
    // The size starts over after the pull-down, 5 and then 10. Had the list still counted as all
    // loaded, this reach would send nothing and the last size would stay 5.
    expect(paged().at(-1)!.PageSize).toBe(10)
  })

  // Part of a name is enough, and a quote within a name is found. Wildcards and a quote that tries
  // to close the literal count as plain text: "_" would otherwise match each customer of the
  // merchant.
  it.each([
    ["欧'", ["欧'阳娜"]],
    ['王秀', ['王秀英']],
    ["%' or '1'='1", []],
    ['_', []],
    ['郑美华', []],
  ])('on the demo tables the search %j lists %j', async (search, shown) => {
    await open('pages/SJB/index/PendingDispose/index', [])
    await wait(1000)
    const input = t.screen().querySelector<HTMLInputElement>('.sjb-orders-search input')!
    input.value = search
    input.dispatchEvent(new Event('input'))
    await flush()
    expect(names()).toEqual(shown)
    expect(t.standin.errors).toEqual([])
  })

  it('each change of the search sends at once; only the newest reply is applied', async () => {
    const byName: Handler = {
      endpoint: 'DevApi/getCommonPages',
      reply: (req) => {
        // Plays the server's filter: it cuts the search out of the end of WhereStr and turns
        // doubled quotes back into single ones before comparing. An empty search is contained in
        // each name, so the first load shows all three rows.
        const q = /like '%(.*)%'$/.exec(req.body.WhereStr)![1]
        const rows = [order(1, { CcustomerName: '王秀英' }), order(2, { CcustomerName: '王五' }), order(3, { CcustomerName: "欧'阳娜" })].filter((r) =>
          r.CcustomerName.includes(q.replace(/''/g, "'")),
        )
        return { dataReader: rows, recordCount: rows.length }
      },
    }
    await open('pages/SJB/index/PendingDispose/index', [byName])
    await wait(1000)
    expect(names()).toHaveLength(3)
    t.platform.http.hold = true
    const input = t.screen().querySelector<HTMLInputElement>('.sjb-orders-search input')!
    for (const v of ['王', '王秀']) await enterText(input, v, flush)
    expect(t.platform.http.heldCount).toBe(2)
    // The newer search, 王秀, is answered first and the older one, 王, last. The late reply carries
    // two names, 王秀英 and 王五; a list that took whatever came last would show both. One name shows
    // that the older reply was dropped.
    t.platform.http.release([1, 0])
    await flush()
    expect(names()).toEqual(['王秀英'])

    t.platform.http.hold = false
    input.value = "欧'"
    input.dispatchEvent(new Event('input'))
    await flush()
    expect(paged().at(-1)!.WhereStr).toMatch(/CcustomerName like '%欧''%'$/)
    expect(names()).toEqual(["欧'阳娜"])
  })

  it('a row tap hands the row over under $PendingData and opens the detail, which removes it', async () => {
    await open('pages/SJB/index/PendingDispose/index', [pages('V_Order', [order(1, { sellerstate: 3 })])])
    await wait(1000)
    t.screen().querySelector<HTMLElement>('.sjb-order')!.click()
    await until(() => t.top()?.route.path === 'pages/SJB/index/PendingDispose/PendingOrders')
    await flush()
    // The customer's name comes from the row handed over. Together with the empty storage below it
    // shows that the detail read the row before removing it.
    expect(text('.sjb-form')).toContain('客户1')
    expect(t.platform.storage.get('$PendingData')).toBeUndefined()
  })
})

describe('pending detail', () => {
  // Opens the detail without going through the list, by storing the row as JSON under the key that
  // a tap on a row fills.
  async function detail(row: Record<string, unknown>, handlers: Handler[] = [], config: Record<string, string> = {}) {
    await open('pages/SJB/index/PendingDispose/PendingOrders', handlers, { config, storage: { $PendingData: JSON.stringify(row) } })
    await flush()
  }

  it('shows the negotiated price, the unpaid way, the urgency and the return reason', async () => {
    await detail(order(1, { PayType: '面议', PayStatus: null, UrgencyLevel: '', ServiceState: '退回', ReserviceReason: '家中无人', ServiceName: '居家保洁' }))
    // A negotiated PayType takes the place of both the unit price and the amount. A null PayStatus
    // reads as unpaid, and an empty UrgencyLevel falls back to 一般.
    expect([text('.sjb-unit'), text('.sjb-amount'), text('.sjb-payway'), text('.sjb-urgency')]).toEqual(['面议', '面议', '未支付', '一般'])
    expect(t.screen().querySelector<HTMLTextAreaElement>('.sjb-returned textarea')!.value).toBe('家中无人')
    expect(text('.sjb-form:nth-of-type(4)')).toContain('助洁服务- 居家保洁')
    expect(text('.sjb-form:nth-of-type(4)')).toContain('2024-05-02 09:00')
    const lines = [...t.screen().querySelectorAll('.sjb-form:nth-of-type(4) .sjb-line')].map((p) => p.querySelector('.sjb-label')!.textContent)
    // Compared as a whole list, so a line that is added, dropped or moved fails the test.
    expect(lines).toEqual(['服务单号', '紧急程度', '服务状态', '服务项目', '服务时间', '服务单价', '服务金额', '服务数量', '付费方式'])
  })

  it('"拨打" dials the customer; an order without a number says "电话号码为空!" and dials nothing', async () => {
    await detail(order(1))
    const dialler = t.platform.dialler as FakeDialler
    t.screen().querySelector<HTMLElement>('.sjb-phone')!.click()
    expect(dialler.calls).toEqual(['13900001111'])
    await detail(order(2, { ContactWay: '' }))
    t.screen().querySelector<HTMLElement>('.sjb-phone')!.click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('电话号码为空!')
    // The second open brings its own dialler, so it is read from t again; the constant above still
    // holds the call made on the first screen.
    expect((t.platform.dialler as FakeDialler).calls).toEqual([])
  })

  it('an order with another state hides the return block', async () => {
    // A reason is filled in on purpose: it must be the state, not an empty reason, that hides the
    // block.
    await detail(order(1, { ServiceState: '未开始', ReserviceReason: 'x' }))
    expect(t.screen().querySelector('.sjb-returned')).toBeNull()
  })

  // An undefined surestate gives an empty reply, the case of a merchant with no certification row
  // at all.
  const cert = (surestate: unknown) => list('qt_MerchantServices', surestate === undefined ? [] : [{ surestate, id: 1 }])
  // The toast needs SYS_Seller 是 together with surestate 2, and it comes before the refund check:
  // the second row has refund state 3 and still ends in the toast. Past that, a sellerstate of 1
  // or 3 asks the refund question, while 2 or null opens the accept screen. Numbers and strings
  // count alike, as 2 and '2' show.
  it.each([
    ['是', '2', null, 'toast'],
    ['是', 2, 3, 'toast'],
    ['否', '2', null, 'open'],
    ['', '2', null, 'open'],
    ['是', '1', null, 'open'],
    ['是', undefined, null, 'open'],
    ['是', '1', '3', 'dialog'],
    ['否', '2', 1, 'dialog'],
    ['是', '1', '2', 'open'],
  ])('SYS_Seller %j, surestate %j, sellerstate %j: %s', async (seller, surestate, sellerstate, outcome) => {
    await detail(order(7, { sellerstate }), [cert(surestate)], { SYS_Seller: seller })
    // Queued for each row but used just where a dialog opens. Declining the refund question must
    // leave the user on the detail.
    t.platform.ui.modalAnswers.push(false)
    button('接受').click()
    await flush()
    // The certification is asked for in all nine cases, also when SYS_Seller is 否 or empty, so the
    // setting decides what the answer means and not whether it is fetched.
    const certQuery = t.standin.sent('DevApi/getCommonList').find((r) => r.body.TableName === 'qt_MerchantServices')!
    expect(certQuery.body).toEqual({
      TableName: 'qt_MerchantServices',
      FieldList: 'surestate,id',
      PreKey: 'id',
      WhereStr: `Guid='${MERCHANT}'`,
      OrderStr: 'id desc',
    })
    if (outcome === 'toast') expect(t.platform.ui.toastTexts).toContain('认证未通过无法进行操作')
    if (outcome === 'dialog') {
      expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '用户正在退款中是否继续服务？', showCancel: true })
      await flush()
      expect(t.top()?.route.path).toBe('pages/SJB/index/PendingDispose/PendingOrders')
    }
    if (outcome === 'open') await until(() => t.top()?.route.path === 'pages/SJB/index/PendingDispose/ReceivingOrders')
    if (outcome === 'open') expect(t.top()?.query).toEqual({ OrderGuid: G(7) })
    if (outcome !== 'dialog') expect(t.platform.ui.modals).toHaveLength(0)
  })

  it('a double tap on "接受" asks once; "拒绝" opens the reject screen with the Guid', async () => {
    await detail(order(8), [cert('1')])
    // Holding the replies keeps the first tap waiting for its certification query, so the second
    // tap arrives while it is still at work. One held request shows that the second was ignored.
    t.platform.http.hold = true
    button('接受').click()
    button('接受').click()
    await flush()
    expect(t.platform.http.heldCount).toBe(1)
    // Lifted before the release, so that requests sent by the accept screen afterwards are
    // answered at once.
    t.platform.http.hold = false
    t.platform.http.release()
    await until(() => t.top()?.route.path === 'pages/SJB/index/PendingDispose/ReceivingOrders')
    await flush()
    t.close()
    await detail(order(8))
    button('拒绝').click()
    await until(() => t.top()?.route.path === 'pages/SJB/index/PendingDispose/RejectWork')
    expect(t.top()?.query).toEqual({ Guid: G(8) })
  })

  it('without network "接受" ends with the network toast and can be tapped again', async () => {
    await detail(order(8), [cert('1')])
    t.platform.network.set('none')
    button('接受').click()
    await flush()
    expect(t.platform.ui.toastTexts).toContain('网络链接错误，请检查网络链接')
    // The failed attempt must free the guard that swallows double taps; if it stayed set, the
    // second tap would do nothing and the wait below would run out.
    t.platform.network.set('wifi')
    button('接受').click()
    await until(() => t.top()?.route.path === 'pages/SJB/index/PendingDispose/ReceivingOrders')
  })
})

describe('accept', () => {
  // The first entry has no name and must not be offered; pick checks at each use that the list
  // reads B, C.
  const staff = list('qt_ServicePersonal', [
    { guid: 'g-a', username: '', usertelno: '111' },
    { guid: 'g-b', username: 'B', usertelno: '222' },
    { guid: 'g-c', username: 'C', usertelno: '333' },
  ])
  const okAccept = action('BAction/UniApp_SJB_ServiceSendSms', () => ok('接单成功'), { savetype: 0 })
  // The parameter has the same name as the imported function and hides it here, so its default is
  // built through G. Written with the imported name, the default would refer to the parameter
  // itself before it has a value.
  async function accept(handlers: Handler[] = [staff, okAccept], orderGuid = G(3)) {
    await open(`pages/SJB/index/PendingDispose/ReceivingOrders?OrderGuid=${orderGuid}`, handlers)
    await flush()
  }
  async function pick(label: string) {
    t.screen().querySelector<HTMLElement>('.sjb-pick')!.click()
    await flush()
    // The picker's items are looked up in the whole document, not inside the screen element.
    const items = [...document.querySelectorAll<HTMLElement>('.q-listpicker-item')]
    expect(items.map((i) => i.textContent)).toEqual(['B', 'C'])
    items.find((i) => i.textContent === label)!.click()
    await flush()
  }

  it('nobody chosen: "请先选择服务人员" and no dialog', async () => {
    await accept()
    button('提交').click()
    await flush()
    expect(t.platform.ui.toastTexts).toEqual(['请先选择服务人员'])
    expect(t.platform.ui.modals).toHaveLength(0)
    expect(sms()).toHaveLength(0)
  })

  it("staff [no name, B, C]: choosing C sends C's Guid, name and phone; the server's text shows and the shell relaunches 1000 ms later", async () => {
    await accept()
    const staffQuery = t.standin.sent('DevApi/getCommonList').find((r) => r.body.TableName === 'qt_ServicePersonal')!
    // Compared character by character, the blank at its start included.
    expect(staffQuery.body.WhereStr).toBe(` Organization in (select Guid from qt_MerchantServices where guid='${MERCHANT}')`)
    await pick('C')
    expect(text('.sjb-staff-name')).toBe('C')
    expect(text('.sjb-staff-phone')).toBe('333')
    // Two taps with no flush between them: the second must not open another round, so one request
    // is expected below.
    button('提交').click()
    button('提交').click()
    await flush()
    expect(t.platform.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '是否确定开始服务', showCancel: true })
    expect(t.platform.ui.loadingHistory).toContain('正在提交...')
    expect(sms()).toHaveLength(1)
    expect(sms()[0].endpoint).toBe('BAction/UniApp_SJB_ServiceSendSms')
    // C is third in the server's reply but second in the picker, because the nameless entry is
    // dropped. Taking the picker's position in the raw reply would send 'g-b', so the Guid, name
    // and phone are checked together. Both message switches are still on, which is sent as 0.
    expect(sms()[0].body).toEqual({
      savetype: 0,
      OrderGuid: G(3),
      ProcessState: '已接单',
      ServiceStaff: 'C',
      ServiceTelno: '333',
      ServiceStaffGuid: 'g-c',
      UserName: '王建华',
      UserID: '1003',
      OtherRequirement: '',
      SendServicePersonal: 0,
      SendCustomer: 0,
    })
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '接单成功', showCancel: false })
    // 900 ms after the answer the accept screen is still there; the next 100 complete the second
    // after which the shell relaunches.
    await wait(900)
    expect(t.top()?.route.path).toBe('pages/SJB/index/PendingDispose/ReceivingOrders')
    await wait(100)
    await until(() => t.top()?.route.path === 'pages/HomePage/SJBHomePage')
  })

  it('both switches off send 1 and 1 with the remark; a refusal shows its text in the dialog and the form stays', async () => {
    await accept([staff, action('BAction/UniApp_SJB_ServiceSendSms', () => refuse('该工单已被处理'), { savetype: 0 })])
    await pick('B')
    // The switches start on, so one tap each turns them off. The flags run the other way round: on
    // is sent as 0 and off as 1.
    for (const s of ['.sjb-sms-staff', '.sjb-sms-customer']) t.screen().querySelector<HTMLElement>(s)!.click()
    const remark = t.screen().querySelector<HTMLTextAreaElement>('.sjb-remark textarea')!
    remark.value = '请带工具'
    remark.dispatchEvent(new Event('input'))
    await flush()
    button('提交').click()
    await flush()
    expect(sms()[0].body).toMatchObject({ ServiceStaff: 'B', OtherRequirement: '请带工具', SendServicePersonal: 1, SendCustomer: 1 })
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '该工单已被处理' })
    // Twice the delay of the relaunch after a success, so the refusal really leaves the form in
    // place.
    await wait(2000)
    expect(t.top()?.route.path).toBe('pages/SJB/index/PendingDispose/ReceivingOrders')
    // A refusal is a known outcome, so the next tap sends a new request. After a lost reply,
    // tested below, the next tap asks for the outcome instead.
    button('提交').click()
    await flush()
    expect(sms()).toHaveLength(2)
  })

  it('a refusal without text says the general refusal in the dialog', async () => {
    // The reply has a type but no text of any kind, so the dialog has to fall back to the shared
    // refusal text.
    await accept([staff, action('BAction/UniApp_SJB_ServiceSendSms', () => ({ Type: 'error' }), { savetype: 0 })])
    await pick('B')
    button('提交').click()
    await flush()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: REFUSED })
  })

  it('an acceptance whose reply was lost is asked for on the next tap: found, the dialog says 接单成功 and the shell relaunches', async () => {
    await accept([])
    t.screen().querySelector<HTMLElement>('.sjb-pick')!.click()
    await flush()
    document.querySelector<HTMLElement>('.q-listpicker-item')!.click()
    await flush()
    // The request arrives but its answer doesn't, so the screen can't tell success from failure
    // and has to say that the outcome is unknown.
    t.standin.loseReply('BAction/UniApp_SJB_ServiceSendSms')
    button('提交').click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    button('提交').click()
    await flush()
    // Still one request after two taps: the second looked the order up instead of accepting it
    // again, and then ended like an ordinary success.
    expect(sms()).toHaveLength(1)
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '接单成功', showCancel: false })
    await wait(1000)
    await until(() => t.top()?.route.path === 'pages/HomePage/SJBHomePage')
  })

  it('an OrderGuid that is no Guid sends nothing', async () => {
    // Passing undefined keeps the default handlers, which would accept the order; with a staff
    // member chosen as well, the bad OrderGuid is what stops the request.
    await accept(undefined, "x' or '1'='1")
    await pick('B')
    button('提交').click()
    await flush()
    expect(sms()).toHaveLength(0)
  })
})

describe('reject', () => {
  const reasons = list('Base_Dictionary', [{ KeyValue: '服务人员不足' }, { KeyValue: '超出服务范围' }])
  async function reject(handlers: Handler[]) {
    await open(`pages/SJB/index/PendingDispose/RejectWork?Guid=${G(4)}`, [reasons, ...handlers])
    await flush()
  }

  it('no reason: "请选择拒绝理由！"; a reason goes to the endpoint with the trailing blank, then the shell relaunches', async () => {
    await reject([action('BAction/UniApp_SJB_ServiceSendSms ', () => ok('已拒接'), { savetype: 1 })])
    const fired: unknown[] = []
    appBus.$on('fire', (p: unknown) => fired.push(p))
    expect(t.standin.sent('DevApi/getCommonList').find((r) => r.body.TableName === 'Base_Dictionary')!.body.WhereStr).toBe(
      "TreeID in (select ID from Base_DictionaryTree where DictionaryName='工单拒绝原因')",
    )
    button('提交').click()
    await flush()
    expect(t.platform.ui.toastTexts).toEqual(['请选择拒绝理由！'])
    // Answers count from 0, so 1 chooses the second reason, 超出服务范围. It is queued before the tap
    // that opens the sheet.
    t.platform.ui.sheetAnswers.push(1)
    t.screen().querySelector<HTMLElement>('.sjb-reason')!.click()
    await flush()
    expect(t.platform.ui.sheets.at(-1)).toEqual({ itemList: ['服务人员不足', '超出服务范围'], title: '请选择拒绝理由' })
    button('提交').click()
    await flush()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确定提交', showCancel: true })
    // The chosen reason travels in CancelReason, while Reason stays an empty string. The blank at
    // the end of the endpoint is part of the comparison.
    expect(sms().map((r) => [r.endpoint, r.body])).toEqual([
      [
        'BAction/UniApp_SJB_ServiceSendSms ',
        { savetype: 1, OrderGuid: G(4), ProcessState: '拒接', CancelReason: '超出服务范围', Reason: '', SendServicePersonal: 1, SendCustomer: 1 },
      ],
    ])
    expect(t.platform.ui.toastTexts.at(-1)).toBe('提交成功')
    await wait(1000)
    await until(() => t.top()?.route.path === 'pages/HomePage/SJBHomePage')
    // Rejecting leaves the bus silent, although the listener was in place from the start.
    expect(fired).toEqual([])
  })

  // The text of a refusal may stand in msg or in ModelJSON; either one must reach the toast.
  it.each([
    [{ Type: 'error', msg: '工单已被取消' }, '工单已被取消'],
    [{ Type: 'error', ModelJSON: '工单状态已变更' }, '工单状态已变更'],
  ])('a refusal %j shows %j and stays', async (reply, shown) => {
    await reject([action('BAction/UniApp_SJB_ServiceSendSms ', () => reply, { savetype: 1 })])
    t.platform.ui.sheetAnswers.push(0)
    t.screen().querySelector<HTMLElement>('.sjb-reason')!.click()
    await flush()
    button('提交').click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe(shown)
    // Longer than the second after which a success relaunches the shell, so still being on the
    // reject screen means that it stays.
    await wait(1500)
    expect(t.top()?.route.path).toBe('pages/SJB/index/PendingDispose/RejectWork')
  })
})
