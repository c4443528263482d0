// Library tests of screen logic that talks to no server: every test of the file on a fake platform
// whose stand-in has no handlers, under Vitest's fake timers; the platform and the page stack are
// reset after each.
//
//   const ui = silentPlatformPerTest()
//   expect(ui().ui.toastTexts).toEqual(['下拉刷新成功'])
import { afterEach, beforeEach, vi } from 'vitest'
import { setPlatform, resetPlatform } from '@/platform'
import { resetStack } from '@/platform/navigation'
import { Standin } from '@standin/core'
import { fakePlatform, type FakePlatform } from './fakePlatform'

/** Returns the platform of the running test. */
export function silentPlatformPerTest(): () => FakePlatform {
  let current: FakePlatform | undefined
  beforeEach(() => {
    vi.useFakeTimers()
    current = fakePlatform(new Standin({ name: 'none', handlers: [] }))
    setPlatform(current)
  })
  afterEach(() => {
    vi.useRealTimers()
    resetPlatform()
    resetStack()
  })
  return () => current!
}
