// The merchant's history on the stand-in's tables: only its finished orders, growth 10, 20, 30
// and then all loaded for good, a hostile search kept literal; the details with their words and
// phone button; the flow chart's times; the service record's newest photos, late recordings and
// players without adding or removing.
import { describe, expect, it, vi } from 'vitest'
import { openAsMerchant } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import { openNavigateTo } from '@/core/screen/nav'
import { link } from '@/core/screen/links'
import { TooL } from '@/core/legacy/tool'
import { Sys } from '@/core/config/softData'
import { type RoleOpen } from '@/testing/roleScreen'
import { themeColour } from '@/testing/themeColour'
import { drive, fakeClockPerTest, flush, reachEndAndGrow, typeInto, until, wait } from '@/testing/clock'
import type { FakeDialler } from '@/testing/fakes/dialler'
import { orderGuid } from '@standin/demo/provider'
import {
  BARE_ORDER,
  NAMELESS_ORDER,
  QUOTED_NAME,
  RECORD_GROUPS,
  RECORD_ORDER,
  REJECTED_ORDER,
  SERVING_ORDER,
  WISH_ORDER,
  historyOrder,
} from '@standin/demo/providerHistory'
import { screenQuery } from '@/testing/screenQuery'
import { onTop } from '@/testing/screenOnTop'

// Vitest lifts this call above the imports, so the screens get the mocked navigation module as
// well. The helper is imported inside the factory because a normal import might not be ready when
// the factory runs.
vi.mock('@/core/screen/nav', (real) => import('@/testing/navSpy').then((m) => m.spiedNav(real)))

const LIST = 'pages/SJB/index/HistoryOrder/index'
const DETAIL = 'pages/SJB/index/HistoryOrder/order_details'
const FLOW = 'pages/SJB/index/HistoryOrder/OrderFlowChart'
const SERVICE = 'pages/SJB/index/HistoryOrder/ServiceDetails'

let t: Opened
fakeClockPerTest(() => t)

/**
 * The recorded navigations are cleared first, so a call left from an earlier open can't be read as
 * the link of this one. A test may open twice: t is replaced, and the queries below follow it
 * because they read t when called.
 */
async function open(route: string, opts: RoleOpen = {}) {
  vi.mocked(openNavigateTo).mockClear()
  t = await onTop(openAsMerchant(route, opts), route)
}
const { $: q, $$: all } = screenQuery(() => t)
const pages = () => t.standin.sent('DevApi/getCommonPages').map((r) => r.body)
const lists = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body)
/** Taps and records the link instead of following it. */
function tap(el: HTMLElement) {
  // The empty implementation serves a single call, so the next navigation behaves as before. The
  // link returned is the first argument of the latest call, or undefined when nothing was called
  // since the clear in open.
  vi.mocked(openNavigateTo).mockImplementationOnce(() => {})
  el.click()
  return vi.mocked(openNavigateTo).mock.calls.at(-1)?.[0]
}
const type = (text: string) => typeInto(t.screen(), text)
const reachEnd = () => reachEndAndGrow(t)

