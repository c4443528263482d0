// The staff member's work-order list by mode and the order's details with the identity check.
import { describe, expect, it } from 'vitest'
import { openAsStaff } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { type RoleOpen } from '@/testing/roleScreen'
import { themeColour } from '@/testing/themeColour'
import { list } from '@standin/kit'
import { ELDERS } from '@standin/demo/people'
import { orderGuid } from '@standin/demo/provider'
import { screenQuery } from '@/testing/screenQuery'
import { scannerLoadedPerFile, type FakeScanner } from '@/testing/fakes/scanner'

// Runs once while the module loads and covers the whole file, unlike the clock, which is set up
// for each test.
scannerLoadedPerFile()

const LIST = 'pages/FWRY/index/InService/index'
const DETAILS = 'pages/FWRY/index/InService/WorkOrderDetails'
/**
 * The position in the array equals the mode: 0 leads to the check-in, 1 to the completion, 2 to
 * the order news. Mode 3 has no next screen.
 */
const NEXT = ['vornel-location', 'accomplish-serve', 'order-news'].map((n) => `pages/FWRY/index/InService/${n}`)

let t: Opened
fakeClockPerTest(() => t)

async function open(route: string, opts: RoleOpen = {}) {
  t = await openAsStaff(route, opts)
  await flush()
}
const { $: q, $$: all } = screenQuery(() => t)
/**
 * Other tables can be read through the same endpoint, so only the bodies for V_Order are kept.
 */
const queries = () =>
  t.standin
    .sent('DevApi/getCommonList')
    .filter((r) => r.body.TableName === 'V_Order')
    .map((r) => r.body)
/** the customer of each row, from the line that names it */
const customers = () =>
  all('.fwry-order').map((e) =>
    [...e.querySelectorAll('p')]
      .map((p) => (p.firstElementChild ?? p).textContent!.trim())
      .find((x) => x.startsWith('客户名称：'))!
      .slice('客户名称：'.length),
  )
const firstLines = () => all('.fwry-order').map((e) => [...e.querySelectorAll('p')].map((p) => p.textContent!.trim()))
const scanner = () => (t.platform as any).scanner as FakeScanner
/**
 * btoa accepts only characters up to U+00FF, so the Chinese names are turned into UTF-8 bytes
 * first and each byte becomes one character.
 */
const b64 = (s: string) => btoa(String.fromCharCode(...new TextEncoder().encode(s)))

