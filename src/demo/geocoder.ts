// The demo geocoder of the stand-in build: a position within 2 km of a demo home gets that home's
// address, so that the screens' address checks (check-in, completion, plan start) pass on the
// stand-in; any other position has none. The demo people of the stand-in point at these homes.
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

export const demoGeocoder: Geocoder = async (longitude, latitude) => {
  let best: DemoHome | undefined
  let bestDistance = Infinity
  for (const h of DEMO_HOMES) {
    const d = distanceMetres(longitude, latitude, h.longitude, h.latitude)
    if (d < bestDistance) [best, bestDistance] = [h, d]
  }
  if (!best || bestDistance > DEMO_RADIUS_M) throw { errMsg: 'reverseGeocode:fail no demo home near this position' }
  const d = best.detail
  return { address: `${d.province}${d.city}${d.district}${d.street}${d.streetNum}`, longitude, latitude, type: 'gcj02', detail: { ...d } }
}

export function installDemoGeocoder(): void {
  setGeocoder(demoGeocoder)
}
