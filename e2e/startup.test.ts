import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect, topRoute, waitForRequest } from './fixtures'

const dist = process.env.QIMORA_DIST || 'dist'
/** the built script that holds the sign-in screen (its button's class), whichever chunk the build put it in */
const signInScript = () => {
  const files = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && readFileSync(join(dist, 'assets', f), 'utf8').includes('login-submit'))
  expect(files).toHaveLength(1)
  return `/assets/${files[0]}`
}

// sign-in asks for the position when it loads; a refused one would show its own toast over the ones tested here
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } })

test.describe('cold start', () => {
  test('stores the server address, loads the base configuration and ends on sign-in', async ({ page, standin, baseURL }) => {
    await page.goto(baseURL)
    await expect.poll(() => topRoute(page)).toBe('pages/login')
    const req = await waitForRequest(standin, 'DevApi/getCommonList', (r) => r.body?.TableName === 'Base_Config')
    expect(req.path).toBe('/DevApi/getCommonList')
    expect(req.body).toEqual({ TableName: 'Base_Config', FieldList: 'ItemCode,ItemValue', PreKey: 'id', WhereStr: '', OrderStr: 'id desc' })
    expect(await page.evaluate(() => localStorage.getItem('$serverIP'))).toBe(JSON.stringify(baseURL))
    await expect.poll(() => page.evaluate(() => localStorage.getItem('$BaseConfig-MEQUARD'))).toContain('SYS.UserNameText')
  })

  test('fetches the sign-in code compressed beside the entry code and each packaged picture once', async ({ page, baseURL }) => {
    const order: string[] = []
    const encodings = new Map<string, string | undefined>()
    page.on('request', (r) => order.push(new URL(r.url()).pathname))
    page.on('response', async (r) => {
      const path = new URL(r.url()).pathname
      if (/\.(js|css)$/.test(path)) encodings.set(path, (await r.allHeaders())['content-encoding'])
    })
    await page.goto(baseURL)
    const login = page.locator('.q-page[data-route="pages/login"]')
    await expect(login.locator('img.login-bg')).toHaveAttribute('src', '/static/icon_loginbg.jpg')
    await expect(login.locator('.login-logo img')).toHaveAttribute('src', '/static/logo.png')
    await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    // the server names the packaged pictures: they stay as drawn, each fetched once (the preload)
    await expect.poll(() => order.some((p) => /Organization_App_GETgeneral/.test(p))).toBe(true)
    await page.waitForLoadState('networkidle')
    await expect(login.locator('img.login-bg')).toHaveAttribute('src', '/static/icon_loginbg.jpg')
    expect(order.filter((p) => p.endsWith('/static/logo.png'))).toEqual(['/static/logo.png'])
    expect(order.filter((p) => p.endsWith('/static/icon_loginbg.jpg'))).toEqual(['/static/icon_loginbg.jpg'])
    // every request address has one slash after the server
    expect(order.filter((p) => p.startsWith('//'))).toEqual([])

    const firstCall = order.findIndex((p) => /^\/(DevApi|BAction)\//i.test(p))
    const loginChunk = order.indexOf(signInScript())
    expect(loginChunk).toBeGreaterThan(0)
    // asked for by the page itself, before the entry code has run and sent its first request
    expect(loginChunk).toBeLessThan(firstCall)
    // every script of the page (the entry code among them) comes compressed
    const entry = await page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map((s) => new URL(s.src).pathname))
    expect(entry.length).toBeGreaterThan(0)
    for (const p of entry) expect(encodings.get(p)).toBe('br')
    expect(encodings.get(order[loginChunk])).toBe('br')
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
