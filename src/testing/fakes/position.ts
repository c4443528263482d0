import type { GeocodeResult, PositionFix, PositionPort } from '@/platform/position'
import { registerFake } from '../fakePlatform'

/** A position facility answering from fields: `fix` (or `error`), `geocoded`, `serviceOn`. */
export class FakePosition implements PositionPort {
  fix: PositionFix = {
    longitude: 116.397428,
    latitude: 39.90923,
    type: 'gcj02',
    address: { province: '北京市', city: '北京市', district: '东城区', street: '东长安街', streetNum: '1号' },
  }
  /** when set, getLocation rejects with it */
  error: string | undefined
  /** reverse geocoding answer; rejects when undefined */
  geocoded: GeocodeResult | undefined
  /** undefined: not an Android phone */
  serviceOn: boolean | undefined = undefined
  settingsOpened = 0
  requests: { geocode: boolean }[] = []
  serviceEnabled() {
    return Promise.resolve(this.serviceOn)
  }
  openSettings() {
    this.settingsOpened++
  }
  getLocation(opts: { geocode: boolean }) {
    this.requests.push(opts)
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.fix)
  }
  reverseGeocode() {
    return this.geocoded ? Promise.resolve(this.geocoded) : Promise.reject({ errMsg: 'reverseGeocode:fail no geocoder configured' })
  }
}

registerFake('position', () => new FakePosition())
