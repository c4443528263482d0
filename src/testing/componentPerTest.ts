// Component tests on the fake platform (the harness's mountWithClient): after each test the platform
// is reset and the body emptied, so that the sheets and overlays a component teleported there go
// with it. `fakeTimers` runs every test of the file under Vitest's fake timers; `quietDebug` keeps
// the client's debug log out of the test output.
//
//   componentPerTest({ fakeTimers: true, quietDebug: true })
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'
import { resetPlatform } from '@/platform'

export function componentPerTest(opts: { fakeTimers?: boolean; quietDebug?: boolean } = {}): void {
  let debug: MockInstance | undefined
  beforeEach(() => {
    if (opts.fakeTimers) vi.useFakeTimers()
    if (opts.quietDebug) debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
  })
  afterEach(() => {
    if (opts.fakeTimers) vi.useRealTimers()
    debug?.mockRestore()
    debug = undefined
    resetPlatform()
    document.body.innerHTML = ''
  })
}
