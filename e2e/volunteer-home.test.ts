import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'
import { STAFF } from '../standin/demo/people'

const V = STAFF.volunteer

/** Scrolls the visible screen's body up, then to its end, as a thumb does. */
async function scrollToEnd(page: Page) {
  const body = screen(page).locator('.q-page-body')
  // Going to the top first makes the jump to the end a real movement, even if the list was already
  // at its end; without movement the browser fires no scroll event.
  await body.evaluate((el) => el.scrollTo(0, 0))
  // A short pause keeps the two jumps from being merged into one.
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('a volunteer reads the home, calls the contact of a bound elder and scrolls the love ranking', async ({ page, standin }) => {
  // the phone's dialler: the tel: links the client opens are noted instead of followed
  await page.addInitScript(() => {
    // The same array is held by the click below and by the window, from where the test reads it
    // later.
    const calls: string[] = ((window as any).__calls = [])
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Cuts off the four characters of the scheme, so tel:13700020014 is noted as 13700020014.
      // Other links are clicked as usual.
      if (this.href.startsWith('tel:')) calls.push(this.href.slice(4))
      else click.call(this)
    }
  })
  await signInAs(page, V.loginName)
  const home = screen(page)
  await expect(home.locator('.q-home-title')).toHaveText('赵志愿(忙碌)')
  await expect(home.locator('.q-home-state')).toHaveAttribute('data-state', 'busy')
  await expect(home.locator('.q-tile[data-tile="我的工单"] .van-badge')).toHaveText('3')
  await expect(home.locator('.q-tile[data-tile="待接单"] .van-badge')).toHaveText('5')
  // No badge at all is expected here, not one with a zero.
  await expect(home.locator('.q-tile[data-tile="服务对象"] .van-badge')).toHaveCount(0)
  await expect(home.locator('.zyz-home-notice')).toHaveText(['平台系统升级公告', '助老志愿服务招募', '商家月度结算提醒', '志愿者时间币兑换规则'])
  await expect(home.locator('.zyz-home-grab')).toContainText('待抢3单')
  const ranks = home.locator('.zyz-home-rank')
  await expect(ranks.locator('.zyz-home-rank-name')).toHaveText(['陈爱心', '赵志愿', '刘热心'])
  // Stars of the three ranked volunteers in order, 8 full ones in total.
  await expect(ranks.locator('.zyz-stars .van-rate__item .van-rate__icon--full')).toHaveCount(3 + 2 + 3)
  await expect(ranks.locator('.zyz-home-rank-time')).toHaveText(['25小时20分', '22小时0分', '20小时35分'])

  // Several tables are read through this method, so the request is chosen by its table name.
  const record = await waitForRequest(standin, 'DevApi/getCommonList', (r) => r.body?.TableName === 'qt_Volunteer')
  // Compared as a whole, which also fixes the order and the key the client asks with.
  expect(record.body).toEqual({ TableName: 'qt_Volunteer', FieldList: '*', PreKey: 'id', WhereStr: `Guid='${V.guid}'`, OrderStr: 'id asc', savetype: 0 })
  const banner = await waitForRequest(standin, 'DevApi/getCommonList', (r) => r.body?.TableName === 'app_banner')
  expect(banner.body.WhereStr).toBe("AppType='志愿者版' and State='1' and dbo.CheckDeptArea('330106','3',ServiceArea)=1")

  // the bound elders: a card, and the dialler gets the contact's digits
  await home.locator('.q-tile[data-tile="服务对象"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/ZYZ/index/ServiceObject/index')
  const rows = screen(page).locator('.zyz-bound-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('孙建华')
  await rows.first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/ZYZ/index/ServiceObject/ServiceObjectDetail')
  await expect(screen(page).getByText('姓名：孙建华')).toBeVisible()
  await expect(screen(page).locator('.zyz-person-line[data-line="家庭地址"]')).toContainText('浙江省杭州市西湖区北山街道曙光社区')
  await screen(page).getByRole('button', { name: '拨打电话' }).click()
  // The number is noted some time after the tap, hence the polling. The exact array also shows
  // that it was dialled once.
  await expect.poll(() => page.evaluate(() => (window as any).__calls)).toEqual(['13700020014'])

  // back to the home, then the whole ranking: scrolling to its end loads five more
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/ZYZ/index/ServiceObject/index')
  // The second step back waits for the first to arrive, otherwise both could act on the same
  // screen.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/HomePage/ZYZHomePage')
  await screen(page).getByRole('button', { name: '查看更多' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/ZYZ/index/RankingList/index')
  const entries = screen(page).locator('[data-rank]')
  await expect(screen(page).locator('.zyz-ranking-lead-name')).toHaveText(['陈爱心', '赵志愿', '刘热心'])
  // five entries leave the screen half empty: the list grows to ten by itself, then scrolling loads the rest
  await expect(entries).toHaveCount(10)
  // The third load asks for 15 and gets 12, which is the whole ranking.
  await scrollToEnd(page)
  await expect(entries).toHaveCount(12)
  await expect(screen(page).locator('.zyz-ranking-number').last()).toHaveText('12')
  // Having received fewer than it asked for, the list shows its end mark instead of loading again.
  await scrollToEnd(page)
  await expect(screen(page).locator('.zyz-ranking-end')).toHaveText('没有更多数据了')
  const grown = standin
    .sent('DevApi/getCommonPages')
    .filter((r) => r.body?.TableName === 'ST_qt_Volunteer')
    .map((r) => r.body.PageSize)
  // The list grows by asking for a longer first page, 5 more each time, not for the next page. A
  // fourth number would mean that the last scroll had sent another request.
  expect(grown).toEqual([5, 10, 15])
  expect(standin.errors).toEqual([])
})
