// A write that gets no answer: the screen must tell the user and free its button, so that the
// next tap can try again.
import { expect } from 'vitest'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import type { Opened } from './harness'

export interface UnansweredOptions {
  /** how many exchanges fail in transport on the first tap (a read before the write counts); 1 by default */
  failures?: number
  /** the first tap, when it does more than `tap` (choosing a way to pay first) */
  first?: () => Promise<unknown>
}

/**
 * Taps twice without an answer: first while exchanges fail in transport (the user is told the
 * outcome is unknown and the loading ends), then without network (the network toast); the button
 * is free after each.
 *
 *   await expectFreedWithoutAnswer(t, submit, () => q<HTMLButtonElement>('.sqgj-own-submit')!)
 */
export async function expectFreedWithoutAnswer(
  t: Opened,
  tap: () => Promise<unknown>,
  button: () => HTMLButtonElement,
  opts: UnansweredOptions = {},
): Promise<void> {
  t.platform.http.failNext = opts.failures ?? 1
  await (opts.first ?? tap)()
  expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
  expect(t.platform.ui.loading).toBeNull()
  expect(button().disabled).toBe(false)
  t.platform.network.set('none')
  await tap()
  expect(t.platform.ui.toastTexts.at(-1)).toBe('网络链接错误，请检查网络链接')
  expect(button().disabled).toBe(false)
}
