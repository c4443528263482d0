// The category browser and the goods list on the stand-in: both branches' queries, the ordering of
// small types without an order number, pictures, search within the highlighted type, the hand-over
// to the next screen, and the goods list growing 10 → 20 → 25 with search and pull-down.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { STAFF } from '@standin/demo/people'
import { demo } from '@standin/demo'
import { GOODS_CATEGORY } from '@standin/demo/booking'
import { BIG_TYPES } from '@standin/demo/providerStaff'
import { screenQuery } from '@/testing/screenQuery'
import { onTop } from '@/testing/screenOnTop'

const CLASSIFY = 'pages/SQGJ/index/HelpOrder/classify'
const LIST = 'pages/SQGJ/index/HelpOrder/ListDisplay'

let t: Opened
fakeClockPerTest(() => t)

/**
 * Waits until the route is on top, then another 800 ms so that the screen's loading mark is gone
 * before a test reads it.
 */
async function open(route: string) {
  t = await onTop(openAsDemo(route, STAFF.steward, 'SQGJ'), route)
  await wait(800)
}
const { $: q, $$: all } = screenQuery(() => t)
const lists = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body)
const smallNames = () => all('.q-lc-name').map((e) => e.textContent)

/**
 * Types as a user would and waits out the same 800 ms. While replies are held, it returns with the
 * search still unanswered.
 */
async function type(sel: string, text: string) {
  const input = q(sel) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
  await wait(800)
}

