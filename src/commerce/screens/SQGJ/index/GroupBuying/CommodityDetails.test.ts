import { describe, expect, it } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until } from '@/testing/clock'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import type { Opened } from '@/testing/harness'
import { STAFF } from '@standin/demo/people'
import { OFFER } from '@standin/demo/groupBuying'

const DETAIL = 'pages/SQGJ/index/GroupBuying/CommodityDetails'
stubUnbuiltScreens('pages/SQGJ/index/GroupBuying/ConfirmOrder')

let t: Opened | undefined
fakeClockPerTest(() => t)
/**
 * A missing field reads as an empty text, so a check fails on the comparison instead of throwing.
 */
const field = (f: string) => t!.screen().querySelector(`[data-field="${f}"]`)?.textContent ?? ''
/**
 * Other lists use the same endpoint, so requests are picked by table. The space and alias after
 * the name keep qv_GroupPurchaseOrder out.
 */
const offerSent = () => t!.standin.sent('DevApi/getCommonList').filter((r) => String(r.body.TableName).includes('qv_GroupPurchase g'))
const open = async (query: string, storage?: Record<string, unknown>) => {
  t = await openAsDemo(`${DETAIL}${query}`, STAFF.steward, 'SQGJ', { storage })
  // The buy button appears once an offer has loaded. A test that expects no offer must open the
  // screen itself, or this would wait in vain.
  await until(() => !!t!.screen().querySelector('.gb-buy'))
}
const buy = async () => {
  t!.screen().querySelector<HTMLElement>('.gb-detail-bar .gb-buy')!.click()
  await flush()
}

describe('the offer detail', () => {
  it('takes the offer of the confirmation and removes it; its limit, cancelled orders counted, refuses the sheet', async () => {
    await open('', { GroupOrderGuid: JSON.stringify({ GroupGuid: OFFER(3), buyNum: '2' }) })
    // The stored entry is used up on reading, so a later visit does not pick up the old offer.
    expect(t!.platform.storage.get('GroupOrderGuid')).toBeUndefined()
    expect(field('price')).toBe('团购价:30/瓶')
    await buy()
    expect(t!.platform.ui.toastTexts).toEqual(['此次团购人数已达上限'])
    // The sheet is looked up in the whole document, since it need not sit inside the screen
    // element.
    expect(document.querySelector('.gb-sheet')).toBeNull()
  })

  it.each([
    ['not started', 4, /^团购活动开始时间：\d{4}-\d{2}-\d{2}$/, '此次团购尚未开始'],
    ['ended', 5, /^此次团购已结束$/, '此次团购已结束'],
  ])('an offer %s says so in the banner and on "立即购买"', async (_n, n, banner, toast) => {
    // Storage names offer 1 while the query names another; the request must ask for the query's
    // offer, which shows that the query wins.
    await open(`?GoodsID=${OFFER(n)}`, { GroupOrderGuid: JSON.stringify({ GroupGuid: OFFER(1), buyNum: '1' }) })
    expect(offerSent()[0].body.WhereStr).toBe(`Guid='${OFFER(n)}'`)
    expect(field('window').trim()).toMatch(banner)
    await buy()
    expect(t!.platform.ui.toastTexts).toEqual([toast])
  })

  it('shows the fallback picture without goods pictures, and opens the confirmation with the quantity', async () => {
    await open(`?GoodsID=${OFFER(6)}`)
    expect(t!.screen().querySelector<HTMLImageElement>('.gb-detail-picture')!.getAttribute('src')).toBe('/static/6td.jpg')
    expect(field('window')).toContain('距离团购结束还有：')
    await buy()
    const sheet = document.querySelector<HTMLElement>('.gb-sheet')!
    expect(sheet.querySelector('.gb-sheet-picture')!.getAttribute('src')).toBe('/static/6td.jpg')
    sheet.querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await flush()
    sheet.querySelector<HTMLElement>('.gb-sheet-buy')!.click()
    await until(() => t!.top()?.route.path === 'pages/SQGJ/index/GroupBuying/ConfirmOrder')
    // One tap on plus takes the quantity from 1 to 2, and the query carries it as text.
    expect(t!.top()!.query).toEqual({ GroupGuid: OFFER(6), buyNum: '2' })
  })

  it('sends nothing for a GoodsID without the Guid form', async () => {
    // The value contains quotes, spaces and an equals sign, so it is encoded to reach the screen
    // whole. A GoodsID ends up inside the WhereStr condition, which is why one of another form
    // must lead to no offer request.
    t = await openAsDemo(`${DETAIL}?GoodsID=${encodeURIComponent("x' or '1'='1")}`, STAFF.steward, 'SQGJ')
    await flush()
    expect(offerSent()).toEqual([])
    expect(t!.screen().querySelector('.gb-buy')).toBeNull()
  })
})
