/*
 * Checks the account balance screen with its online recharge, then the list of recharge records.
 * The open helper loads a person into the balance screen, recharge fills in amount and way and
 * taps the button, and the tests follow the result through the prepay requests, the recorded
 * payment calls and the number of person reads. That last count shows whether the balance was
 * fetched again. Online payment is switched on through Sys after opening and before the tap, where
 * a test needs it.
 */
import { describe, expect, it, vi } from 'vitest'
import { onlinePaymentPerTest } from '@/testing/onlinePayment'
import { screenPerTest } from '@/testing/screenPerTest'
import { Sys } from '@/core/config/softData'
import { demo } from '@standin/demo'
import { withTables } from '@standin/kit'
import { elder } from '@/testing/demoPeople'

const ROUTE = 'pages/SQGJ/index/OldAdmini/AccountBalance'
const RECORDS = 'pages/SQGJ/index/OldAdmini/RechargeRecord'
const PREPAY = 'CMP/PrePayInfo'
/**
 * With this item in the base config the Alipay way can be used, although its value is 否; with an
 * empty config the same tap stops with 尚未开通支付宝支付.
 */
const ALIPAY_ON = [{ ItemCode: 'SYS.WhetherAlipay', ItemValue: '否' }]

const { t, open: openAt } = screenPerTest()
const payment = onlinePaymentPerTest(t)

/**
 * One read belongs to opening the screen, so a count of two means that the balance was read again.
 */
const personReads = () =>
  t()
    .standin.sent('DevApi/getCommonList')
    .filter((r) => r.body.TableName === 'qt_Personnelbase')
async function open(guid: string, name: string, baseConfig = ALIPAY_ON, scenario = demo) {
  await openAt(`${ROUTE}?guid=${guid}&index=3&name=${encodeURIComponent(name)}`, { login: {}, baseConfig, scenario })
  await t().flush()
  return t()
}
/** The demo with one person's balance replaced. */
const withBalance = (guid: string, PreMoney: unknown) =>
  withTables(demo, { qt_Personnelbase: demo.tables!().qt_Personnelbase.map((p) => (p.Guid === guid ? { ...p, PreMoney } : p)) })
const balance = () => t().screen().querySelector('.balance-money')?.textContent
/**
 * Setting the value alone would not reach the screen, which listens for the input event. Without a
 * way no option is clicked, which leaves the choice as it was.
 */
async function recharge(amount: string, way?: 'alipay' | 'wxpay') {
  const input = t().screen().querySelector<HTMLInputElement>('input[placeholder="请输入金额"]')!
  input.value = amount
  input.dispatchEvent(new Event('input'))
  if (way) t().screen().querySelector<HTMLElement>(`[data-way="${way}"]`)!.click()
  await t().flush()
  t().screen().querySelector<HTMLElement>('button.balance-submit')!.click()
  await t().flush()
}
const button = () => t().screen().querySelector<HTMLButtonElement>('button.balance-submit')!

