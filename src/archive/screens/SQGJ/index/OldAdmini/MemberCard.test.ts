/*
 * These tests drive the member card binding screen from the outside: they open the route on top of
 * the menu screen, tap rendered pickers and buttons, then read toasts, requests and database rows.
 * The page exists only once `open` or `openAt` has run, so the small helpers call `t()` afresh on
 * each use. Cash goes straight to the bind endpoint, while Alipay goes through a prepay request
 * that carries the bind body. Several tests make a read or a binding fail on purpose to pin what a
 * second tap does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onlinePaymentPerTest } from '@/testing/onlinePayment'
import { screenPerTest } from '@/testing/screenPerTest'
import { pickInSheet } from '@/testing/pickers'
import { Sys } from '@/core/config/softData'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { decodeBody } from '@/core/data/bodyCodec'
import { demo } from '@standin/demo'
import type { Handler } from '@standin/core'
import { elder } from '@/testing/demoPeople'

const ROUTE = 'pages/SQGJ/index/OldAdmini/MemberCard'
const MENU = 'pages/SQGJ/index/OldAdmini/index'
const BIND = 'BAction/UniApp_SQGJ_bindMemberCard'
/**
 * With this switch the package row is rendered; the test that opens with an empty list finds no
 * such row.
 */
const STORE = [{ ItemCode: 'isOpenStore', ItemValue: '是' }]

const { t, open: openAt } = screenPerTest()
const payment = onlinePaymentPerTest(t)
// The `console.debug` spies are created inside tests and not restored there, so this keeps them
// from running on into the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

const guidOf = (name: string) => elder(name).Guid
/**
 * Waits for a rank to show, because the first rank is chosen only after the lists have been read.
 * A test in which the rank read fails must call `openAt` itself, or this wait would time out.
 */
async function open(baseConfig = STORE) {
  await openAt(`${ROUTE}?index=6&title=`, { login: {}, baseConfig, below: [MENU] })
  await vi.waitFor(() => expect(value('rank')).not.toBe(''), { timeout: 3000, interval: 20 })
  return t()
}
const row = (field: string) => t().screen().querySelector<HTMLElement>(`[data-field="${field}"]`)
/**
 * Gives an empty string both for a row that is not rendered and for one without text, so a wait
 * for "not empty" covers both.
 */
const value = (field: string) => row(field)?.querySelector('.member-card-value')?.textContent ?? ''
/**
 * Looks in the whole document instead of the screen element, and skips lists hidden with `display:
 * none`, so a picker that was opened earlier and closed is not taken for the current one.
 */
const openList = () => [...document.querySelectorAll<HTMLElement>('.q-listpicker')].find((el) => el.style.display !== 'none')
const listed = () => [...(openList()?.querySelectorAll('.q-listpicker-item') ?? [])].map((i) => i.textContent?.trim())
/**
 * The flush after the row tap is needed before the list can be searched. The label must match
 * exactly after trimming; a label that is not listed throws here, so a wrong choice cannot pass
 * unnoticed.
 */
