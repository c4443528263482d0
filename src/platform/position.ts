// Position: one fix from the browser's geolocation, turned into GCJ-02 (the coordinates the server
// expects), with reverse geocoding through a geocoder the deployment supplies (setGeocoder). Without
// a geocoder the reverse-geocoding call fails and a fix carries no address.
import { registerFacility } from './index'

export interface GeoAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
}

export interface PositionFix {
  longitude: number
  latitude: number
  /** coordinate type of longitude/latitude, "gcj02" or "wgs84" */
  type: string
  accuracy?: number
  /** present when reverse geocoding succeeded */
  address?: GeoAddress
}

export interface GeocodeResult {
  /** the whole address as one text */
  address: string
  longitude: number
  latitude: number
  type: string
  detail?: GeoAddress
}

/** Reverse geocoding of a GCJ-02 point; rejects with an error text or object. */
export type Geocoder = (longitude: number, latitude: number) => Promise<GeocodeResult & { detail: GeoAddress }>

export interface PositionPort {
  /** whether the phone's location service (Android's GPS provider) is on; undefined where this cannot be asked */
  serviceEnabled(): Promise<boolean | undefined>
  /** opens the system's location-source settings, where the platform has them */
  openSettings(): void
  /** one fix in GCJ-02; with geocode the fix carries the address when a geocoder answers.
   *  Rejects with an error text ("getLocation:fail auth deny" when the user refused) */
  getLocation(opts: { geocode: boolean }): Promise<PositionFix>
  /** reverse geocoding; rejects ({ errMsg }) when no geocoder is configured or it fails */
  reverseGeocode(longitude: number, latitude: number): Promise<GeocodeResult>
}

declare module './types' {
  interface Platform {
    position: PositionPort
  }
}

let geocoder: Geocoder | undefined

/** Installs the deployment's reverse geocoder (a map service answering for GCJ-02 points). */
export function setGeocoder(g: Geocoder | undefined): void {
  geocoder = g
}

// WGS-84 → GCJ-02, the published offset transform used on the mainland (outside it the point is kept).
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function tLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function tLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

export function wgs84ToGcj02(lng: number, lat: number): [number, number] {
  if (outOfChina(lng, lat)) return [lng, lat]
  let dLat = tLat(lng - 105.0, lat - 35.0)
  let dLng = tLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [lng + dLng, lat + dLat]
}

function geoError(e: GeolocationPositionError | undefined): string {
  if (!e) return 'getLocation:fail unavailable'
  if (e.code === 1) return 'getLocation:fail auth deny'
  if (e.code === 3) return 'getLocation:fail timeout'
  return `getLocation:fail ${e.message || 'position unavailable'}`
}

const noGeocoder = () => Promise.reject({ errMsg: 'reverseGeocode:fail no geocoder configured' })

const browserPosition: PositionPort = {
  serviceEnabled: () => Promise.resolve(undefined),
  openSettings() {},
  getLocation({ geocode }) {
    return new Promise<PositionFix>((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject('getLocation:fail unavailable')
        return
      }
      navigator.geolocation.getCurrentPosition(
        (p) => {
          const [longitude, latitude] = wgs84ToGcj02(p.coords.longitude, p.coords.latitude)
          const fix: PositionFix = { longitude, latitude, type: 'gcj02', accuracy: p.coords.accuracy }
          if (!geocode || !geocoder) {
            resolve(fix)
            return
          }
          geocoder(longitude, latitude).then(
            (g) => resolve({ ...fix, address: g.detail }),
            () => resolve(fix),
          )
        },
        (e) => reject(geoError(e)),
        { enableHighAccuracy: true, timeout: 30000, maximumAge: 0 },
      )
    })
  },
  reverseGeocode(longitude, latitude) {
    return geocoder ? geocoder(longitude, latitude) : noGeocoder()
  },
}

registerFacility('position', browserPosition)