describe('work-order list', () => {
  it.each([
    ['0', '待办服务列表', [ELDERS[3].Name, ELDERS[1].Name]],
    ['1', '服务中', ['许淑英']],
    ['2', '完成服务', ['蒋淑兰', '彭桂珍', '邓秀芝']],
    ['3', '服务点评', ['彭桂珍']],
  ])('mode %s: title "%s", the demo orders newest first (no empty ServiceState, no return, no "未回访", no other staff)', async (index, title, names) => {
    await open(`${LIST}?index=${index}`)
    expect(q('.q-titlenview-title')!.textContent).toBe(title)
    expect(customers()).toEqual(names)
    // The first query is the one sent on opening. The descending ID gives the newest-first order
    // of the names above.
    expect(queries()[0]).toMatchObject({ TableName: 'V_Order', PreKey: 'ID', OrderStr: 'ID DESC' })
    // No page size is sent, so one reply holds the whole list. Reaching the end therefore reloads
    // it and does not ask for a next page.
    expect(queries()[0]).not.toHaveProperty('PageSize')
    expect(t.standin.errors).toEqual([])
  })

  it('row texts by mode: result and class badge', async () => {
    await open(`${LIST}?index=0`)
    // Row 1 is the second order of mode 0, the one for ELDERS[1]. The state 未开始 follows the time
    // within the same paragraph.
    expect(firstLines()[1]).toEqual([
      '服务项目：居家保洁助洁服务',
      expect.stringMatching(/^服务时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d未开始$/),
      `客户名称：${ELDERS[1].Name}`,
      expect.stringMatching(/^客户地址：/),
    ])
    // The class badge belongs to mode 2 here; the waiting orders of mode 0 carry none.
    expect(all('.fwry-order-class')).toHaveLength(0)
    await open(`${LIST}?index=2`)
    expect(all('.fwry-order-class').map((e) => [e.textContent, themeColour(e.style.background)])).toEqual([
      ['政府服务', '#00dd00'],
      ['服务预定', '#3687ff'],
      ['服务预定', '#3687ff'],
    ])
    // Same order as the names in mode 2: 蒋淑兰 has 好, 彭桂珍 has 非常好, and 邓秀芝, without a rating, shows
    // 未评价.
    expect(all('.fwry-order-result').map((e) => e.textContent)).toEqual(['好', '非常好', '未评价'])
  })

  // A mode outside 0 to 3 has no filter to ask with, so the screen must not fall back to reading
  // every order.
  it('mode "7" sends nothing and shows the empty list', async () => {
    await open(`${LIST}?index=7`)
    expect(queries()).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })

  it('search narrows by item, address or customer and clearing brings the list back; typed quotes stay literal', async () => {
    await open(`${LIST}?index=2`)
    const input = q('.fwry-orders-search input') as HTMLInputElement
    const type = async (v: string) => {
      input.value = v
      input.dispatchEvent(new Event('input'))
      await flush()
    }
    await type('助餐')
    expect(all('.fwry-order')).toHaveLength(1)
    await type("o'k")
    // A quote inside an SQL string is written twice, so the typed o'k is searched as those three
    // characters and does not end the literal. One text is tried against all three columns, joined
    // by OR.
    expect(queries().at(-1)!.WhereStr).toContain("xiaolei LIKE '%o''k%' OR Address LIKE '%o''k%' OR CcustomerName LIKE '%o''k%'")
    expect(all('.fwry-order')).toHaveLength(0)
    await type('')
    expect(all('.fwry-order')).toHaveLength(3)
    // Clearing the box removes the search condition altogether; a pattern matching everything is
    // not sent in its place.
    expect(queries().at(-1)!.WhereStr).not.toContain('LIKE')
  })

  it('two end reaches within a second send one reload of the whole list; pull-down shows "下拉刷新成功" before the reply', async () => {
    await open(`${LIST}?index=2`)
    await drive(t.reachBottom())
    await wait(500)
    await drive(t.reachBottom())
    await wait(500)
    // One query came from opening and one from the two end reaches 500 ms apart. The following
    // 2000 ms show that the second reach was dropped and not merely delayed.
    expect(queries()).toHaveLength(2)
    await wait(2000)
    expect(queries()).toHaveLength(2)
    await drive(t.reachBottom())
    await wait(1000)
    expect(queries()).toHaveLength(3)
    await drive(t.pullDown())
    await wait(1000)
    expect(t.platform.ui.toastTexts).toContain('下拉刷新成功')
    expect(queries()).toHaveLength(4)
  })

  it('a reply that is no array says "暂无数据" in a dialog and keeps the rows', async () => {
    await open(`${LIST}?index=1`)
    // Put in front of the demo handlers, so it answers first. It is added after opening, so the
    // list already holds a row that the bad reply could have wiped out.
    t.standin.scenario.handlers.unshift(list('V_Order', () => ({ msg: 'x' }) as any))
    await drive(t.pullDown())
    await wait(1000)
    expect(t.platform.ui.modals.map((m) => m.content)).toEqual(['暂无数据'])
    expect(all('.fwry-order')).toHaveLength(1)
  })

  it('a row opens the details with its Guid and the mode', async () => {
    await open(`${LIST}?index=1`)
    all('.fwry-order')[0].click()
    await until(() => t.top()?.route.path === DETAILS)
    // The mode travels in the query and is therefore the string '1', not a number.
    expect(t.top()!.query).toEqual({ guid: orderGuid(22), index: '1' })
  })
})

