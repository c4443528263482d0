/*
 * Checks the browser's position facility against a stubbed geolocation: conversion to GCJ-02, the
 * optional address from a geocoder, and the error texts. The geocoder is set for the whole module
 * and the navigator is replaced globally, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform } from './index'
import { setGeocoder, wgs84ToGcj02 } from './position'

afterEach(() => {
  setGeocoder(undefined)
  resetPlatform()
  vi.unstubAllGlobals()
})

function stubFix(lng: number, lat: number) {
  // Answers at once with a fixed point, so no permission prompt or real device is involved.
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { longitude: lng, latitude: lat, accuracy: 10 } } as GeolocationPosition) },
  })
}

describe('browser position', () => {
  it('turns WGS-84 into GCJ-02 on the mainland and keeps points outside it', () => {
    const [lng, lat] = wgs84ToGcj02(116.391305, 39.907336)
    // The shift here is about 0.0062 degrees east and 0.0014 north; four digits allow an error of
    // 0.00005.
    expect(lng).toBeCloseTo(116.397545, 4)
    expect(lat).toBeCloseTo(39.908739, 4)
    expect(wgs84ToGcj02(2.35, 48.85)).toEqual([2.35, 48.85])
  })

  it('without a geocoder: a fix has no address and reverse geocoding fails', async () => {
    stubFix(116.391305, 39.907336)
    const fix = await platform().position.getLocation({ geocode: true })
    expect(fix.type).toBe('gcj02')
    expect(fix.address).toBeUndefined()
    // Asked for directly, a missing geocoder is an error; within a fix it only leaves the address
    // out.
    await expect(platform().position.reverseGeocode(116.4, 39.9)).rejects.toEqual({ errMsg: 'reverseGeocode:fail no geocoder configured' })
  })

  it('with a geocoder the fix carries its address; a failing geocoder leaves the fix without one', async () => {
    stubFix(116.391305, 39.907336)
    const detail = { province: '北京市', city: '北京市', district: '东城区', street: '东长安街', streetNum: '1号' }
    setGeocoder(async (longitude, latitude) => ({ address: '北京市东城区东长安街1号', longitude, latitude, type: 'gcj02', detail }))
    expect((await platform().position.getLocation({ geocode: true })).address).toEqual(detail)
    expect((await platform().position.reverseGeocode(116.4, 39.9)).address).toBe('北京市东城区东长安街1号')
    // The rejection must not spread to getLocation, whose coordinates are still good without an
    // address.
    setGeocoder(() => Promise.reject(new Error('quota')))
    expect((await platform().position.getLocation({ geocode: true })).address).toBeUndefined()
  })

  it('a refused permission reads "auth deny"', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        // Code 1 is the standard's permission denial. The expected text differs from the browser's
        // message, so callers see the same wording whatever the browser says.
        getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1, message: 'User denied' } as GeolocationPositionError),
      },
    })
    await expect(platform().position.getLocation({ geocode: false })).rejects.toBe('getLocation:fail auth deny')
  })
})
