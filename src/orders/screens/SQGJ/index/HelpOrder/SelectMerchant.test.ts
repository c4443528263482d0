// The merchant picker and the merchant details on the stand-in: the elder's deepest area sent with
// its level, the rows with two-decimal prices, search, the "fire2" answer and the way back; the
// details' stars, address, phone dialog and the introduction decoded and made harmless.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { FakeDialler } from '@/testing/fakes/dialler'
import { eventHub } from '@/core/screen/bus'
import { Sys } from '@/core/config/softData'
import { ELDERS, STAFF } from '@standin/demo/people'
import { BOOKING_MERCHANTS, SERVICE_TYPES } from '@standin/demo/booking'
import { screenQuery } from '@/testing/screenQuery'
import { openOn } from '@/testing/screenOnTop'

const HUB = 'pages/SQGJ/index/HelpOrder/index'
const PICKER = 'pages/SQGJ/index/HelpOrder/SelectMerchant'
const DETAILS = 'pages/SQGJ/index/HelpOrder/BusinessDetails'
const ELDER = ELDERS.find((e) => e.Name === '李建国')!

/**
 * Each opening reassigns this. The clock and the query helpers take it through a function, so they
 * follow the screen opened last instead of the undefined value at load time.
 */
let t: Opened
fakeClockPerTest(() => t)

const { $: q, $$: all } = screenQuery(() => t)
/**
 * Bodies in sending order: the first is the opening load, the last is the newest search or reload.
 */
const items = () => t.standin.sent('BAction/JTB_App_GETListData').map((r) => r.body)

/**
 * The hub is opened first and the picker laid on top of it, so going back has a screen to land on.
 * It returns while the loading cover is still up, and `tables` lets a test swap in its own rows.
 */
async function openPicker(personGuid: string, tables?: Record<string, any[]>) {
  t = await openAsDemo(HUB, STAFF.steward, 'SQGJ', { tables })
  await openOn(t, `${PICKER}?PersonGuid=${personGuid}&SmallID=${SERVICE_TYPES.cleaning}&BigID=101`)
}

describe('merchant picker', () => {
  it('sends the elder\'s village at level 5, lists the items with two decimals, searches, answers on "fire2" and goes back', async () => {
    await openPicker(ELDER.Guid)
    expect(q('.q-loading-cover')).not.toBeNull()
    await wait(1000)
    expect(q('.q-loading-cover')).toBeNull()
    expect(t.standin.sent('DevApi/getCommonList')[0].body).toEqual({
      TableName: 'qt_Personnelbase',
      FieldList: 'id,Province,City,County,Towns,Village',
      PreKey: 'id',
      WhereStr: `Guid='${ELDER.Guid}'`,
      OrderStr: 'id desc',
    })
    // An exact match, so types count as well: the IDs, area and level travel as text, the paging
    // as numbers. Level 5 fits the village, the fifth field in Province, City, County, Towns,
    // Village.
    expect(items()[0]).toEqual({
      savetype: 0,
      MerchantName: '',
      inputValue: '',
      SmallID: String(SERVICE_TYPES.cleaning),
      CorpID: '7',
      UserAreaID: '330106001001',
      AreaLev: '5',
      pageNumber: 1,
      PageSize: 10,
    })
    expect(all('.sqgj-merchant-row').map((r) => r.textContent)).toEqual(['康乐居家服务(50.00元)', '邻里帮服务社(12.50元)', '安心家政服务有限公司(60.00元)'])
    const input = q('.order-search input') as HTMLInputElement
    input.value = '邻里'
    // Setting the value alone notifies nobody; the event does. Just a flush follows, so a search
    // that waited on a timer would fail the next check.
    input.dispatchEvent(new Event('input'))
    await flush()
    expect(items().at(-1)).toMatchObject({ MerchantName: '邻里', inputValue: '邻里' })
    expect(all('.sqgj-merchant-row')).toHaveLength(1)
    const answers: unknown[] = []
    eventHub.$on('fire2', (p: unknown) => answers.push(p))
    // Both taps land before the flush, while the picker is still on top. The second must be
    // swallowed, or the booking form would get two answers.
    all('.sqgj-merchant-row')[0].click()
    all('.sqgj-merchant-row')[0].click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('选择成功')
    expect(answers).toHaveLength(1)
    // The answer is JSON text, and its price is the number 12.5, not the "12.50" drawn in the row,
    // because the receiver calculates with it.
    expect(JSON.parse(answers[0] as string)).toEqual({
      Name: '邻里帮服务社',
      Price: 12.5,
      MerchantGuid: BOOKING_MERCHANTS[1],
      Billing: '小时',
      ServiceName: '日常助洁(2小时)',
      ServiceItemGuid: expect.stringMatching(/^0dca/),
    })
    await wait(500)
    await until(() => t.top()!.route.path === HUB)
  })

  // The deepest filled area decides both values. With Towns and Village null, County 330106 is
  // left, which is third in the order, hence level "3". With nothing filled, ID and level are both
  // empty text.
  it.each([
    ['county without town or village', { Towns: null, Village: null }, '330106', '3'],
    ['no area at all', { Province: null, City: null, County: null, Towns: null, Village: null }, '', ''],
  ])('an elder with %s is searched with %j at level %j', async (_what, over, id, level) => {
    // The overrides are spread last so that their nulls win over the codes set just before.
    const person = { ...ELDER, Province: 330000, City: 330100, County: 330106, ...over }
    await openPicker(ELDER.Guid, { qt_Personnelbase: [person] })
    expect(items()[0]).toMatchObject({ UserAreaID: id, AreaLev: level })
  })

  it('a pull-down reloads at once and says so a second later', async () => {
    await openPicker(ELDER.Guid)
    await drive(t.pullDown())
    // The second request is already out before the clock moves; the toast alone waits for the
    // second to pass.
    expect(items()).toHaveLength(2)
    await wait(1000)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('下拉刷新成功')
  })
})

