// Driving the wheel pickers in browser tests: the bottom sheets are teleported to the body, so the
// open one is the last visible sheet of its class.
import { expect, type Page } from '@playwright/test'

/** In the open sheet of the class, taps each wheel's entry with the text (rows outside the wheel's window too), then the confirm control. */
export async function wheel(page: Page, sheet: string, texts: string[], confirm = '.van-picker__confirm'): Promise<void> {
  const open = page.locator(`.${sheet}:visible`).last()
  for (const [i, text] of texts.entries()) {
    await open
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      .dispatchEvent('click')
  }
  await open.locator(confirm).click()
  await expect(open).toBeHidden()
}