describe('history list', () => {
  it('lists only the finished orders of this merchant, grows 10, 20, 30 and stays all loaded, also after a search', async () => {
    await open(LIST)
    // Checked before the wait, while the loading cover is still up; the ten rows are expected one
    // second later.
    expect(q('.q-loading-cover')).not.toBeNull()
    await wait(1000)
    expect(all('.sjb-history-row')).toHaveLength(10)
    await reachEnd()
    expect(all('.sjb-history-row')).toHaveLength(20)
    await reachEnd()
    // The size asked for grows by ten at each end reached, while the rows shown are 10, 20 and 25:
    // the last request asks for 30 and the merchant has 25 finished orders.
    expect(all('.sjb-history-row')).toHaveLength(25)
    expect(pages().map((b) => b.PageSize)).toEqual([10, 20, 30])
    const shown = all('.sjb-history-customer').map((c) => c.textContent)
    expect(shown).toContain(QUOTED_NAME)
    // another merchant's, the rejected, the one in service, the pending and "未回访" ones never show
    for (const name of ['孔秀云', '曹凤英', '韩桂香', '许淑英', '王秀英']) expect(shown).not.toContain(name)

    // With the list complete, a further reach of the end shows the closing line and sends nothing,
    // so the count of requests stays at three.
    await drive(t.reachBottom())
    expect(q('.list-end')!.textContent).toBe('没有更多数据了')
    expect(pages()).toHaveLength(3)

    await type('沈')
    expect(all('.sjb-history-customer').every((c) => c.textContent === '沈桂花')).toBe(true)
    await type('')
    expect(all('.sjb-history-row')).toHaveLength(25)
    await drive(t.reachBottom())
    await wait(1000)
    // Typing and clearing the search send one request each, with the size already reached and not
    // the first one, which gives 10, 20, 30, 30, 30. The last reach of the end adds none, since
    // the cleared search brought the complete list back.
    expect(pages().map((b) => b.PageSize)).toEqual([10, 20, 30, 30, 30])
    expect(q('.list-end')!.textContent).toBe('没有更多数据了')
  })

  it('keeps a hostile search literal on the engine: the quoted name is found, wildcards match nothing', async () => {
    await open(LIST)
    await wait(1000)
    await type("马'")
    expect(all('.sjb-history-customer').map((c) => c.textContent)).toEqual([QUOTED_NAME])
    // The typed quote is doubled inside the SQL literal, so 马' arrives as '%马''%' and can't end
    // the literal early.
    expect(pages().at(-1)!.WhereStr).toMatch(/ and CcustomerName like '%马''%'$/)
    // Taken as a pattern, % would match each name, and the last string would close the literal and
    // add a condition that is always true. They must be looked for as plain text, which no name
    // here contains. The search is also the message of the expectation, so a failure tells which
    // one broke.
    for (const hostile of ['%', '_', '[a-z]%', "' or '1'='1"]) {
      await type(hostile)
      expect(q('.van-empty')?.textContent, hostile).toContain('抱歉，暂无任何数据')
    }
    // An empty list could also come from a failed query; the empty error list rules that out.
    expect(t.standin.errors).toEqual([])
  })

  it('draws the class label, the evaluation word in its colour and the dictionary item; a tap opens the details', async () => {
    await open(LIST)
    await wait(1000)
    const row = (guid: string) => q(`.sjb-history-row[data-guid="${guid}"]`)!
    const first = all('.sjb-history-row')[0]
    expect(first.querySelector('.sjb-history-class')!.textContent).toBe('服务预定')
    expect(first.querySelector('.sjb-history-grade')!.textContent).toBe('好')
    expect(themeColour(first.querySelector<HTMLElement>('.sjb-history-grade')!.style.color)).toBe('#07c160')
    // The lookahead forbids a colon after 08:30, so the time has to be cut before its seconds.
    expect(first.textContent).toMatch(/下单时间：\d{4}-\d\d-\d\d 08:30(?!:)/)
    const nameless = row(NAMELESS_ORDER)
    expect(nameless.querySelector('.sjb-history-item')!.textContent).toBe('日常保洁')
    expect(nameless.querySelector('.sjb-history-name')).toBeNull()
    expect(nameless.querySelector('.sjb-history-class')!.textContent).toBe('政府服务')
    expect(tap(first)).toBe(`./order_details?guid=${RECORD_ORDER}`)
  })
})

