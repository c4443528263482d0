// Driving Vant's wheel pickers in component tests: the sheets are teleported to the body, so the
// open one is found among them by its visibility.
import { settle } from './libraryClient'

/** The bottom sheets with the class that are open now. */
export function openSheets(cls: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`.${cls}`)].filter((el) => el.style.display !== 'none')
}

/**
 * In the open sheet of the class, taps in each wheel the row with the text (`undefined` leaves a
 * wheel as it is) and then the confirm control (`.van-picker__confirm` or `opts.confirm`); `opts.flush`
 * settles after each tap (the harness's settle by default; pass the fake-timer one under fake timers).
 */
export async function pickInSheet(cls: string, texts: (string | undefined)[], opts: { confirm?: string; flush?: () => Promise<void> } = {}): Promise<void> {
  const flush = opts.flush ?? settle
  const sheet = openSheets(cls).at(-1)
  if (!sheet) throw new Error(`no open .${cls}`)
  const columns = sheet.querySelectorAll('.van-picker-column')
  for (const [i, t] of texts.entries()) {
    if (t === undefined) continue
    const item = [...columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === t)
    if (!item) throw new Error(`no row ${t} in wheel ${i} of .${cls}`)
    item.click()
    await flush()
  }
  sheet.querySelector<HTMLElement>(opts.confirm ?? '.van-picker__confirm')!.click()
  await flush()
}

/**
 * The trimmed texts of every wheel row in the open sheet of the class, read before the sheet is
 * cancelled (`.van-picker__cancel`); `opts.flush` settles after the cancel.
 */
export async function entriesInSheet(cls: string, opts: { flush?: () => Promise<void> } = {}): Promise<string[]> {
  const sheet = openSheets(cls).at(-1)
  if (!sheet) throw new Error(`no open .${cls}`)
  const texts = [...sheet.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent!.trim())
  sheet.querySelector<HTMLElement>('.van-picker__cancel')!.click()
  await (opts.flush ?? settle)()
  return texts
}
