/*
 * Checks which number `dialNumber` hands to the fake dialler and when it shows a toast instead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPlatform, resetPlatform } from '@/platform'
import '@/testing/fakes'
import { fakePlatform } from '@/testing/fakePlatform'
import type { FakeDialler } from '@/testing/fakes/dialler'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { dialNumber } from './phone'

afterEach(() => resetPlatform())

describe('dialNumber', () => {
  // `dialNumber` trims only the ends, so the inner spaces are removed after it, before the fake
  // records the call.
  it.each([
    [' 139 0001 0001 ', undefined, ['13900010001'], []],
    ['', '号码为空', [], ['号码为空']],
    [null, undefined, [], []],
  ])('%j with toast %j', (phone, toast, calls, toasts) => {
    const p = fakePlatform(new Standin(demo))
    setPlatform(p)
    dialNumber(phone, toast)
    expect((p.dialler as FakeDialler).calls).toEqual(calls)
    expect(p.ui.toastTexts).toEqual(toasts)
  })
})
