// The merchant's orders in progress: reloaded at every show, the service state shown, and the close
// screen with its checks, its two dialogs and its return to the list.
import { describe, expect, it, vi } from 'vitest'
import { openAsMerchant } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import { appBus } from '@/core/screen/bus'
import { navigateBack } from '@/platform/navigation'
import type { Handler } from '@standin/core'
import { action, ok, pages } from '@standin/kit'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { orderGuid } from '@standin/demo/provider'

const G = orderGuid

/**
 * Builds a row in the shape the list reads. The extra fields are spread last and so replace the
 * defaults. ContactWay is empty by default, which the test of the phone button relies on, and a
 * null sellerstate means the close screen asks its ordinary question.
 */
const order = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  Guid: G(n),
  CcustomerName: `客户${n}`,
  ContactWay: '',
  Address: '幸福社区',
  xiaolei: '助洁服务',
  ProcessState: '已接单',
  ServiceStaff: '李师傅',
  ServiceState: '',
  OrderTime: '2024-05-01 08:30:00',
  DoTime: '2024-05-02 09:00:00',
  sellerstate: null,
  ...extra,
})

let t: Opened
const LIST = 'pages/SJB/index/InProgress/index'
const CLOSE = 'pages/SJB/index/InProgress/OrdersInfo'
/**
 * One row for each case of the state column. The empty ServiceState of order 1 must be shown as
 * 未开始, the same word that order 4 has stored. Order 2 also carries a refund state of '3' for the
 * close tests.
 */
const rows = [order(1), order(2, { ServiceState: '服务中', sellerstate: '3' }), order(3, { ServiceState: '退回' }), order(4, { ServiceState: '未开始' })]

fakeClockPerTest(() => t)
async function openList(handlers: Handler[] = []) {
  t = await openAsMerchant(LIST, { handlers: [...handlers, pages('V_Order', rows)] })
  await wait(1000)
}
const paged = () => t.standin.sent('DevApi/getCommonPages').map((r) => r.body)
/**
 * Compared by its start because the endpoint is sent with a blank at its end.
 */
const closes = () => t.standin.requests.filter((r) => r.endpoint.startsWith('BAction/UniApp_SJB_ServiceSendSms'))
const submitButton = () => [...t.screen().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '提交')!
const states = () => [...t.screen().querySelectorAll('.sjb-state')].map((e) => e.textContent)

/**
 * The index counts from 0, so openClose(1) opens order 2. The wait is for the route on top, and
 * the flush after it lets the new screen settle before a test reads it.
 */
async function openClose(index: number) {
  t.screen().querySelectorAll<HTMLElement>('.sjb-order')[index].click()
  await until(() => t.top()?.route.path === CLOSE)
  await flush()
}
/** Opens the range picker at NOW, sets the hours of the start and finish wheels and confirms. */
async function pickRange(startHour?: string, finishHour?: string) {
  // The clock is set before the picker opens because its wheels start at the current time. Wheels
  // that aren't turned keep it: picking the hour 10 gives 2026-01-05 10:30:15.
  vi.setSystemTime(NOW)
  t.screen().querySelector<HTMLElement>('.sjb-range .q-dtr')!.click()
  await flush()
  const columns = [...document.querySelectorAll('.q-dtr-sheet .van-picker-column')]
  // Six wheels from year to second for the start, then six for the finish. The start hour is
  // therefore column 3 and the finish hour column 3 + 6 = 9.
  expect(columns).toHaveLength(12)
  const pick = async (col: number, text: string) => {
    ;[...columns[col].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === text)!.click()
    await flush()
  }
  if (startHour) await pick(3, startHour)
  if (finishHour) await pick(9, finishHour)
  document.querySelector<HTMLElement>('.q-dtr-sheet .van-picker__confirm')!.click()
  await flush()
}
const rangeShown = () => t.screen().querySelector('.sjb-range-text')!.textContent!.trim()
/**
 * Month 0 is January. The constant stands below pickRange, which works because pickRange runs
 * inside the tests, after the module has been evaluated.
 */
const NOW = new Date(2026, 0, 5, 8, 30, 15)

describe('in-progress list', () => {
  it('loads at its show with the staff member and the state, and again at each return with the current size and search', async () => {
    await openList()
    expect(paged()).toHaveLength(1)
    expect(paged()[0]).toMatchObject({
      FieldList: '*,(select top 1 seller_state from qt_Refund where refund_sn=V_Order.guid) as sellerstate',
      WhereStr: "ProcessState='已接单' and SjGuid in (select Guid from Base_User where ID=1003)  and CcustomerName like '%%'",
      PageSize: 5,
    })
    expect(t.screen().querySelector('.q-titlenview-title')!.textContent).toBe('处理中工单')
    expect(states()).toEqual(['未开始', '服务中', '退回', '未开始'])
    expect(t.text()).toContain('李师傅')

    const input = t.screen().querySelector<HTMLInputElement>('.sjb-orders-search input')!
    input.value = '客户'
    input.dispatchEvent(new Event('input'))
    await flush()
    await openClose(0)
    // The hand-over holds the state as shown, not as stored: order 1 came with an empty
    // ServiceState and is passed on as 未开始.
    expect(JSON.parse(String(t.platform.storage.get('$PendingData')))).toMatchObject({ Guid: G(1), ServiceState: '未开始' })
    navigateBack(1)
    await flush()
    expect(paged().at(-1)).toMatchObject({ PageSize: 5, WhereStr: expect.stringMatching(/like '%客户%'$/) })
    // Three loads: the first show, the typed search and the return from the close screen. The last
    // one repeats the search, so coming back doesn't reset what the user had filtered.
    expect(paged()).toHaveLength(3)
  })
})