describe('account balance', () => {
  it('shows the balance and name; the header opens the recharge records', async () => {
    const p = elder('王秀英')
    await open(p.Guid, p.Name)
    expect(balance()).toBe('账户余额：200 元')
    expect(t().text()).toContain('用户姓名：王秀英')
    // The whole query is compared, so an added filter or another order would fail here, not only a
    // wrong Guid.
    expect(personReads()[0].body).toEqual({ TableName: 'qt_Personnelbase', FieldList: '*', PreKey: 'id', WhereStr: `Guid='${p.Guid}'`, OrderStr: 'id asc' })
    ;[...t().screen().querySelectorAll<HTMLElement>('.q-titlenview-op')].find((b) => b.textContent?.trim() === '充值记录')!.click()
    await vi.waitFor(() => expect(t().top()?.route.path).toBe(RECORDS), { timeout: 2000, interval: 20 })
    expect(t().top()?.query).toEqual({ guid: p.Guid, name: '王秀英' })
  })

  // A missing balance counts as 0, and 12.5 is shown as it is, without being padded to 12.50.
  it.each([
    [0, '0 元'],
    [null, '0 元'],
    [12.5, '12.5 元'],
  ])('a balance of %s shows %s', async (money, shown) => {
    const p = elder('李建国')
    await open(p.Guid, p.Name, ALIPAY_ON, withBalance(p.Guid, money))
    expect(balance()).toBe(`账户余额：${shown}`)
  })

  // The amount is checked before the way: the row with an empty amount and no way gets the amount
  // message. Then come the number of decimals, the missing choice, and last whether the chosen way
  // is enabled in the config.
  it.each([
    ['0', 'alipay', ALIPAY_ON, '充值金额必须大于0'],
    ['-1', 'wxpay', ALIPAY_ON, '充值金额必须大于0'],
    ['', undefined, ALIPAY_ON, '充值金额必须大于0'],
    ['12.345', 'alipay', ALIPAY_ON, '充值金额最多保留两位小数'],
    ['10', undefined, ALIPAY_ON, '请选择充值方式'],
    ['10', 'alipay', [], '尚未开通支付宝支付，请选择其他支付方式'],
    ['10', 'wxpay', ALIPAY_ON, '尚未开通微信支付，请选择其他支付方式'],
  ] as const)('%s by %s stops with its toast', async (amount, way, config, toast) => {
    const p = elder('王秀英')
    // The table is declared as const, so its arrays are readonly; the spread makes the plain array
    // that open expects.
    await open(p.Guid, p.Name, [...config])
    Sys.isOpenOnlinePayment = true
    await recharge(amount, way)
    // Comparing the full list proves that one toast appears and that no later check adds a second.
    expect(t().platform.ui.toastTexts).toEqual([toast])
    expect(t().standin.sent(PREPAY)).toHaveLength(0)
    expect(button().disabled).toBe(false)
  })

  // 19.99 is the telling row: 19.99 * 100 is 1998.9999999999998 in floating point, so cutting off
  // the decimals would charge 1998 cents instead of 1999.
  it.each([
    ['12.5', 1250],
    ['19.99', 1999],
  ])('%s yuan is paid as %i cents for the person record; the balance is read again after 1000 ms', async (amount, cents) => {
    const p = elder('王秀英')
    await open(p.Guid, p.Name)
    Sys.isOpenOnlinePayment = true
    await recharge(amount, 'alipay')
    // The button stays locked from the tap until the balance has been read again, not just until
    // the payment returns.
    expect(button().disabled).toBe(true)
    await vi.waitFor(() => expect(payment().calls).toHaveLength(1), { timeout: 2000, interval: 20 })
    const body = t().standin.sent(PREPAY)[0].body
    expect(body).toMatchObject({
      PayType: 'alipay',
      Amount: cents,
      OrderNum: '0',
      OrderGuid: '0',
      OrderName: '充值',
      UserGuid: p.Guid,
      NotifyUrl: '/BAction/UniApp_General_OnlineRecharge',
    })
    expect(Object.keys(body.OrderJson)).toEqual(['PersonGuid', 'UserID', 'RechargeNum'])
    expect(body.OrderJson).toMatchObject({ PersonGuid: p.Guid, UserID: p.ID })
    // The recharge number is made anew on each run, so only its form can be checked: CZ, 14
    // digits, then one to four more.
    expect(body.OrderJson.RechargeNum).toMatch(/^CZ\d{14}\d{1,4}$/)
    // This tap falls into the locked time, and the prepay count must stay at one.
    await recharge(amount, 'alipay')
    expect(t().standin.sent(PREPAY)).toHaveLength(1)
    // The limit of 3000 ms leaves room for the 1000 ms pause before the second read.
    await vi.waitFor(() => expect(personReads()).toHaveLength(2), { timeout: 3000, interval: 20 })
    expect(button().disabled).toBe(false)
  })

  it('a failed payment or payment switched off releases the button at once', async () => {
    const p = elder('王秀英')
    await open(p.Guid, p.Name)
    // Online payment has not been switched on in this test yet, so this tap covers the
    // switched-off case: no prepay is sent and the button is free again.
    await recharge('10', 'alipay')
    expect(t().standin.sent(PREPAY)).toHaveLength(0)
    expect(button().disabled).toBe(false)
    Sys.isOpenOnlinePayment = true
    payment().error = 'requestPayment:fail cancel'
    await recharge('10', 'alipay')
    await vi.waitFor(() => expect(payment().calls).toHaveLength(1), { timeout: 2000, interval: 20 })
    await t().flush()
    expect(button().disabled).toBe(false)
    // A cancelled payment changes no balance, so the read made on opening remains the only one.
    expect(personReads()).toHaveLength(1)
  })

  it('a prepay whose reply is lost: nothing is paid, the steward is told and sees the balance again; the next tap keeps the recharge number and pays once', async () => {
    const p = elder('王秀英')
    await open(p.Guid, p.Name)
    Sys.isOpenOnlinePayment = true
    // The request arrives and is recorded but its answer does not come back, so the screen cannot
    // know whether the prepay was accepted.
    t().standin.loseReply(PREPAY)
    await recharge('10', 'alipay')
    await vi.waitFor(() => expect(t().platform.ui.toastTexts).toEqual(['发起支付失败']), { timeout: 2000, interval: 20 })
    expect(payment().calls).toHaveLength(0)
    expect(button().disabled).toBe(false)
    await vi.waitFor(() => expect(personReads()).toHaveLength(2), { timeout: 2000, interval: 20 })
    // The retry must carry the same recharge number as the lost attempt; with a new one the two
    // prepays would count as two recharges.
    await recharge('10', 'alipay')
    await vi.waitFor(() => expect(payment().calls).toHaveLength(1), { timeout: 2000, interval: 20 })
    const [lost, paid] = t()
      .standin.sent(PREPAY)
      .map((r) => r.body.OrderJson.RechargeNum)
    expect(paid).toBe(lost)
    // a confirmed payment ends the recharge: the next one has its own number
    await vi.waitFor(() => expect(button().disabled).toBe(false), { timeout: 3000, interval: 20 })
    // Tapping is useful only after the wait above, because a locked button ignores the click and
    // no third prepay would be sent.
    await recharge('20', 'alipay')
    await vi.waitFor(() => expect(t().standin.sent(PREPAY)).toHaveLength(3), { timeout: 2000, interval: 20 })
    expect(t().standin.sent(PREPAY)[2].body.OrderJson.RechargeNum).not.toBe(lost)
  })

  it('without the person record nothing is paid; a link guid that is no Guid reads nothing', async () => {
    // This guid is well formed but belongs to nobody, so the read happens and finds no row. The
    // balance then shows 0 and the recharge stops before any prepay.
    await open('e1de0000000000000000000000999999', '无此人')
    Sys.isOpenOnlinePayment = true
    expect(balance()).toBe('账户余额：0 元')
    await recharge('10', 'alipay')
    expect(t().standin.sent(PREPAY)).toHaveLength(0)
    expect(t().platform.ui.toastTexts).toEqual(['客户信息尚未加载，请稍后再试'])
    // The guid ends up inside the quoted WhereStr, so text that is not a Guid must stop the read
    // itself rather than be passed on.
    await open("x' or '1'='1", 'x')
    expect(personReads()).toHaveLength(0)
  })
})

