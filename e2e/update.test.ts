// The road from the start of the client to sign-in in this build (the update check is skipped by
// the deployment), the start handlers that run on the way, and "检查更新" of the personal centre
// against the stand-in's update service. The upgrade panel itself is driven by the entry page's
// component tests.
import { test, expect, screen, signInAs, topRoute, waitForRequest, provokes } from './fixtures'
import { STAFF } from '../standin/demo/people'
import { offerNewerVersion } from '../standin/demo/updateService'

test.describe('start-up and update check', () => {
  test('the entry route goes straight to sign-in without asking for a newer version', async ({ page, standin, baseURL }) => {
    await page.goto(baseURL)
    await expect.poll(() => topRoute(page)).toBe('pages/login')
    await expect(page.getByText('正在检查新版本...')).toHaveCount(0)
    expect(standin.sent('BAction/getCurVersion')).toEqual([])
    // the entry page is left by relaunching: it is not kept under sign-in
    await expect(page.locator('.q-page')).toHaveCount(1)
  })

  test('the start handler registers the icon font', async ({ page, baseURL }) => {
    await page.goto(baseURL)
    const loaded = () => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'iconfont' && f.status === 'loaded'))
    await expect.poll(loaded).toBe(true)
  })

  test('a lost connection is reported, with one listener however often the client came back to the foreground', async ({ page, context, baseURL }) => {
    // loads that start while the connection is down (the route map and icons fetched after the first screen) fail on purpose
    provokes('console error', /ERR_INTERNET_DISCONNECTED/)
    // count the network-status listeners the client registers
    await page.addInitScript(() => {
      const w = window as unknown as { offlineListeners: number }
      w.offlineListeners = 0
      const add = window.addEventListener.bind(window)
      window.addEventListener = ((type: string, ...rest: [EventListenerOrEventListenerObject, boolean | AddEventListenerOptions | undefined]) => {
        if (type === 'offline') w.offlineListeners++
        return add(type, ...rest)
      }) as typeof window.addEventListener
    })
    await page.goto(baseURL)
    await expect.poll(() => topRoute(page)).toBe('pages/login')
    await page.evaluate(() => {
      for (let i = 0; i < 4; i++) document.dispatchEvent(new Event('visibilitychange'))
    })
    expect(await page.evaluate(() => (window as unknown as { offlineListeners: number }).offlineListeners)).toBe(1)
    await context.setOffline(true)
    await expect(page.getByText('网络链接错误，请检查网络链接')).toBeVisible()
    await context.setOffline(false)
  })

  test('"检查更新" asks the stand-in and says the installed version is the newest; a newer one offered shows its dialog', async ({
    page,
    standin,
    baseURL,
  }) => {
    await signInAs(page, STAFF.steward.loginName)
    await screen(page).locator('.q-tabbar-item', { hasText: '个人中心' }).click()
    const check = screen(page).locator('.q-centre-entry', { hasText: '检查更新' })
    await check.click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('已经是最新版本:1.0.0')
    const asked = await waitForRequest(standin, 'Web/CheckUpdate.aspx')
    expect(asked.query).toEqual({ apid: expect.stringMatching(/^QMRAPP-MEQUARD-/), os: 'iOS', curVersion: '1.0.0' })
    // the request went to the origin the client was served from
    expect(baseURL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toHaveCount(0)

    offerNewerVersion(standin.state, '1.1.0')
    await check.click()
    await expect(dialog).toContainText('发现新版本')
    await expect(dialog).toContainText('1.1.0 版本更新：')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    expect(standin.sent('Web/CheckUpdate.aspx')).toHaveLength(2)
  })
})
