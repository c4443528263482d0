// Finding and tapping on the visible screen of a component test: `$` and `$$` query the screen the
// test opened, `get` is `$` for an element the test knows is there, `texts` reads the trimmed texts
// of the matches, `button` finds a button by its text, `tap` clicks (an element or a selector's
// first match) and settles, `wait` moves the fake clock and settles.
//
//   const { $, $$, tap, wait } = screenQuery(() => t)
//   const { $: q, $$: all, texts } = screenQuery(() => t!, { settle: flush })   // a file's own names
import { vi } from 'vitest'
import { flushFake } from './fakeTime'
import type { Opened } from './harness'

export interface ScreenQueryOptions {
  /** how `tap` settles after the click; by default `flushFake` (fake or real timers) */
  settle?: () => Promise<unknown>
}

/** The first button under `root` whose trimmed text is `text`, typed as present (undefined at run
 *  time when there is none, so `toBeUndefined()` still reads it). */
export function buttonIn(root: ParentNode, text: string): HTMLButtonElement {
  return [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
}

export function screenQuery(current: () => Opened, opts: ScreenQueryOptions = {}) {
  const settle = opts.settle ?? flushFake
  const root = () => current().screen()
  /** the first match on the screen, or null */
  const $ = <E extends Element = HTMLElement>(sel: string) => root().querySelector<E>(sel)
  /** every match on the screen */
  const $$ = <E extends Element = HTMLElement>(sel: string) => [...root().querySelectorAll<E>(sel)]
  /** the first match, typed as present (null at run time when there is none) */
  const get = <E extends Element = HTMLElement>(sel: string) => root().querySelector<E>(sel)!
  /** the trimmed texts of every match */
  const texts = (sel: string) => $$(sel).map((e) => e.textContent?.trim())
  /** the first button of the screen whose trimmed text is `text` */
  const button = (text: string) => buttonIn(root(), text)
  /** clicks an element, or the first match of a selector, and settles */
  const tap = async (target: Element | string | null | undefined) => {
    ;((typeof target === 'string' ? $(target) : target) as HTMLElement).click()
    await settle()
  }
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushFake()
  }
  return { $, $$, get, texts, button, tap, wait }
}
