/*
 * Draws no map: `show` marks the element and logs an entry, even while `available` answers false.
 */
import type { MapHandle, MapOptions, MapPoint, MapPort } from '@/platform/map'
import { registerFake } from '../fakePlatform'

/** A map facility that records the maps shown; unavailable unless `provided` is set. */
export class FakeMap implements MapPort {
  provided = false
  shown: { element: HTMLElement; opts: MapOptions; moves: MapPoint[]; destroyed: boolean }[] = []
  available() {
    return this.provided
  }
  show(element: HTMLElement, opts: MapOptions): MapHandle {
    // The returned handle writes to this same object, so later moves and destruction appear in
    // `shown`.
    const entry = { element, opts, moves: [] as MapPoint[], destroyed: false }
    this.shown.push(entry)
    // Longitude comes first: 116.4 and 39.9 give "116.4,39.9".
    element.setAttribute('data-fake-map', `${opts.center.longitude},${opts.center.latitude}`)
    return {
      move: (p) => entry.moves.push(p),
      destroy: () => (entry.destroyed = true),
    }
  }
}

registerFake('map', () => new FakeMap())
