/*
 * Runs the demo geocoder directly on positions near and far from the demo homes, then once through
 * the browser position path. The direct cases pass GCJ-02 values, because the homes are stored
 * converted; the last case installs the geocoder and starts from a raw WGS-84 fix.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import { setGeocoder, wgs84ToGcj02 } from '@/platform/position'
import { GetLocation } from '@/core/legacy/utils'
import { settle } from '@/testing/libraryClient'
import { DEMO_HOMES, demoGeocoder, installDemoGeocoder } from './geocoder'

afterEach(() => {
  // The installed geocoder is shared state, so without this it would outlive its test.
  setGeocoder(undefined)
  resetPlatform()
})

describe('demo geocoder', () => {
  it.each([
    // WGS-84 position of the phone, address
    [[120.1551, 30.2741], '浙江省杭州市西湖区文三路100号'],
    [[120.1561, 30.2751], '浙江省杭州市西湖区文三路100号'],
    [[120.1205, 30.2895], '浙江省杭州市西湖区古墩路88号'],
  ])('a phone at %j is at %s', async ([lng, lat], address) => {
    const [gl, ga] = wgs84ToGcj02(lng, lat)
    const r = await demoGeocoder(gl, ga)
    expect(r.address).toBe(address)
    // The reply echoes the position asked for, not the home's: the second phone, about 150 m off,
    // keeps its own coordinates.
    expect([r.longitude, r.latitude, r.type]).toEqual([gl, ga, 'gcj02'])
  })

  it.each([
    // GCJ-02 position far from every demo home, address text
    [[116.397428, 39.90923], '东经116.397428° 北纬39.90923°'],
    [[120.16049876543211, 30.29], '东经120.160499° 北纬30.29°'],
    [[-73.98565412, -40.5], '西经73.985654° 南纬40.5°'],
  ])('a position far from every demo home, %j, gets its coordinates as its address: %s', async ([lng, lat], address) => {
    const r = await demoGeocoder(lng, lat)
    // Only the text is rounded to six decimals; 120.16049876543211 comes back unrounded as
    // longitude.
    expect([r.address, r.longitude, r.latitude]).toEqual([address, lng, lat])
    expect(r.detail!.street! + r.detail!.streetNum!).toBe(address)
  })

  it('installed, the browser position service gives a fix near a home its address', async () => {
    // the browser's own position facility, with the phone at the first demo home
    resetPlatform()
    const home = DEMO_HOMES[0]
    Object.defineProperty(globalThis.navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { longitude: 120.1551, latitude: 30.2741, accuracy: 5 } } as GeolocationPosition) },
    })
    installDemoGeocoder()
    const got: unknown[] = []
    GetLocation((v, ok) => got.push([v, ok]))
    // The geocoder is async, so the callback's result arrives only after pending promises have
    // run.
    await settle()
    expect(got).toEqual([[{ longitude: home.longitude, latitude: home.latitude, address: '浙江省杭州市西湖区文三路100号', type: 'gcj02' }, true]])
  })
})