describe('work-order details', () => {
  const PLAN = orderGuid(16)
  const OWN = orderGuid(15)
  // The fields in over are spread last, so each case replaces just what it tests. The customer is
  // ELDERS[1], on whom the identity check below depends.
  const order = (over: Record<string, unknown>) =>
    list('V_Order', [
      {
        Guid: OWN,
        OrderNum: 'GD1',
        CcustomerName: '李建国',
        ContactWay: '139',
        Address: '幸福路',
        ProcessState: '已评价',
        xiaolei: '助洁服务',
        ServiceName: '居家保洁',
        DoTime: '2026-12-30 09:00:00.000',
        StartTime: '2026-12-30 09:10:00',
        FinishTime: '2026-12-30 10:00:00.5',
        test: 30,
        CycleTime: 1,
        Charge: 30,
        PayType: '余额支付',
        OtherRequirement: '备注',
        PersonGuid: ELDERS[1].Guid,
        ...over,
      },
    ])
  const lines = () => all('.fwry-detail-box p').map((p) => p.textContent)
  const button = () => q('.fwry-detail-button')!

  // Among the rules tested: UrgencyLevel 0 reads 一般 but an empty one 紧急; an empty ServiceName
  // drops the "- " part as well; a rating of 6 has no text, so the line ends after its label.
  // Fractions of seconds are cut, as in 10:00:00.5 becoming 10:00:00.
  it.each([
    // mode, order fields, lines that must stand, lines that must not
    [
      '0',
      { UrgencyLevel: 0 },
      ['紧急程度：一般', '服务项目：助洁服务- 居家保洁', '预约时间：2026-12-30 09:00:00', '服务单价：30'],
      ['开始时间：', '结束时间：', '服务评价：'],
      '我要处理',
    ],
    ['1', { UrgencyLevel: '' }, ['紧急程度：紧急', '开始时间：2026-12-30 09:10:00'], ['结束时间：'], '完成服务'],
    ['2', { ServiceName: '' }, ['服务项目：助洁服务', '结束时间：2026-12-30 10:00:00'], ['开始时间：'], '服务详情'],
    ['3', { JGEvaluate: '3', EvaluContent: '很细心' }, ['服务评价：一般---很细心'], [], ''],
    ['3', { JGEvaluate: 6, EvaluContent: '' }, ['服务评价：'], [], ''],
    ['0', { OrderClass: '计划服务' }, ['付费方式：余额支付', '工单备注：备注'], ['预约时间：', '服务单价：', '服务数量：', '服务金额：'], '我要处理'],
  ])('mode %s with %j', async (index, over, shown, hidden, label) => {
    // The doubled "&" is deliberate input: the empty part between the two must not keep index from
    // being read.
    await open(`${DETAILS}?guid=${OWN}&&index=${index}`, { handlers: [order(over)] })
    // Lines that must stand are compared whole; those that must not are tested by their label, so
    // they fail whatever value follows it.
    for (const l of shown) expect(lines()).toContain(l)
    for (const l of hidden) expect(lines().some((x) => x!.startsWith(l))).toBe(false)
    // In mode 3 the label is empty, yet the button element still exists.
    expect(button().textContent).toBe(label)
    expect(t.standin.sent('DevApi/getCommonList').at(-1)!.body).toEqual({
      TableName: 'V_Order',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: `guid = '${OWN}'`,
      OrderStr: 'id desc',
    })
  })

  it.each([
    ['0', NEXT[0]],
    ['1', NEXT[1]],
    ['2', NEXT[2]],
  ])('switch off: mode %s opens %s at once', async (index, next) => {
    await open(`${DETAILS}?guid=${PLAN}&index=${index}`)
    button().click()
    await until(() => t.top()?.route.path === next)
    // Only the guid is handed on; the mode stays behind.
    expect(t.top()!.query).toEqual({ guid: PLAN })
    expect(t.platform.ui.modals).toHaveLength(0)
  })

  it('mode 3: a tap does nothing', async () => {
    await open(`${DETAILS}?guid=${OWN}&index=3`)
    button().click()
    await flush()
    expect(t.top()!.route.path).toBe(DETAILS)
  })

  const SCAN_ON = { isOpenScanCode_FWRY: '是' }
  // The PersonGuid in the code must equal the order's. Two empty values are equal too, and the
  // third row demands that they are still refused. Text that cannot be decoded ends in the same
  // message as a wrong person.
  it.each([
    ['own code', b64(`{"PersonGuid":"${ELDERS[1].Guid}","Name":"${ELDERS[1].Name}"}`), {}, true],
    ["another's code", b64(`{"PersonGuid":"${ELDERS[3].Guid}"}`), {}, false],
    ['empty PersonGuid', b64('{"PersonGuid":""}'), { PersonGuid: '' }, false],
    ['a code that is no base64', '%%%not-base64%%%', {}, false],
  ])('switch on, %s', async (_, code, over, opens) => {
    await open(`${DETAILS}?guid=${OWN}&index=0`, { handlers: [order(over)], config: SCAN_ON })
    // Queued before the click, because the scan follows as soon as the dialog is confirmed.
    scanner().answers = [code]
    button().click()
    await flush()
    expect(t.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '请进行身份识别', true]])
    if (opens) await until(() => t.top()?.route.path === NEXT[0])
    else {
      expect(t.platform.ui.toastTexts).toEqual(['识别错误，请扫描客户二维码认证'])
      expect(t.top()!.route.path).toBe(DETAILS)
    }
    // the decoded identity is never shown
    expect(document.body.textContent).not.toContain('PersonGuid')
  })

  it('switch on: cancel in the dialog scans nothing; a cancelled scan does nothing', async () => {
    await open(`${DETAILS}?guid=${OWN}&index=1`, { config: SCAN_ON })
    // Answers the dialog with cancel, so the scanner must not even be started.
    t.platform.ui.modalAnswers = [false]
    button().click()
    await flush()
    expect(scanner().scans).toBe(0)
    // A null answer stands for a scan the user broke off. Unlike an unreadable code it brings no
    // error message.
    scanner().answers = [null]
    button().click()
    await flush()
    expect(scanner().scans).toBe(1)
    expect(t.platform.ui.toastTexts).toEqual([])
    expect(t.top()!.route.path).toBe(DETAILS)
  })

  it('an order Guid of another form sends no query and leaves the screen blank', async () => {
    await open(`${DETAILS}?guid=${encodeURIComponent("x' or 1=1 --")}&index=0`)
    expect(t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'V_Order')).toHaveLength(0)
    // The labels are drawn without values: the line ends right after 服务单号：.
    expect(lines()).toContain('服务单号：')
  })
})
