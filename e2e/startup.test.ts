import { test, expect, topRoute, waitForRequest } from './fixtures'

// sign-in asks for the position when it loads; a refused one would show its own toast over the ones tested here
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } })

test.describe('cold start', () => {
  test('stores the server address, loads the base configuration and ends on sign-in', async ({ page, standin, baseURL }) => {
    await page.goto(baseURL)
    await expect.poll(() => topRoute(page)).toBe('pages/login')
    const req = await waitForRequest(standin, 'DevApi/getCommonList', (r) => r.body?.TableName === 'Base_Config')
    expect(req.path.startsWith('//')).toBe(true)
    expect(req.body).toEqual({ TableName: 'Base_Config', FieldList: 'ItemCode,ItemValue', PreKey: 'id', WhereStr: '', OrderStr: 'id desc' })
    expect(await page.evaluate(() => localStorage.getItem('$serverIP'))).toBe(JSON.stringify(baseURL))
    await expect.poll(() => page.evaluate(() => localStorage.getItem('$BaseConfig-MEQUARD'))).toContain('SYS.UserNameText')
  })

  test('at the very first start without network shows the toast and sends nothing', async ({ page, standin, baseURL }) => {
    // the phone reports no network from the first moment on
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }))
    await page.goto(baseURL)
    await expect(page.getByText('网络链接错误，请检查网络链接')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/login')
    expect(standin.requests.length).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('$BaseConfig-MEQUARD'))).toBeNull()
  })
})