describe('in-progress list on the demo tables', () => {
  it('an order with two refund rows stays listed: the refund state is read from one row', async () => {
    t = await openAsMerchant(LIST)
    await wait(1000)
    expect([...t.screen().querySelectorAll('.sjb-customer')].map((e) => e.textContent)).toEqual(['曹玉英', '许淑英', '刘志明', '李建国', '何桂芳'])
    expect(t.standin.errors).toEqual([])
    // the same list with a refund sub-select of two values is refused by the server
    const where = paged()[0].WhereStr
    // The same filter without "top 1" throws. That shows the demo tables really hold an order with
    // two refund rows, so the clean run above isn't due to missing data.
    expect(() =>
      t.standin.state.db.query(`select *,(select seller_state from qt_Refund where refund_sn=V_Order.guid) as sellerstate from V_Order where ${where}`),
    ).toThrow(/more than 1 value/)
  })
})

describe('close', () => {
  // The blank at the end belongs to the endpoint as the close screen sends it, and savetype 2 is
  // the value found in its request body.
  const closeOk = action('BAction/UniApp_SJB_ServiceSendSms ', () => ok('工单已完成'), { savetype: 2 })

  it('checks the range in order: none chosen, start after finish; an equal start and finish are sent', async () => {
    await openList([closeOk])
    await openClose(0)
    expect(rangeShown()).toBe('请选择服务时间')
    submitButton().click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请选择服务时间')
    // The start, 10:30:15, lies after the finish, 09:30:15. The check comes before the
    // confirmation, so no dialog may open.
    await pickRange('10', '09')
    expect(rangeShown()).toBe('2026-01-05 10:30:15 - 2026-01-05 09:30:15')
    submitButton().click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('服务开始时间不能大于服务完成时间')
    expect(t.platform.ui.modals).toHaveLength(0)
    await pickRange('08', '08')
    expect(rangeShown()).toBe('2026-01-05 08:30:15 - 2026-01-05 08:30:15')
    // The first dialog is declined: nothing is sent and the button is free again. No answer is
    // queued for the second tap, and its dialog counts as confirmed, so the request goes out.
    t.platform.ui.modalAnswers.push(false)
    submitButton().click()
    await flush()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否确定提交', showCancel: true })
    expect(closes()).toHaveLength(0)
    expect(submitButton().disabled).toBe(false)
    submitButton().click()
    await flush()
    expect(closes().map((r) => [r.endpoint, r.body])).toEqual([
      [
        'BAction/UniApp_SJB_ServiceSendSms ',
        {
          savetype: 2,
          OrderGuid: G(1),
          ProcessState: '已完成',
          StartTime: '2026-01-05 08:30:15',
          FinishTime: '2026-01-05 08:30:15',
          SendServicePersonal: 1,
          SendCustomer: 1,
        },
      ],
    ])
  })

  // Index 1 is the order with refund state '3': it gets the refund question and the bus receives
  // one 0. Index 0 has no refund, gets the plain question and leaves the bus silent.
  it.each([
    [1, '用户正在退款中是否继续服务？', [0]],
    [0, '是否确定提交', []],
  ])('row %i asks %j; after "提交成功" the close screen goes back to the list, which reloads; the bus hears %j', async (index, question, heard) => {
    await openList([closeOk])
    const fired: unknown[] = []
    appBus.$on('fire', (p: unknown) => fired.push(p))
    await openClose(index)
    expect(t.platform.storage.get('$PendingData')).toBeTruthy()
    await pickRange('09', '10')
    // The second tap follows with no flush between them, so it meets a submission still under way.
    // One dialog and one request are expected.
    submitButton().click()
    submitButton().click()
    await flush()
    expect(t.platform.ui.modals.map((m) => m.content)).toEqual([question])
    expect(closes()).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('提交成功')
    expect(fired).toEqual(heard)
    // Counted before the wait, so the return to the list shows as exactly one more load.
    const loads = paged().length
    await wait(1000)
    await until(() => t.top()?.route.path === LIST)
    expect(paged()).toHaveLength(loads + 1)
    // the close screen is gone: nothing left to close the order a second time
    expect(t.platform.ui.modals).toHaveLength(1)
    expect(document.querySelectorAll(`.q-page[data-route="${CLOSE}"]`)).toHaveLength(0)
  })

  it('a refusal shows its msg, releases the button and keeps the range; the phone button with no number says so', async () => {
    await openList([action('BAction/UniApp_SJB_ServiceSendSms ', () => ({ Type: 'error', msg: '工单已完成，请勿重复提交' }), { savetype: 2 })])
    await openClose(0)
    t.screen().querySelector<HTMLElement>('.sjb-phone')!.click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('电话号码为空!')
    await pickRange('09', '10')
    submitButton().click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('工单已完成，请勿重复提交')
    expect(submitButton().disabled).toBe(false)
    expect(rangeShown()).toBe('2026-01-05 09:30:15 - 2026-01-05 10:30:15')
    // Longer than the second after which a success goes back, so being still on the close screen
    // means that it stays.
    await wait(1500)
    expect(t.top()?.route.path).toBe(CLOSE)
  })
})