describe('merchant details', () => {
  // The details are opened directly, with no hub beneath. The route is awaited first because the
  // flush is there to let that page draw its reply.
  async function openDetails(guid: string) {
    t = await openAsDemo(`${DETAILS}?guid=${guid}`, STAFF.steward, 'SQGJ')
    await until(() => t.top()!.route.path === DETAILS)
    await flush()
  }

  it('shows picture, five stars for 4.6, the address of the area names, and a decoded introduction that runs nothing', async () => {
    ;(window as any).__hostile = undefined
    await openDetails(BOOKING_MERCHANTS[0])
    expect(q('.sqgj-biz-picture')!.getAttribute('src')).toMatch(/\/Upload\/booking\/shop\.svg$/)
    expect(q('.sqgj-biz-name')!.textContent).toBe('康乐居家服务')
    // 4.6 gives five stars, so the rating is rounded; cutting off the decimals would give four.
    // The text beside them keeps the exact 4.6.
    expect(all('.sqgj-biz-star')).toHaveLength(5)
    expect(q('[data-field="rating"]')!.textContent).toContain('4.6')
    expect((q('.sqgj-biz-address') as HTMLInputElement).value).toBe('浙江省杭州市西湖区北山街道曙光社区')
    const intro = q('.sqgj-biz-intro')!
    // "%41" has to survive as typed. Decoding the text once too often would turn it into the
    // letter A.
    expect(intro.textContent).toContain('专注居家养老服务十年；价格透明; 折扣%41档')
    expect(intro.textContent).toContain('了解更多')
    expect(intro.querySelector('img')!.getAttribute('src')).toBe(`${Sys.ApplicationURL}UEdit/net/upload/intro.svg`)
    // Handlers, script tags and script links don't show in textContent, so the markup itself is
    // searched.
    expect(intro.innerHTML).not.toMatch(/onerror|<script|javascript:/i)
    // The flag was cleared before opening, so a value here would mean the introduction had run
    // something while being drawn.
    expect((window as any).__hostile).toBeUndefined()
  })

  it('an unrated merchant without a town: "暂无评价" and four names; the phone dialog closes on both buttons and "确认" dials', async () => {
    await openDetails(BOOKING_MERCHANTS[1])
    expect(all('.sqgj-biz-star')).toHaveLength(0)
    expect(q('[data-field="rating"]')!.textContent).toContain('暂无评价')
    // The missing town is skipped without a gap or a "null" in the joined address.
    expect((q('.sqgj-biz-address') as HTMLInputElement).value).toBe('浙江省杭州市西湖区曙光社区')
    const dialler = t.platform.dialler as FakeDialler
    q('.order-call')!.click()
    await flush()
    expect(q('.sqgj-biz-dialog')!.textContent).toContain('电话号码13700001111')
    ;[...q('.sqgj-biz-dialog')!.querySelectorAll('button')].find((b) => b.textContent === '关闭')!.click()
    await flush()
    expect(q('.sqgj-biz-dialog')).toBeNull()
    // Closing must not dial. The button is tapped again afterwards because the dialog has left the
    // page by now.
    expect(dialler.calls).toEqual([])
    q('.order-call')!.click()
    await flush()
    ;[...q('.sqgj-biz-dialog')!.querySelectorAll('button')].find((b) => b.textContent === '确认')!.click()
    await flush()
    expect(q('.sqgj-biz-dialog')).toBeNull()
    expect(dialler.calls).toEqual(['13700001111'])
  })

  it('a merchant that is not there: "暂无数据"', async () => {
    // The Guid has the usual shape but belongs to no merchant, so this covers an empty reply
    // rather than a malformed parameter.
    await openDetails('0dc10000000000000000000000000999')
    expect(t.platform.ui.toastTexts).toContain('暂无数据')
  })
})
