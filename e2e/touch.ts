import type { Locator, Page } from '@playwright/test'

/**
 * Swipes an element to the left with one finger, through the browser's touch events (the
 * swipe cells and swipeable tabs listen to touches, not to the mouse). The finger starts `inset`
 * pixels inside the right edge, at `fromTop` pixels below the element's top (its middle by
 * default), and moves `steps` times by `stride` pixels.
 */
export async function swipeLeft(
  page: Page,
  target: Locator,
  { fromTop, inset = 20, steps = 15, stride = 15 }: { fromTop?: number; inset?: number; steps?: number; stride?: number } = {},
): Promise<void> {
  const box = (await target.boundingBox())!
  const y = Math.round(box.y + (fromTop ?? box.height / 2))
  const from = Math.round(box.x + box.width - inset)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * stride, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Pulls the visible screen down with one finger from `fromTop` pixels below its top, by `steps`
 * moves of `stride` pixels (the pull-down refresh of the screens whose route allows it).
 */
export async function pullDown(
  page: Page,
  { fromTop = 120, steps = 10, stride = 12 }: { fromTop?: number; steps?: number; stride?: number } = {},
): Promise<void> {
  const box = (await page.locator('.q-page[data-top="true"]').boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + fromTop)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * stride }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
