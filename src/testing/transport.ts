// Faults of the connection in screen tests, for the retry paths of a write.
import type { FakePlatform } from './fakePlatform'

/**
 * The first POST whose address matches (contains the text, or passes the test) fails in transport
 * before it reaches the stand-in, so the server never got it; every other exchange goes through.
 *
 *   refuseFirstPost(t.platform, 'HelpMerchatOrder')
 *   refuseFirstPost(t.platform, (url) => url.endsWith('UniApp_SQGJ_ServicePlan'))
 */
export function refuseFirstPost(platform: FakePlatform, address: string | ((url: string) => boolean)): void {
  const matches = typeof address === 'string' ? (url: string) => url.includes(address) : address
  const real = platform.http.post.bind(platform.http)
  let failed = false
  platform.http.post = (url, body, ms) => {
    if (!failed && matches(url)) {
      failed = true
      return Promise.reject(new Error('connection refused'))
    }
    return real(url, body, ms)
  }
}