async function pick(field: 'person' | 'card', label: string) {
  row(field)!.click()
  await t().flush()
  ;[...openList()!.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((i) => i.textContent?.trim() === label)!.click()
  await t().flush()
}
async function pay(way: string) {
  t().screen().querySelector<HTMLElement>(`[data-way="${way}"]`)!.click()
  await t().flush()
}
async function submit() {
  t().screen().querySelector<HTMLElement>('button.member-card-submit')!.click()
  await t().flush()
}
/**
 * Counts only bindings that reached the server. A request lost in transport is missing here and
 * has to be looked up in `platform.http.sent`.
 */
const binds = () => t().standin.sent(BIND)

describe('member card binding', () => {
  it('loads persons without an individual card, free cards and ranks, the first rank chosen', async () => {
    await open()
    const lists = t()
      .standin.sent('DevApi/getCommonList')
      .map((r) => r.body.TableName)
    // Compares the whole array, so an extra read, a missing one or a changed order fails.
    expect(lists).toEqual(['qt_Personnelbase', 'qt_Personnelbase_OldCard_Rank', 'qt_Personnelbase_OldCard'])
    expect([value('person'), value('card'), value('rank'), value('package'), value('open'), value('donation'), value('integral'), value('paid')]).toEqual([
      '请选择',
      '请选择',
      '普通会员',
      '基础权益套餐',
      '100',
      '10',
      '100',
      '100',
    ])
    expect(t().screen().querySelector('button.member-card-submit')?.textContent?.trim()).toBe('确 定')
    row('person')!.click()
    await t().flush()
    expect(listed()).toContain('张桂兰') // only a group card
    expect(listed()).not.toContain('李建国') // an individual card
    // Depends on the demo data: one more demo person without an individual card changes this
    // number.
    expect(listed()).toHaveLength(12)
    // The person list has to be closed first, otherwise `openList` would still find it when the
    // card list is read.
    openList()!.querySelector<HTMLElement>('.q-listpicker-cancel')!.click()
    await t().flush()
    row('card')!.click()
    await t().flush()
    expect(listed()).toEqual(['VIP0003', 'VIP0002', 'VIP0001'])
  })

  it('checks in order, and a card choice leaves the rank as it was', async () => {
    await open([])
    expect(row('package')).toBeNull()
    // Each submit has one more choice made than the one before: none, then the person, then the
    // card. The exact toast list below therefore proves both the order of the checks and that only
    // the first failing one speaks.
    await submit()
    await pick('person', '王秀英')
    await submit()
    await pick('card', 'VIP0002')
    await submit()
    expect(t().platform.ui.toastTexts).toEqual(['请选择会员', '请填会员卡号', '请选择支付方式'])
    expect(value('rank')).toBe('普通会员')
    expect(t().text()).toContain('王秀英')
    expect(t().text()).toContain('岁')
    expect(binds()).toHaveLength(0)
  })

  it('cash binds once with the whole body, shows the reply and goes back; the card gets its holder', async () => {
    await open()
    await pick('person', '王秀英')
    await pick('card', 'VIP0001')
    row('rank')!.click()
    await t().flush()
    await pickInSheet('member-rank-sheet', ['银卡会员'], { flush: t().flush })
    await pay('cash')
    // Set before the tap so that everything logged during the submission is caught; the `PassWord`
    // value of the body is searched for in it at the end.
    const debug = vi.spyOn(console, 'debug')
    // Two taps in a row, with one binding expected below: the second must be dropped.
    await submit()
    await submit()
    await vi.waitFor(() => expect(t().platform.ui.toastTexts).toContain('办卡成功'), { timeout: 2000, interval: 20 })
    expect(binds()).toHaveLength(1)
    const body = binds()[0].body
    // `Object.keys` keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(body)).toEqual([
      'Guids',
      'PersonGuid',
      'PhysicalCard',
      'Rank',
      'Integral',
      'PassWord',
      'bindCardTime',
      'RechargeMoney',
      'GiveMoney',
      'RechargeNum',
      'PaidInAmount',
      'Cno',
      'PaymentTransactionNo',
      'OpeningAmount',
      'DonationAmount',
      'UserName',
      'CorpID',
      'UserID',
      'PayWay',
    ])
    // These amounts belong to the rank picked in the sheet, not to the preselected one, whose
    // donation was 10 and integral 100. `PhysicalCard` also differs from the label that was
    // picked: VIP0001 is sent as PVIP0001.
    expect(body).toMatchObject({
      PersonGuid: guidOf('王秀英'),
      PhysicalCard: 'PVIP0001',
      Rank: 2,
      Integral: 50,
      PassWord: '730125',
      RechargeMoney: 19.99,
      GiveMoney: 0,
      DonationAmount: 0,
      UserID: '1001',
      CorpID: '7',
      UserName: '张管家',
      PayWay: '现金充值',
    })
    // After CZ and 14 digits comes a number from 1 to 100 without a leading zero: an ending of 7,
    // 42 or 100 passes, 0 or 101 does not.
    expect(body.RechargeNum).toMatch(/^CZ\d{14}([1-9]\d?|100)$/)
    expect(value('donation')).toBe('0')
    expect(t().platform.ui.loadingHistory).toContain('提交中...')
    await vi.waitFor(() => expect(t().top()?.route.path).toBe(MENU), { timeout: 3000, interval: 20 })
    expect(JSON.stringify(debug.mock.calls)).not.toContain('730125')
    const card = t()
      .standin.state.db.rows('qt_Personnelbase_OldCard')
      .find((c) => c.LogicCard === 'VIP0001')!
    expect(card.PersonGuid).toBe(guidOf('王秀英'))
  })

  it('ranks that did not arrive stop the binding with a message; the tap asks again and the next binds with the rank', async () => {
    let failed = false
    const failOnce: Handler = {
      endpoint: 'DevApi/getCommonList',
      // The flag is set in the reply, so exactly one rank read fails and later ones fall through
      // to the demo handlers.
      match: (req) => !failed && String(req.body?.TableName) === 'qt_Personnelbase_OldCard_Rank',
      reply: () => {
        failed = true
        return { status: 500, body: 'busy', raw: true }
      },
    }
    await openAt(`${ROUTE}?index=6&title=`, { login: {}, baseConfig: STORE, below: [MENU], scenario: { ...demo, handlers: [failOnce, ...demo.handlers] } })
    await vi.waitFor(() => expect(failed).toBe(true), { timeout: 3000, interval: 20 })
    // Lets the screen deal with the failed reply before the choices are made.
    await t().flush()
    await pick('person', '王秀英')
    await pick('card', 'VIP0001')
    await pay('cash')
    await submit()
    expect(t().platform.ui.toastTexts.at(-1)).toBe('会员等级尚未加载，请稍后再试')
    expect(binds()).toHaveLength(0)
    // Nothing but the submit tap happened since the failure, so a rank appearing now proves that
    // the tap itself repeated the read.
    await vi.waitFor(() => expect(value('rank')).not.toBe(''), { timeout: 3000, interval: 20 })
    await submit()
    await vi.waitFor(() => expect(binds()).toHaveLength(1), { timeout: 2000, interval: 20 })
    expect(binds()[0].body.Rank).not.toBeUndefined()
  })

  it('a refusal keeps the choices and lets the steward try again', async () => {
    await open()
    await pick('person', '张桂兰')
    await pick('card', 'VIP0003')
    await pay('cash')
    // another steward binds the card meanwhile
    t().standin.state.db.update('qt_Personnelbase_OldCard', (c) => c.LogicCard === 'VIP0003', { PersonGuid: guidOf('胡德胜') })
    // The row was changed behind the screen's back, so the form still offers the card and only the
    // server can refuse it.
    await submit()
    await vi.waitFor(() => expect(t().platform.ui.toastTexts).toContain('会员卡VIP0003不可办理'), { timeout: 2000, interval: 20 })
    expect([value('person'), value('card')]).toEqual(['张桂兰', 'VIP0003'])
    expect(t().platform.ui.loading).toBeNull()
    // The card is still held by the other person, so this is refused too. The second request shows
    // that the button was released after the first refusal.
    await submit()
    await vi.waitFor(() => expect(binds()).toHaveLength(2), { timeout: 2000, interval: 20 })
    expect(t().top()?.route.path).toBe(ROUTE)
  })

  it('a binding stored and its reply lost: the steward is told; the next tap finds the card bound, sends nothing and goes back; one opening amount booked', async () => {
    await open()
    await pick('person', '张桂兰')
    await pick('card', 'VIP0003')
    await pay('cash')
    const preMoney = () =>
      Number(
        t()
          .standin.state.db.rows('qt_Personnelbase')
          .find((p) => p.Guid === guidOf('张桂兰'))!.PreMoney ?? 0,
      )
    // One money row per booking, so its length reveals a double booking even if the balance were
    // to look right.
    const movements = () =>
      t()
        .standin.state.db.rows('qt_Personnelbase_Money')
        .filter((m) => m.PersonGuid === guidOf('张桂兰'))
    const before = preMoney()
    // The server carries out the binding and only the answer is dropped, which is why the balance
    // has already risen when the steward is told the outcome is unknown.
    t().standin.loseReply(BIND)
    await submit()
    await vi.waitFor(() => expect(t().platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN), { timeout: 2000, interval: 20 })
    expect(t().platform.ui.loading).toBeNull()
    const booked = preMoney()
    expect(booked).toBeGreaterThan(before)
    await submit()
    // found on the server: the binding's own text, as after a reply that came
    await vi.waitFor(() => expect(t().platform.ui.toastTexts.at(-1)).toBe('办卡成功'), { timeout: 2000, interval: 20 })
    await vi.waitFor(() => expect(t().top()?.route.path).toBe(MENU), { timeout: 3000, interval: 20 })
    expect(binds()).toHaveLength(1)
    expect(preMoney()).toBe(booked)
    expect(movements()).toHaveLength(1)
  })

  it('a binding lost before the server got it: the next tap sends it again with the same recharge number', async () => {
    await open()
    await pick('person', '张桂兰')
    await pick('card', 'VIP0003')
    await pay('cash')
    // Here the request fails before the server sees it, so nothing is stored and the retry has to
    // send the binding for real.
    t().platform.http.failNext = 1
    await submit()
    await vi.waitFor(() => expect(t().platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN), { timeout: 2000, interval: 20 })
    // The transport log keeps the lost request too. Its body is encoded there and must be decoded
    // before the recharge numbers can be compared.
    const lost = t().platform.http.sent.at(-1)!
    expect(lost.url).toContain('bindMemberCard')
    await submit()
    await vi.waitFor(() => expect(binds()).toHaveLength(1), { timeout: 2000, interval: 20 })
    expect(binds()[0].body.RechargeNum).toBe(JSON.parse(decodeBody(lost.body)).RechargeNum)
    await vi.waitFor(() => expect(t().top()?.route.path).toBe(MENU), { timeout: 3000, interval: 20 })
    const card = t()
      .standin.state.db.rows('qt_Personnelbase_OldCard')
      .find((c) => c.LogicCard === 'VIP0003')!
    expect(card.PersonGuid).toBe(guidOf('张桂兰'))
  })

  it('"微信" sends nothing and shows no overlay', async () => {
    await open()
    await pick('person', '王秀英')
    await pick('card', 'VIP0001')
    await pay('wxpay')
    await submit()
    expect(t().platform.ui.toastTexts).toEqual(['暂不支持微信支付，请选择其他支付方式'])
    // An empty history is stronger than no overlay at the end: it was not raised even for a
    // moment.
    expect(t().platform.ui.loadingHistory).toEqual([])
    expect(t().standin.sent('CMP/PrePayInfo')).toHaveLength(0)
    expect(binds()).toHaveLength(0)
  })

  it('Alipay pays the opening amount in whole cents with the bind body, then goes back; off, it releases the button', async () => {
    await open()
    await pick('person', '王秀英')
    await pick('card', 'VIP0002')
    row('rank')!.click()
    await t().flush()
    await pickInSheet('member-rank-sheet', ['银卡会员'], { flush: t().flush })
    await pay('alipay')
    const debug = vi.spyOn(console, 'debug')
    await submit()
    // online payment is off in the build: nothing is sent and the button can be used again
    expect(t().standin.sent('CMP/PrePayInfo')).toHaveLength(0)
    expect(t().platform.ui.loading).toBeNull()
    expect(JSON.stringify(debug.mock.calls)).toContain('支付失败')
    // The screen stays mounted, so the next tap works only if the switch is read at the time of
    // the tap and not once on opening.
    Sys.isOpenOnlinePayment = true
    await submit()
    await submit()
    await vi.waitFor(() => expect(payment().calls).toHaveLength(1), { timeout: 2000, interval: 20 })
    const prepay = t().standin.sent('CMP/PrePayInfo')
    expect(prepay).toHaveLength(1)
    // The rank costs 19.99, and in floating point 19.99 * 100 gives 1998.9999999999998. The amount
    // must be rounded to 1999; cutting off the fraction would charge 1998.
    expect(prepay[0].body).toMatchObject({
      PayType: 'alipay',
      Amount: 1999,
      OrderGuid: 'ca4d0000000000000000000000000002',
      OrderName: '会员办卡',
      UserGuid: 'd0e0a000000000000000000000001001',
      NotifyUrl: '/BAction/UniApp_SQGJ_bindMemberCard',
    })
    expect(prepay[0].body.OrderNum).toBe(prepay[0].body.OrderJson.RechargeNum)
    expect(prepay[0].body.OrderJson).toMatchObject({ PayWay: '支付宝', Rank: 2, PersonGuid: guidOf('王秀英') })
    await vi.waitFor(() => expect(t().top()?.route.path).toBe(MENU), { timeout: 3000, interval: 20 })
    // On this path the screen sends no binding of its own; the bind endpoint is handed over as
    // `NotifyUrl`, with the body in `OrderJson`.
    expect(binds()).toHaveLength(0)
    expect(JSON.stringify(debug.mock.calls)).not.toContain('730125')
  })
})