describe('order details', () => {
  // Reads the value of one line by its data-field key. A missing line throws instead of passing as
  // empty. The tests wait until OrderNum has a text, which marks the order as loaded; reading the
  // other fields earlier would find blanks.
  const field = (key: string) => q(`[data-field="${key}"] .sjb-od-value`)!.textContent

  it('shows the sixteen lines with their words; the buttons open the flow chart and the record', async () => {
    await open(`${DETAIL}?guid=${WISH_ORDER}`)
    await until(() => field('OrderNum') !== '')
    expect(all('.sjb-od-label').map((l) => l.textContent)).toEqual([
      '工单号：',
      '客户姓名：',
      '联系方式：',
      '详细地址：',
      '要求服务时间：',
      '紧急程度：',
      '服务需求：',
      '其他需求：',
      '服务金额：',
      '服务人员姓名：',
      '服务人员手机号：',
      '服务时间：',
      '处理情况：',
      '客户评价：',
      '回访说明：',
    ])
    expect(field('OtherRequirement')).toBe('请带上防滑垫/助餐')
    // Both patterns are anchored at the end, so a time that still carried its seconds would fail.
    expect(field('DoTime')).toMatch(/^\d{4}-\d\d-\d\d 09:00$/)
    expect(field('FinishTime')).toMatch(/^\d{4}-\d\d-\d\d 10:30$/)
    expect(field('JGEvaluate')).toBe('好')
    expect(field('service')).toBe('助餐')
    ;(t.platform.dialler as FakeDialler).calls.length = 0
    q('.sjb-od-phone')!.click()
    // The record of calls was emptied just before the tap, so the exact comparison accepts one
    // call and no second one.
    expect((t.platform.dialler as FakeDialler).calls).toEqual(['13700001019'])
    const [flow, service] = all('.sjb-od-button')
    expect([flow.textContent, service.textContent]).toEqual(['查看订单流程图', '服务详情'])
    expect(tap(flow)).toBe(`./OrderFlowChart?guid=${WISH_ORDER}`)
    expect(tap(service)).toBe(`./ServiceDetails?guid=${WISH_ORDER}`)
  })

  // Each row names just the fields that matter for its order, and the loop compares no others. The
  // service text is built around a dash: one order shows "助浴- 上门服务", while the nameless one has
  // nothing before the dash and shows "- 上门服务". An order still in service has an empty finish time
  // and counts as not evaluated.
  it.each([
    [NAMELESS_ORDER, { service: '- 上门服务', OtherRequirement: '无', UrgencyLevel: '紧急', JGEvaluate: '未评价' }],
    [historyOrder(6), { service: '助浴- 上门服务', OtherRequirement: '无', UrgencyLevel: '一般', JGEvaluate: '一般' }],
    [historyOrder(5), { UrgencyLevel: '紧急', JGEvaluate: '非常好' }],
    [historyOrder(7), { UrgencyLevel: '一般', JGEvaluate: '未评价' }],
    [SERVING_ORDER, { ProcessState: '服务中', FinishTime: '', JGEvaluate: '未评价' }],
    [orderGuid(21), { ProcessState: '已接单' }],
  ])('%s shows %j', async (guid, expected) => {
    await open(`${DETAIL}?guid=${guid}`)
    await until(() => field('OrderNum') !== '')
    for (const [key, text] of Object.entries(expected)) expect(field(key), key).toBe(text)
  })

  it('says "号码为空" for an empty number; a guid that is no Guid asks nothing, stays blank and still links', async () => {
    await open(`${DETAIL}?guid=${historyOrder(17)}`)
    await until(() => field('OrderNum') !== '')
    q('.sjb-od-phone')!.click()
    expect(t.platform.ui.toastTexts).toContain('号码为空')
    expect((t.platform.dialler as FakeDialler).calls).toEqual([])

    const hostile = "1' or '1'='1"
    await open(`${DETAIL}?guid=${encodeURIComponent(hostile)}`)
    // The text has no Guid form, so no list request may leave and the values stay empty. The
    // button still passes the text on; the expected address is built with link, so that quotes and
    // blanks are encoded the same way on both sides.
    expect(lists()).toHaveLength(0)
    expect(all('.sjb-od-value').map((v) => v.textContent)).toEqual(Array(15).fill(''))
    expect(tap(all('.sjb-od-button')[1])).toBe(link('./ServiceDetails', { guid: hostile }))
  })
})

describe('flow chart', () => {
  // Turns each stage into a pair of label and time. A stage without a time element gives null,
  // which serves twice: the tests wait for the first stage to lose its null, and they tell reached
  // stages from open ones by it.
  const stages = () => all('.flow-step').map((s) => [s.querySelector('.flow-label')!.textContent, s.querySelector('.flow-time')?.textContent ?? null])

  it('shows the four stages with 19 characters of each time and arrows between them', async () => {
    await open(`${FLOW}?guid=${RECORD_ORDER}`)
    await until(() => stages()[0][1] !== null)
    expect(stages().map((s) => s[0])).toEqual(['下 单', '订单分配', '服务人员接单', '已完成'])
    // Nineteen characters are a date, a blank and a time with seconds, as in "2024-05-01
    // 08:30:00". The seconds stay here, whereas the details screen ends its times at the minute.
    for (const [, time] of stages()) expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(stages()[3][1]).toMatch(/10:30:15$/)
    expect(all('.flow-arrow')).toHaveLength(3)
    expect(lists()[0]).toMatchObject({ TableName: 'qt_WorkOrder', WhereStr: `Guid='${RECORD_ORDER}'` })
  })

  it('leaves the later stages of an order never accepted without a time', async () => {
    await open(`${FLOW}?guid=${REJECTED_ORDER}`)
    await until(() => stages()[0][1] !== null)
    // The order was placed and assigned but then rejected, so the two stages after that have no
    // time.
    expect(stages().map((s) => s[1] !== null)).toEqual([true, true, false, false])
  })
})

