// The merchant home inside the merchant's shell: badges from the counts, the "数据出错" dialog, the
// plan tiles by their two switches, the greeting and the banner after the merchant record.
import { describe, expect, it, vi } from 'vitest'
import { openAsMerchant } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import { Sys } from '@/core/config/softData'
import type { Handler } from '@standin/core'
import { action, list, ok, refuse } from '@standin/kit'
import { fakeClockPerTest, flush, until } from '@/testing/clock'
import { STAFF } from '@standin/demo/people'

const MERCHANT = STAFF.merchant.guid

let t: Opened
// The clock helper gets a function because t is assigned only when a test opens the screen.
fakeClockPerTest(() => t)
/**
 * Answers the count request with one row per number, in the order given, since the badges depend
 * on position.
 */
const counts = (nums: unknown[]) => action('BAction/UniApp_Common_RemindPoint', () => ok(nums.map((num) => ({ num }))), { savetype: 2 })

/**
 * Waits for the home page to be in the document and then flushes, so that replies already on their
 * way are rendered before a test reads badges or pictures.
 */
async function open(handlers: Handler[], opts: { config?: Record<string, string>; name?: string } = {}) {
  t = await openAsMerchant('pages/HomePage/SJBHomePage', { handlers, ...opts })
  await until(() => !!t.screen().querySelector('.sjb-home'))
  await flush()
}
const tiles = () => [...t.screen().querySelectorAll('.q-tile')].map((e) => e.querySelector('.q-tile-title')!.textContent)
/**
 * Gives an empty text both for a tile without a badge and for a tile that is missing, so an
 * expected '' does not prove that the tile exists.
 */
const badge = (text: string) => t.screen().querySelector(`.q-tile[data-tile="${text}"] .van-badge`)?.textContent ?? ''

describe('merchant home', () => {
  // The history badge adds the third and fourth counts, here 1 + 2 = 3, while the second count of
  // 0 leaves its tile without a badge.
  it('counts [3, 0, 1, 2] badge 待处理 3 and 历史工单 3; the shell asks again 500 ms after its show', async () => {
    await open([counts([3, 0, 1, 2])])
    expect(t.screen().querySelector('.sjb-home-name')!.textContent).toBe('王建华')
    expect([badge('待处理'), badge('处理中'), badge('历史工单'), badge('服务项目')]).toEqual(['3', '', '3', ''])
    const sent = t.standin.sent('BAction/UniApp_Common_RemindPoint')
    // Exactly one request has gone out at this point, which makes the second one below
    // attributable to the 500 ms timer.
    expect(sent.map((r) => r.body)).toEqual([{ savetype: 2, ServiceStaffGuid: MERCHANT, UserID: '1003' }])
    vi.advanceTimersByTime(500)
    await flush()
    expect(t.standin.sent('BAction/UniApp_Common_RemindPoint')).toHaveLength(2)
  })

  // The limit is 999: that number is shown as it is and 1000 becomes "999+". It applies to the
  // history tile after adding, so 1000 + 1 shows "999+". Numbers sent as text count as well, and
  // '' with 'x' gives no badge.
  it.each([
    [
      [999, 1000, '', 'x'],
      ['999', '999+', ''],
    ],
    [
      ['5', 0, 1000, 1],
      ['5', '', '999+'],
    ],
  ])('counts %j show %j', async (nums, shown) => {
    await open([counts(nums)])
    expect([badge('待处理'), badge('处理中'), badge('历史工单')]).toEqual(shown)
  })

  // The refusal takes the place of the counts on the first load, so the badges that are kept here
  // are the empty ones.
  it('a reply that is not ok shows "数据出错" and keeps the badges', async () => {
    await open([action('BAction/UniApp_Common_RemindPoint', () => refuse('x'), { savetype: 2 })])
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '数据出错', showCancel: false })
    expect(t.screen().querySelectorAll('.q-tile .van-badge')).toHaveLength(0)
  })

  // The two keys differ only in the leading dot and switch separate tiles: with the dot 服务计划,
  // without it 计划任务. Only "是" turns a tile on, so "1" leaves it out, and with both on 服务计划 comes
  // first.
  it.each([
    [{}, []],
    [{ '.Sys.isOpenPlanningTasksNew_SJB': '是' }, ['服务计划']],
    [{ 'Sys.isOpenPlanningTasksNew_SJB': '是' }, ['计划任务']],
    [{ '.Sys.isOpenPlanningTasksNew_SJB': '是', 'Sys.isOpenPlanningTasksNew_SJB': '是' }, ['服务计划', '计划任务']],
    [{ '.Sys.isOpenPlanningTasksNew_SJB': '否', 'Sys.isOpenPlanningTasksNew_SJB': '1' }, []],
  ])('switches %j add the tiles %j after the eight', async (config, extra) => {
    await open([counts([0, 0, 0, 0])], { config })
    expect(tiles()).toEqual(['待处理', '处理中', '历史工单', '服务项目', '商家信息', '服务人员', '商品管理', '商品订单', ...extra])
  })

  // The banner query depends on a merchant row, so an empty list must leave the three built-in
  // pictures and send no request for app_banner.
  it('a user without a name is greeted "商家服务"; no merchant record keeps the built-in banner and asks for none', async () => {
    await open([counts([0, 0, 0, 0]), list('qt_MerchantServices', [])], { name: '' })
    expect(t.screen().querySelector('.sjb-home-name')!.textContent).toBe('商家服务')
    const srcs = [...t.screen().querySelectorAll<HTMLImageElement>('.q-banner-img')].map((i) => i.getAttribute('src'))
    expect(srcs).toEqual(['/static/tu1.jpg', '/static/tu2.jpg', '/static/tu3.jpg'])
    expect(t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'app_banner')).toHaveLength(0)
  })

  it('the banner follows the merchant record: a server path gets the server address, a full one stays', async () => {
    await open([
      counts([0, 0, 0, 0]),
      list('qt_MerchantServices', [{ Guid: MERCHANT }]),
      list('app_banner', [{ img: 'upload/b1.jpg' }, { img: 'https://cdn.example.org/b2.jpg' }]),
    ])
    // Taking the two requests by position also checks their order: the merchant record is asked
    // for before the banner.
    const [merchant, banner] = t.standin.sent('DevApi/getCommonList').filter((r) => ['qt_MerchantServices', 'app_banner'].includes(r.body.TableName))
    expect(merchant.body.WhereStr).toBe(`Guid='${MERCHANT}'`)
    expect(banner.body).toEqual({
      savetype: 0,
      TableName: 'app_banner',
      FieldList: '*,(select FilePath from Base_Files where TaskGuid=app_banner.Image)as img',
      PreKey: 'id',
      WhereStr: "AppType='服务商家版' and State='1'",
      OrderStr: 'id asc',
    })
    const srcs = [...t.screen().querySelectorAll<HTMLImageElement>('.q-banner-img')].map((i) => i.getAttribute('src'))
    // Only the relative path is prefixed with the server address; prefixing the full address as
    // well would break that picture.
    expect(srcs).toEqual([`${Sys.ApplicationURL}upload/b1.jpg`, 'https://cdn.example.org/b2.jpg'])
  })

  it('a tile opens its route on top of the shell', async () => {
    await open([counts([0, 0, 0, 0])])
    t.screen().querySelector<HTMLElement>('.q-tile[data-tile="待处理"]')!.click()
    // The route opens asynchronously after the click, so the test waits for the top screen; a
    // wrong route would make this wait fail.
    await until(() => t.top()?.route.path === 'pages/SJB/index/PendingDispose/index')
  })
})
