// Cold start to the first drawn screen in Chromium with 4× CPU slowdown, and the JS and CSS bytes
// (gzip) loaded before it. Needs a stand-in build: npx vite build --mode standin (QIMORA_DIST).
// Run: npx tsx bench/coldstart.ts
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { startStandinServer } from '../standin/serve'
import { chromiumPath } from '../scripts/chromium'

const dist = process.env.QIMORA_DIST || 'dist'
const runs = Number(process.env.RUNS || 5)

const server = await startStandinServer({ port: 0, dist })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
const times: number[] = []
let bytes = 0
let files = 0
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(() => {
    new MutationObserver((_m, obs) => {
      if (document.querySelector('.q-page')) {
        ;(window as any).__firstScreen = performance.now()
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  const loaded: string[] = []
  page.on('response', (r) => {
    const p = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(p) && (page as any).__done !== true) loaded.push(p)
  })
  await page.goto(server.url)
  await page.waitForFunction(() => (window as any).__firstScreen !== undefined)
  ;(page as any).__done = true
  times.push(await page.evaluate(() => (window as any).__firstScreen as number))
  bytes = loaded.reduce((s, p) => s + gzipSync(readFileSync(join(dist, p))).length, 0)
  files = loaded.length
  await context.close()
}
await browser.close()
await server.close()
times.sort((a, b) => a - b)
console.log(`first screen drawn after ${times[Math.floor(times.length / 2)].toFixed(0)} ms (median of ${runs}, 4× CPU slowdown)`)
console.log(`loaded before it: ${files} JS/CSS files, ${(bytes / 1024).toFixed(1)} KB gzip (limit 150 KB)`)
