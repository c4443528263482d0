import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { test, expect, topRoute } from './fixtures'

const dist = process.env.QIMORA_DIST || 'dist'

// The page registry's route map is part of the start-up code and grows by about 0.05 KB gzip with
// every screen (its path, its chunk and the chunks to preload with it); the bound leaves room for
// the screens still to come, while a new dependency pulled into the start-up code still shows.
test('the code loaded before the first screen stays under 160 KB gzip', async ({ page, baseURL }) => {
  const loaded: string[] = []
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(path)) loaded.push(path)
  })
  await page.goto(baseURL)
  await expect.poll(() => topRoute(page)).not.toBeNull()
  const bytes = loaded.reduce((sum, p) => sum + gzipSync(readFileSync(join(dist, p))).length, 0)
  console.log(`start-up code: ${loaded.length} files, ${(bytes / 1024).toFixed(1)} KB gzip`)
  expect(bytes).toBeLessThan(160 * 1024)
})
