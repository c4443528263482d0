/*
 * Checks how plugin operations travel over the platform's plugin bridge and how measurement kinds
 * turn into device codes. The bridge cases open the login screen on the test platform, start an
 * operation, then read the recorded call and fire its callbacks by hand; one case drives the
 * browser's own bridge instead. The device-code cases change a switch on the shared Sys object,
 * which has to be put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/testing/harness'
import { browserPlugin, PLUGIN_UNAVAILABLE } from '@/platform/plugin'
import { Sys } from '../config/softData'
import { VornelH5Plugin, deviceCType, measure } from './plugin'

async function bridge() {
  const t = await openScreen('pages/login')
  return t.platform.plugin
}

describe('plugin bridge', () => {
  it('registers both functions, calls the operation with [callback id, argument] and returns the immediate result', async () => {
    const plugin = await bridge()
    plugin.result = 'sync-result'
    const ok = vi.fn()
    const bad = vi.fn()
    expect(VornelH5Plugin.InviteChats('{"InviteName":"a"}', ok, bad)).toBe('sync-result')
    const call = plugin.calls[0]!
    expect(call).toMatchObject({ plugin: 'VornelH5Plugin', operation: 'InviteChats', argument: '{"InviteName":"a"}' })
    expect(call.id).toBeTruthy()
    plugin.succeed('done')
    expect(ok).toHaveBeenCalledWith('done')
    plugin.fail('no')
    expect(bad).toHaveBeenCalledWith('no')
  })

  it('a missing callback or one that is not a function is registered as none', async () => {
    const plugin = await bridge()
    // Both slots end up undefined by different routes: the string fails the typeof check, and the
    // other callback was not given.
    VornelH5Plugin.ConnectRongCloud('{}', 'not a function' as any, undefined)
    expect(plugin.callbacksOf(plugin.calls[0]!)).toEqual({ success: undefined, fail: undefined })
    expect(() => plugin.succeed('x')).not.toThrow()
  })

  it('in a browser every operation answers through its failure callback, never success', async () => {
    vi.useFakeTimers()
    const b = browserPlugin()
    const ok = vi.fn()
    const bad = vi.fn()
    const id = b.callbackId(ok, bad)
    expect(b.exec('VornelH5Plugin', 'BaiduOCR_IDCard', [id, {}])).toBeUndefined()
    await vi.advanceTimersByTimeAsync(0)
    expect(bad).toHaveBeenCalledWith(PLUGIN_UNAVAILABLE)
    expect(ok).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})

describe('device codes', () => {
  // Read while the tests are being collected, before a case can change the switch, so this holds
  // the configured value.
  const oximeter = Sys.DeployOximeterCType10
  afterEach(() => {
    Sys.DeployOximeterCType10 = oximeter
  })

  it.each([
    [101, '1'],
    [103, '2'],
    [105, '3'],
    [220, '4'],
    [115, '5'],
    [102, '6'],
    [108, '7'],
    [110, '8'],
    [107, '9'],
    ['107', '9'],
    [999, ''],
  ])('kind %s measures with CType %s', (kind, ctype) => {
    // With the switch on, kind 107 would give "10" and not the "9" listed here. The text '107'
    // passes because the kind goes through Number first, and 999 has no table entry, so it gives
    // "".
    Sys.DeployOximeterCType10 = false
    expect(deviceCType(kind)).toBe(ctype)
  })

  it('blood oxygen sends CType "10" under DeployOximeterCType10, the others are unchanged', async () => {
    const plugin = await bridge()
    Sys.DeployOximeterCType10 = true
    measure(107, () => {})
    measure(101, () => {})
    expect(plugin.calls.map((c) => [c.operation, c.argument])).toEqual([
      ['PexuPluginFunction', { DType: '1', CType: '10' }],
      ['PexuPluginFunction', { DType: '1', CType: '1' }],
    ])
  })
})