describe('recharge records', () => {
  it('lists the recharge movements only, newest first, with the name of the link', async () => {
    const p = elder('王秀英')
    await openAt(`${RECORDS}?guid=${p.Guid}&name=${encodeURIComponent('王秀英')}`, { login: {} })
    // Turns each record into a list of its lines, with the cells of a line joined by a bar, for
    // example 账户充值|金额 50.
    const records = [...t().screen().querySelectorAll('.recharge-record')].map((r) =>
      [...r.querySelectorAll('.recharge-record-line')].map((l) => [...l.children].map((c) => c.textContent?.trim()).join('|')),
    )
    expect(records).toHaveLength(2)
    // The day moves with the demo data, so it is matched by pattern while the time and the name
    // are fixed. The 50 standing above the 100 shows the newest-first order.
    expect(records[0][0]).toMatch(/^\d{4}-\d{2}-\d{2} 15:40\|王秀英$/)
    expect(records[0].slice(1)).toEqual(['账户充值|金额 50', '支付方式|支付宝'])
    expect(records[1].slice(1)).toEqual(['账户充值|金额 100', '支付方式|现金充值'])
    // The person also has a movement of -30, which is no recharge and must not be listed.
    expect(t().text()).not.toContain('-30')
  })

  it('no movements: the empty text', async () => {
    const p = elder('张桂兰')
    await openAt(`${RECORDS}?guid=${p.Guid}&name=x`, { login: {} })
    expect(t().text()).toContain('抱歉，暂无任何数据')
  })
})