describe('service record', () => {
  const section = (name: string) => q(`[data-section="${name}"]`)!
  // One tap on the title opens a closed section and the next closes it again, so a test must keep
  // count of its taps.
  const toggle = async (name: string) => {
    section(name).querySelector<HTMLElement>('.sjb-sd-title')!.click()
    await flush()
  }
  const duration = () => q('[data-field="duration"]')!.textContent!.replace('服务时长：', '')

  it('opens each photo section onto the newest photo; lists the recordings and the video in players without add or remove', async () => {
    await open(`${SERVICE}?guid=${RECORD_ORDER}`)
    await until(() => t.text().includes('服务人员：周阿姨'))
    // The trailing blank belongs to the text shown; the exact comparison would fail without it.
    expect(duration()).toBe('1 天 2 时 30 分 15 秒 ')
    expect(q('[data-field="FinishTime"]')!.textContent).toMatch(/服务结束时间：\d{4}-\d\d-\d\d 10:30$/)
    expect(section('signIn').querySelector('img')).toBeNull()
    await toggle('signIn')
    // Exactly one image is expected although the newest file is number 3, so the older photos stay
    // out. Its path is put behind the application URL; a path that is already a full address is
    // covered further down.
    expect([...section('signIn').querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([`${Sys.ApplicationURL}Upload/history/signin-3.svg`])
    await toggle('signOut')
    expect([...section('signOut').querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([`${Sys.ApplicationURL}Upload/history/signout-2.svg`])
    await toggle('signIn')
    expect(section('signIn').querySelector('img')).toBeNull()

    // the lists reach the players one second after the load
    expect(all('.q-audio-cell')).toHaveLength(0)
    await wait(1000)
    // The names are values of input elements, not text, hence the cast. The newer recording comes
    // first.
    expect(all('.q-audio-name').map((i) => (i as HTMLInputElement).value)).toEqual(['recording-2.wav', 'recording-1.wav'])
    expect(all('video').map((v) => v.getAttribute('src'))).toEqual([`${Sys.ApplicationURL}Upload/history/video-1.webm`])
    for (const name of ['recording', 'video']) {
      expect(section(name).querySelector('.q-up-add'), name).toBeNull()
      expect(section(name).querySelector('.q-up-remove'), name).toBeNull()
    }
    // Each file group of the record must be asked for once. The sign-in section has been opened
    // and closed by now, so a query sent at each tap would show up here as a second one.
    const groups = lists().map((b) => b.WhereStr)
    for (const g of Object.values(RECORD_GROUPS))
      expect(
        groups.filter((w) => w.includes(g)),
        g,
      ).toHaveLength(1)
  })

  it('hands recordings that arrive after the first second to the player at once', async () => {
    // The real function is kept before the spy takes its place; looked up inside the mock, the
    // same name would lead back to the mock.
    const real = TooL.Core.getImagePath
    const late = vi.spyOn(TooL.Core, 'getImagePath').mockImplementation((group, cb) => void setTimeout(() => real(group, cb), 2500))
    try {
      await open(`${SERVICE}?guid=${RECORD_ORDER}`)
      // The files are asked for 2500 ms after the screen wants them. At 2000 ms the usual
      // hand-over at one second is over and had nothing to give. The next 600 ms pass the 2500
      // mark by about 100, so the recordings must appear without waiting another full second.
      await wait(2000)
      expect(all('.q-audio-cell')).toHaveLength(0)
      await wait(600)
      expect(all('.q-audio-cell')).toHaveLength(2)
    } finally {
      // Restored even when an expectation fails, so that the delay doesn't reach later tests.
      late.mockRestore()
    }
  })

  it('keeps a full address as stored; an order without a record shows blanks and asks for no files', async () => {
    const full = 'https://files.example.org/photo/signin-9.jpg'
    await open(`${SERVICE}?guid=${RECORD_ORDER}`, {
      handlers: [
        {
          endpoint: 'DevApi/getCommonList',
          // Both the table and the group are compared, so this reply goes to the sign-in photos
          // and not to the order or the other file groups.
          match: (req) => req.body?.TableName === 'Base_Files' && String(req.body?.WhereStr).includes(RECORD_GROUPS.ServicePictureSign),
          reply: () => [{ id: 1, Guid: 'f0000000000000000000000000000001', TaskGuid: RECORD_GROUPS.ServicePictureSign, FilePath: full }],
        },
      ],
    })
    await until(() => t.text().includes('服务人员：周阿姨'))
    await toggle('signIn')
    await until(() => !!section('signIn').querySelector('img'))
    // The address begins with https, so the application URL must not be put in front of it.
    expect(section('signIn').querySelector('img')!.getAttribute('src')).toBe(full)

    await open(`${SERVICE}?guid=${BARE_ORDER}`)
    await until(() => t.text().includes('服务人员：周阿姨'))
    // Lets the one-second hand-over to the players pass; checked earlier, their empty lists would
    // prove nothing.
    await wait(1000)
    expect(duration()).toBe('')
    await toggle('signIn')
    await toggle('signOut')
    expect(t.screen().querySelectorAll('img')).toHaveLength(0)
    expect(all('.q-audio-cell')).toHaveLength(0)
    expect(all('video')).toHaveLength(0)
    // One request in total, for the order itself, even though both photo sections were opened
    // above.
    expect(lists().map((b) => b.TableName)).toEqual(['V_Order'])
  })
})
