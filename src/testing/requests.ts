// The requests of a screen test as the fake transport saw them: `postedBodies` reads every body
// posted to an endpoint, also those still held before the stand-in answers (the stand-in's own
// `sent` records a request only once it is answered); `releaseHeld` stops holding and lets the held
// replies through, oldest first or in the order given, and settles.
//
//   t.platform.http.hold = true
//   await type('周'); await type('徐')
//   expect(postedBodies(t.platform, ACTION).map((b) => b.Query)).toEqual(['', '周', '徐'])
//   await releaseHeld(t.platform, flush, [1, 0])
import { decodeBody } from '@/core/data/bodyCodec'
import type { FakePlatform } from './fakePlatform'

/** The decoded bodies of every request posted to `endpoint` so far, in the order they were sent. */
export function postedBodies(platform: FakePlatform, endpoint: string) {
  return platform.http.sent.filter((r) => r.url.endsWith(`/${endpoint}`)).map((r) => JSON.parse(decodeBody(r.body)))
}

/** Stops holding replies, answers the held requests (oldest first, or in `order`) and settles. */
export async function releaseHeld(platform: FakePlatform, settle: () => Promise<unknown>, order?: number[]): Promise<void> {
  platform.http.hold = false
  platform.http.release(order)
  await settle()
}