describe('category browser', () => {
  it('services: a late answer to an earlier search does not replace the newest; a failed read of the small types is told and asked again', async () => {
    await open(`${CLASSIFY}?type=1&&index=0`)
    t.platform.http.hold = true
    await type('.q-lc-search input', '助')
    await type('.q-lc-search input', '理')
    // Both searches are waiting. Index 1, the newer, is released first and index 0 afterwards, so
    // the older answer arrives last and must be dropped.
    expect(t.platform.http.heldCount).toBe(2)
    t.platform.http.hold = false
    t.platform.http.release([1, 0])
    await flush()
    expect(smallNames()).toEqual(['上门理发'])

    // Makes the next request fail, which is the search typed on the following line.
    t.platform.http.failNext = 1
    await type('.q-lc-search input', '助')
    expect(q('.q-read-failed')!.textContent).toContain('数据加载失败')
    q<HTMLElement>('.q-read-failed-retry')!.click()
    // the browser is drawn again, behind its own loading mark
    await flush()
    await wait(800)
    expect(q('.q-read-failed')).toBeNull()
    // The retry keeps the typed text: these three names contain it, while the other two small
    // types stay out.
    expect(smallNames()).toEqual(['助洁', '助餐', '助浴'])
  })

  it('services: big types of tree 18, small types ordered with those without an order number last, pictures, search, hand-over', async () => {
    await open(`${CLASSIFY}?type=1&&index=0`)
    expect(t.top()!.title).toBe('服务预约')
    expect(lists()[0]).toEqual({
      TableName: 'Base_DictionaryTree',
      FieldList: 'ID,DictionaryName AS BigContenName',
      PreKey: 'id',
      WhereStr: "PreID='18' and IsDel='0'",
      OrderStr: 'OrderNum asc',
    })
    // The demo's three own types come first, followed by those added for the provider staff,
    // trimmed because the markup puts space around the names.
    expect(all('.q-lc-cate').map((e) => e.textContent!.trim())).toEqual([
      '生活照料',
      '医疗护理',
      '家政服务',
      ...Object.values(BIG_TYPES).map((b) => b.DictionaryName),
    ])
    // 助洁, 陪诊, 上门理发 carry order numbers; 助餐 and 助浴 have none; the deleted one is absent
    expect(smallNames()).toEqual(['助洁', '陪诊', '上门理发', '助餐', '助浴'])
    const pics = all('.q-lc-pic').map((e) => e.getAttribute('src'))
    // Everything up to the upload folder is cut off so the check doesn't depend on the host. The
    // order matches the names above, which ties each picture to its own type.
    expect(pics.map((p) => p!.replace(/^.*\/Upload\//, ''))).toEqual([
      'booking/cleaning.svg',
      'booking/escort.svg',
      'booking/haircut.svg',
      'service-types/meal-help.svg',
      'service-types/bathing.svg',
    ])
    // The quote in the text must be doubled in the condition, or it would end the literal early.
    await type('.q-lc-search input', "理发'")
    expect(lists().at(-1)!.WhereStr).toBe("SmallName like '%理发''%'")
    await type('.q-lc-search input', '理')
    expect(smallNames()).toEqual(['上门理发'])
    all('.q-lc-card')[0].click()
    await until(() => t.top()!.route.path === 'pages/SQGJ/index/HelpOrder/ServiceBook')
    // BigID is the highlighted big type. The form needs it next to the small one, because its
    // package lookup filters by both. Type is text, as it came from the query.
    expect(JSON.parse(t.top()!.query.data)).toEqual({ SmallID: 1015, SmallName: '上门理发', BigID: 101, Type: '1' })
    expect(t.standin.errors).toEqual([])
  })

  it.each([
    ['0', '陪诊'],
    ['', '上门理发'],
  ])('services: a small type whose picture is "%s" shows the no-picture mark', async (none, name) => {
    // Copies the one row with this name and gives it the tested picture value; the demo's own row
    // is not changed, so other tests still see its picture.
    const dictionary = (demo.tables!().Base_Dictionary ?? []).map((d) => (d.TextValue === name ? { ...d, KeyValue2: none } : d))
    // Opened without the local helper, which takes no tables, so the wait is repeated here.
    t = await onTop(openAsDemo(`${CLASSIFY}?type=1&&index=0`, STAFF.steward, 'SQGJ', { tables: { Base_Dictionary: dictionary } }), CLASSIFY)
    await wait(800)
    const pics = Object.fromEntries(
      all('.q-lc-card').map((c) => [c.querySelector('.q-lc-name')!.textContent, c.querySelector('.q-lc-pic')!.getAttribute('src')]),
    )
    expect(pics[name]).toBe('/static/nopic.jpg')
    // A neighbour keeps its real picture, so the mark is chosen per type and not for the whole
    // list.
    expect(pics['助洁']).toMatch(/\/Upload\/booking\/cleaning\.svg$/)
  })

  it("goods: the goods types, a tapped type's categories, and a hand-over without BigID", async () => {
    await open(`${CLASSIFY}?type=2&&index=0`)
    expect(t.top()!.title).toBe('商品购买')
    expect(all('.q-lc-cate').map((e) => e.textContent!.trim())).toEqual(['食品饮料', '康复辅具', '护理用品'])
    // The first goods type is highlighted on opening, so its categories are there without a tap.
    expect(smallNames()).toEqual(['营养食品', '冲调饮品'])
    all('.q-lc-cate')[1].click()
    await flush()
    await wait(800)
    expect(lists().at(-1)!.WhereStr).toBe('PreID=22')
    expect(smallNames()).toEqual(['助行器具'])
    // Back to the first type, so that the card tapped next is the category the goods list tests
    // use.
    all('.q-lc-cate')[0].click()
    await flush()
    await wait(800)
    all('.q-lc-card')[0].click()
    await until(() => t.top()!.route.path === LIST)
    // Exact match on parsed JSON, so a BigID of any value, null included, would fail here.
    expect(JSON.parse(t.top()!.query.data)).toEqual({ SmallID: GOODS_CATEGORY, SmallName: '营养食品', Type: '2' })
    expect(t.standin.errors).toEqual([])
  })
})

describe('goods list', () => {
  const data = encodeURIComponent(JSON.stringify({ SmallID: GOODS_CATEGORY, SmallName: '营养食品', Type: '2' }))
  const goods = () => t.standin.sent('BAction/JTB_App_GETListData').map((r) => r.body)
  const rows = () => all('.sqgj-goods-row')

  it("asks with the steward's area, grows 10 → 20 → 25 and then shows all loaded", async () => {
    await open(`${LIST}?data=${data}`)
    // The steward's own area is read first because the goods request below carries its five codes.
    expect(lists()[0]).toEqual({
      TableName: 'qt_CommunityHouseKeeper',
      FieldList: 'id,Province,City,County,Towns,Village',
      PreKey: 'id',
      WhereStr: `Guid='${STAFF.steward.guid}'`,
      OrderStr: 'id desc',
    })
    expect(goods()[0]).toEqual({
      savetype: 1,
      inputValue: '',
      SmallID: GOODS_CATEGORY,
      Province: '330000',
      City: '330100',
      County: '330106',
      Towns: '330106001',
      Village: '330106001001',
      pageNumber: 1,
      PageSize: 10,
    })
    expect(rows()).toHaveLength(10)
    expect(rows()[0].textContent).toBe('商品名称：无糖燕麦礼盒店铺名称：康乐居家服务￥25元')
    // A product without a shop name keeps its label, followed directly by the price, with no
    // "null" in between.
    expect(rows()[3].textContent).toContain('店铺名称：￥')
    // The third load asks for 30 and gets 25. Coming back short is the sign that nothing is left.
    for (const expected of [20, 25]) {
      await drive(t.reachBottom())
      expect(q('.order-end')!.textContent).toBe('正在加载...')
      await wait(1000)
      expect(rows()).toHaveLength(expected)
    }
    await drive(t.reachBottom())
    expect(q('.order-end')!.textContent).toBe('没有更多数据了')
    // The list grows by asking for a larger page, not for a next one. The fourth reach adds no
    // request, since the end was already known.
    expect(goods().map((b) => b.PageSize)).toEqual([10, 20, 30])
  })

  it('searches at the grown size, pulls down without resetting it, and shows the empty text', async () => {
    await open(`${LIST}?data=${data}`)
    // Grows the list to 20 first; at the starting 10 a reset couldn't be told from a kept size.
    await drive(t.reachBottom())
    await wait(1000)
    await type('.order-search input', '康乐')
    expect(goods().at(-1)).toMatchObject({ inputValue: '康乐', PageSize: 20 })
    await drive(t.pullDown())
    await wait(1000)
    expect(goods().at(-1)).toMatchObject({ PageSize: 20 })
    expect(t.platform.ui.toastTexts.at(-1)).toBe('下拉刷新成功')
    await type('.order-search input', '没有这种商品')
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })

  it('a row opens the goods detail with its Guid; a hand-over that is no category sends nothing', async () => {
    await open(`${LIST}?data=${data}`)
    rows()[0].click()
    await until(() => t.top()!.route.path === 'pages/SQGJ/index/HelpOrder/CommodityDetails')
    expect(t.top()!.query.guid).toMatch(/^0dc4/)
    await open(`${LIST}?data=${encodeURIComponent('{"SmallID":"1 or 1=1"}')}`)
    expect(t.standin.sent('BAction/JTB_App_GETListData')).toEqual([])
  })
})
