// Cold start of the sign-in screen as a new user waits for it: each load is a fresh browser profile
// (empty cache and store) at the phone viewport, once on a slow phone network with the CPU slowed
// (Chromium's network and CPU emulation) and once unthrottled, from the stand-in server, which
// serves the precompressed build as a deployment's web server would.
// Reports the median largest contentful paint, the time until "登录" can be tapped, the first drawn
// screen, the sequential request waves, the bytes transferred, and the JS and CSS (gzip) loaded
// before the first screen. Needs a stand-in build: npx vite build --mode standin (QIMORA_DIST).
// Run: npx tsx bench/coldstart.ts (RUNS=5 loads per condition)
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from '@playwright/test'
import { startStandinServer } from '../standin/serve'
import { chromiumPath } from '../scripts/chromium'
import { sequentialWaves, type Span } from './waves'

const dist = process.env.QIMORA_DIST || 'dist'
const runs = Number(process.env.RUNS || 5)
const verbose = !!process.env.VERBOSE

interface Condition {
  name: string
  /** round trip in ms, throughput in bytes per second; undefined: no network emulation */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number }
  cpu: number
}

const conditions: Condition[] = [
  {
    name: 'phone network (150 ms, 1.6 Mbps down, 750 kbps up), CPU 4×',
    network: { latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 },
    cpu: 4,
  },
  { name: 'unthrottled', cpu: 1 },
]

interface Sample {
  lcp: number
  lcpElement: string
  usable: number
  firstScreen: number
  waves: number
  transferred: number
  scriptBytes: number
  scriptFiles: number
  timeline: string[]
}

// Runs in the page before any of its code: the LCP entries, the first screen frame and the first frame
// in which the button "登录" is on the top screen, visible and not covered (the loading overlay covers it).
// Plain script text: the runner's compiled functions carry helpers that the page does not have.
const probe = `(() => {
  const w = window
  w.__lcp = 0
  w.__lcpElement = ''
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__lcp = e.renderTime || e.loadTime || e.startTime
      const el = e.element
      w.__lcpElement = el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') : String(e.url || '')
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const usable = () => {
    const button = document.querySelector('.q-page[data-top="true"] .login-submit')
    if (!button || button.textContent.trim() !== '登录') return false
    const r = button.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) return false
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && button.contains(hit)
  }
  const frame = () => {
    if (w.__firstScreen === undefined && document.querySelector('.q-page')) w.__firstScreen = performance.now()
    if (usable()) {
      w.__usable = performance.now()
      console.debug('qimora-bench: usable')
      return
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

async function coldLoad(browser: Browser, url: string, c: Condition): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (c.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...c.network })
  if (c.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: c.cpu })
  await page.addInitScript({ content: probe })

  const started = new Map<string, { url: string; start: number }>()
  const spans: (Span & { url: string; bytes: number })[] = []
  let docStart: { ts: number; wall: number } | undefined
  cdp.on('Network.requestWillBeSent', (e: any) => {
    if (e.request.url.startsWith('data:')) return
    if (!docStart && e.type === 'Document') docStart = { ts: e.timestamp, wall: e.wallTime }
    started.set(e.requestId, { url: e.request.url, start: e.timestamp })
  })
  const finish = (e: any, bytes: number) => {
    const s = started.get(e.requestId)
    if (!s) return
    started.delete(e.requestId)
    spans.push({ url: s.url, start: s.start * 1000, end: e.timestamp * 1000, bytes })
  }
  cdp.on('Network.loadingFinished', (e: any) => finish(e, e.encodedDataLength))
  cdp.on('Network.loadingFailed', (e: any) => finish(e, 0))

  // no polling from here while the page loads: the runner's page scripts would take the page's CPU
  const usable = page.waitForEvent('console', { predicate: (m) => m.text() === 'qimora-bench: usable', timeout: 60_000 })
  await page.goto(url, { waitUntil: 'commit' })
  await usable
  // the server's pictures may still replace the packaged ones: wait until the network is quiet
  for (let quiet = 0; quiet < 10;) {
    await page.waitForTimeout(100)
    quiet = started.size === 0 ? quiet + 1 : 0
  }
  const m = await page.evaluate(() => {
    const w = window as any
    return {
      lcp: w.__lcp as number,
      lcpElement: w.__lcpElement as string,
      usable: w.__usable as number,
      firstScreen: w.__firstScreen as number,
      origin: performance.timeOrigin,
    }
  })
  await context.close()

  // page clock (ms after timeOrigin) on the protocol's monotonic clock (ms)
  const toMono = (t: number) => (docStart ? docStart.ts * 1000 + (m.origin + t - docStart.wall * 1000) : t)
  const until = toMono(Math.max(m.lcp, m.usable))
  const before = spans.filter((s) => s.start <= until).sort((a, b) => a.start - b.start)
  const zero = before[0]?.start ?? 0
  const scripts = spans
    .filter((s) => s.end <= toMono(m.firstScreen))
    .map((s) => new URL(s.url).pathname)
    .filter((p) => /\.(js|css)$/.test(p))
  const scriptBytes = scripts.reduce((sum, p) => sum + gzipSync(readFileSync(join(dist, p))).length, 0)
  return {
    ...m,
    waves: sequentialWaves(before),
    transferred: before.reduce((sum, s) => sum + s.bytes, 0),
    scriptBytes,
    scriptFiles: scripts.length,
    timeline: before.map(
      (s) =>
        `${(s.start - zero).toFixed(0).padStart(6)} → ${(s.end - zero).toFixed(0).padStart(6)} ms  ${(s.bytes / 1024).toFixed(1).padStart(6)} KB  ${new URL(s.url).pathname}`,
    ),
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`no build in ${dist}: run npx vite build --mode standin first`)
  process.exit(1)
}
const server = await startStandinServer({ port: 0, dist })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
const results: { c: Condition; samples: Sample[] }[] = []
for (const c of conditions) {
  const samples: Sample[] = []
  for (let i = 0; i < runs; i++) {
    server.standin.reset()
    samples.push(await coldLoad(browser, server.url, c))
  }
  results.push({ c, samples })
}
await browser.close()
await server.close()

console.log(`cold start of the sign-in screen, median of ${runs} cold loads per condition`)
for (const { c, samples } of results) {
  const med = (f: (s: Sample) => number) => median(samples.map(f))
  console.log(`  ${c.name}:`)
  console.log(
    `    LCP ${med((s) => s.lcp).toFixed(0)} ms (${samples[0].lcpElement}), "登录" usable ${med((s) => s.usable).toFixed(0)} ms, first screen ${med((s) => s.firstScreen).toFixed(0)} ms, ` +
      `${med((s) => s.waves)} sequential request waves, ${(med((s) => s.transferred) / 1024).toFixed(1)} KB transferred`,
  )
  if (verbose) for (const line of samples[0].timeline) console.log(`      ${line}`)
}
const first = results[0].samples[0]
const phone = results[0].samples
const ms = (f: (s: Sample) => number) => median(phone.map(f)).toFixed(0)
console.log(`loaded before the first screen: ${first.scriptFiles} JS/CSS files, ${(first.scriptBytes / 1024).toFixed(1)} KB gzip (goal: at most 105 KB)`)
console.log(`on the phone network: median LCP ${ms((s) => s.lcp)} ms, "登录" usable ${ms((s) => s.usable)} ms (goal: at most 1200 ms each)`)