describe('a picker whose list could not be read', () => {
  it.each([
    ['person', 'qt_Personnelbase', '王秀英'],
    ['card', 'qt_Personnelbase_OldCard', 'VIP0001'],
  ] as const)('the %s picker says so instead of "暂无选项"; "重新加载" fills it', async (field, table, label) => {
    let failed = false
    const failOnce: Handler = {
      endpoint: 'DevApi/getCommonList',
      // Needs full equality: qt_Personnelbase is also the beginning of the card and rank table
      // names, so a prefix match could fail the wrong read.
      match: (req) => !failed && String(req.body?.TableName) === table,
      reply: () => ((failed = true), { status: 500, body: 'busy', raw: true }),
    }
    await openAt(`${ROUTE}?index=6&title=`, { login: {}, baseConfig: STORE, below: [MENU], scenario: { ...demo, handlers: [failOnce, ...demo.handlers] } })
    await vi.waitFor(() => expect(failed).toBe(true), { timeout: 3000, interval: 20 })
    await t().flush()
    row(field)!.click()
    await t().flush()
    // A failed read must not look like an empty list, hence the check for one text and against the
    // other.
    expect(openList()!.textContent).toContain('数据加载失败')
    expect(openList()!.textContent).not.toContain('暂无选项')
    openList()!.querySelector<HTMLElement>('.q-read-failed-retry')!.click()
    await vi.waitFor(() => expect(listed()).toContain(label), { timeout: 3000, interval: 20 })
    expect(openList()!.querySelector('.q-read-failed')).toBeNull()
  })
})
