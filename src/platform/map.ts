// Map: a map view with one marker at a GCJ-02 point, drawn by a map service that the deployment
// supplies (setMapProvider, like the geocoder of position.ts) or by a native shell that registers
// its own `map` facility. Without one the facility reports itself unavailable and the screens show
// a panel with the position text and the coordinates in the map's place.
import { registerFacility } from './index'

export interface MapPoint {
  /** GCJ-02 */
  longitude: number
  latitude: number
}

export interface MapOptions {
  center: MapPoint
  /** the one marker */
  marker: MapPoint
  /** address of the marker's picture; the service's own marker when left out */
  markerIcon?: string
  /** zoom level of the service; its own default when left out */
  scale?: number
}

/** A shown map: moves its centre and marker, and goes away with its element. */
export interface MapHandle {
  move(point: MapPoint): void
  destroy(): void
}

/** What a deployment's map service gives: draws a map into the element. */
export type MapProvider = (element: HTMLElement, opts: MapOptions) => MapHandle

export interface MapPort {
  /** whether a map can be drawn here */
  available(): boolean
  /** draws a map into the element; only called when available() */
  show(element: HTMLElement, opts: MapOptions): MapHandle
}

declare module './types' {
  interface Platform {
    map: MapPort
  }
}

let provider: MapProvider | undefined

/** Installs the deployment's map service (from a module of its own imported by features.ts). */
export function setMapProvider(p: MapProvider | undefined): void {
  provider = p
}

const browserMap: MapPort = {
  available: () => provider !== undefined,
  show(element, opts) {
    if (!provider) throw new Error('no map service configured')
    return provider(element, opts)
  },
}

registerFacility('map', browserMap)
