// The demo geocoder of the stand-in build: a position within 2 km of a demo home gets that home's
// address, so that the screens' address checks (check-in, completion, plan start) pass on the
// stand-in; any other position gets its coordinates as its address text ("东经… 北纬…"), so that a
// phone anywhere can check in. The demo people of the stand-in point at these homes.
import { setGeocoder, wgs84ToGcj02, type GeoAddress, type Geocoder } from '@/platform/position'

export interface DemoHome {
  /** GCJ-02, the coordinates the geocoder receives */
  longitude: number
  latitude: number
  detail: Required<Pick<GeoAddress, 'province' | 'city' | 'district' | 'street' | 'streetNum'>>
}

const home = (wgsLongitude: number, wgsLatitude: number, detail: DemoHome['detail']): DemoHome => {
  const [longitude, latitude] = wgs84ToGcj02(wgsLongitude, wgsLatitude)
  return { longitude, latitude, detail }
}

/** The demo homes; the first one is where the browser tests' phones stand (WGS-84 30.2741, 120.1551). */
export const DEMO_HOMES: DemoHome[] = [
  home(120.1551, 30.2741, { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '100号' }),
  home(120.1201, 30.2899, { province: '浙江省', city: '杭州市', district: '西湖区', street: '古墩路', streetNum: '88号' }),
  home(120.1603, 30.3102, { province: '浙江省', city: '杭州市', district: '拱墅区', street: '湖墅南路', streetNum: '200号' }),
]

export const DEMO_RADIUS_M = 2000

/** Distance in metres between two points (haversine; enough for a few kilometres). */
export function distanceMetres(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

const degrees = (v: number) => `${Math.abs(Number(v.toFixed(6)))}°`

/** A position as address text: "东经120.1551° 北纬30.2741°" (西经, 南纬 below zero), 6 decimals at most. */
export function coordinatesText(longitude: number, latitude: number): Pick<GeoAddress, 'street' | 'streetNum'> {
  return { street: `${longitude < 0 ? '西经' : '东经'}${degrees(longitude)}`, streetNum: ` ${latitude < 0 ? '南纬' : '北纬'}${degrees(latitude)}` }
}

export const demoGeocoder: Geocoder = async (longitude, latitude) => {
  let best: DemoHome | undefined
  let bestDistance = Infinity
  for (const h of DEMO_HOMES) {
    const d = distanceMetres(longitude, latitude, h.longitude, h.latitude)
    if (d < bestDistance) [best, bestDistance] = [h, d]
  }
  if (!best || bestDistance > DEMO_RADIUS_M) {
    const detail = coordinatesText(longitude, latitude)
    return { address: `${detail.street}${detail.streetNum}`, longitude, latitude, type: 'gcj02', detail }
  }
  const d = best.detail
  return { address: `${d.province}${d.city}${d.district}${d.street}${d.streetNum}`, longitude, latitude, type: 'gcj02', detail: { ...d } }
}

export function installDemoGeocoder(): void {
  setGeocoder(demoGeocoder)
}
