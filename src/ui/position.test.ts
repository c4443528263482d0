/*
 * Runs `usePosition` inside a mounted component with a fake position facility and checks the state
 * and the toasts after a fix, a failed fix and an unmount. `withPosition` prepares the fake and
 * installs the platform before mounting; each test then calls `locate` and flushes the promises to
 * let the answer in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform, resetPlatform } from '@/platform'
import '@/testing/fakes'
import { fakePlatform } from '@/testing/fakePlatform'
import type { FakePosition } from '@/testing/fakes/position'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { usePosition, type PositionOptions } from './position'

afterEach(() => resetPlatform())

function withPosition(opts: PositionOptions & { start?: { longitude: number; latitude: number } }, setFake: (f: FakePosition) => void) {
  const p = fakePlatform(new Standin(demo))
  setFake(p.position as FakePosition)
  setPlatform(p)
  // `setup` runs synchronously within `mount`, so `state` is assigned before the return. A
  // component is needed because `usePosition` registers an unmount hook.
  let state!: ReturnType<typeof usePosition>
  const w = mount(defineComponent({ setup: () => ((state = usePosition(opts)), () => h('div')) }))
  return { p, w, state }
}

describe('usePosition', () => {
  // `fixes` tells whether a position is expected. A fix without an address still counts as one;
  // the toast depends on `noAddress` being given.
  it.each([
    ['a fix', {}, () => {}, true, []],
    ['a fix without an address, no toast asked', {}, (f: FakePosition): void => void (f.fix = { ...f.fix, address: undefined }), true, []],
    ['a fix without an address', { noAddress: '没有地址' }, (f: FakePosition): void => void (f.fix = { ...f.fix, address: undefined }), true, ['没有地址']],
    ['a failed fix', { failed: '定位失败' }, (f: FakePosition): void => void (f.error = 'getLocation:fail auth deny'), false, ['定位失败']],
  ])('%s', async (_name, opts: PositionOptions, setFake, fixes, toasts: string[]) => {
    const { p, state } = withPosition(opts, setFake)
    expect([state.pos.longitude, state.pos.latitude, state.pos.address, state.fixed.value]).toEqual(['', '', '', false])
    state.locate()
    await flushPromises()
    expect(state.fixed.value).toBe(fixes)
    // The coordinates start as '', so a string here means that the failed fix left them untouched.
    expect(typeof state.pos.longitude).toBe(fixes ? 'number' : 'string')
    // a refused fix is also told by the position facility's own toast first
    if (toasts.length) expect(p.ui.toastTexts.at(-1)).toBe(toasts[0])
    else expect(p.ui.toastTexts).toEqual([])
  })

  it('starts at the given place and applies no answer after the screen closed', async () => {
    const { w, state } = withPosition({ start: { longitude: 1, latitude: 2 } }, () => {})
    expect([state.pos.longitude, state.pos.latitude]).toEqual([1, 2])
    state.locate()
    // Unmounting between the request and its answer sets `gone`, so the late answer changes
    // neither the start place 1, 2 nor `fixed`.
    w.unmount()
    await flushPromises()
    expect([state.pos.longitude, state.pos.latitude, state.fixed.value]).toEqual([1, 2, false])
  })
})
