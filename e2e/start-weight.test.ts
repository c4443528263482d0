import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { test, expect, topRoute, screen } from './fixtures'

const dist = process.env.QIMORA_DIST || 'dist'
const gzipped = (paths: string[]) => paths.reduce((sum, p) => sum + gzipSync(readFileSync(join(dist, p))).length, 0)

// The start-up code is the entry code, the entry route and sign-in with what they import, and the
// first part of the icon font; the route map of the role screens and the other icons come after the
// first screen. The bound sits a few KB above what the build reaches, so that growth shows.
test.describe('start-up weight', () => {
  test('the code loaded before the first screen stays under 86 KB gzip, without the route map', async ({ page, baseURL }) => {
    const loaded: string[] = []
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname
      if (/\.(js|css|woff2)$/.test(path)) loaded.push(path)
    })
    await page.goto(baseURL)
    await expect.poll(() => topRoute(page)).not.toBeNull()
    const code = loaded.filter((p) => /\.(js|css)$/.test(p))
    const bytes = gzipped(code)
    console.log(`start-up code: ${code.length} files, ${(bytes / 1024).toFixed(1)} KB gzip`)
    expect(bytes).toBeLessThan(86 * 1024)
    expect(loaded.filter((p) => /\/(routeMap|icons-(client|rest))-[^/]*$/.test(p))).toEqual([])
  })

  test("sign-in draws its icons from the first part of the icon font; the client's other icons are fetched after it, the rest never", async ({
    page,
    baseURL,
  }) => {
    const fonts: string[] = []
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname
      if (path.endsWith('.woff2')) fonts.push(path)
    })
    await page.goto(baseURL)
    await expect(screen(page).locator('.login-submit')).toBeVisible()
    await expect(screen(page).locator('.van-icon').first()).toBeVisible()
    const icons = await page.evaluate(async () => {
      await document.fonts.ready
      const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon')
      const inRange = (range: string, point: number) =>
        range.split(',').some((part) => {
          const [from, to] = part
            .trim()
            .replace(/^U\+/i, '')
            .split('-')
            .map((h) => parseInt(h, 16))
          return point >= from && point <= (to ?? from)
        })
      const shown = [...document.querySelectorAll('.q-page[data-top="true"] .van-icon')]
        .map((el) => getComputedStyle(el, '::before').content.replace(/"/g, ''))
        .filter((c) => c && c !== 'none')
        .map((c) => c.codePointAt(0)!)
      return {
        faces: faces.map((f) => ({ status: f.status, range: f.unicodeRange })),
        shown: shown.map((p) => ({ point: p, first: inRange(faces[0].unicodeRange, p) })),
      }
    })
    expect(icons.faces).toHaveLength(3)
    expect(icons.faces[0].status).toBe('loaded')
    expect(icons.shown.length).toBeGreaterThan(0)
    expect(icons.shown.filter((s) => !s.first)).toEqual([])
    // the client's other icons arrive into the cache once the first screen is in
    await expect.poll(() => fonts.filter((f) => /\/icons-client-/.test(f)).length).toBe(1)
    expect(fonts.filter((f) => /\/icons-rest-/.test(f))).toEqual([])
  })
})
