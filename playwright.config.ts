/*
 * Runs the tests of e2e/ in parallel on a phone-sized touch page with a Chinese locale.
 * chromiumPath runs while this config loads and throws when it finds no browser, so no test starts
 * then.
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    viewport: { width: 412, height: 823 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
