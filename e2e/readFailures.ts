// For the browser tests of a failed read: the ways a server fails a read, and a route that answers
// the next reads of an endpoint with one of them.
import type { Page } from '@playwright/test'
import { decodeBody } from '../src/core/data/bodyCodec'

export interface FailedReply {
  status: number
  contentType: string
  body: string
}

export const SERVER_ERROR: FailedReply = { status: 500, contentType: 'text/plain', body: 'Internal Server Error' }
export const BAD_GATEWAY: FailedReply = { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }

/** The failures a read is tried with, by name. */
export const READ_FAILURES = [
  ['an HTTP 500', SERVER_ERROR],
  ['an error page that is no JSON', BAD_GATEWAY],
] as const

/** A query of exactly that table. */
export const ofTable = (table: string) => (body: string) => body.includes(`"TableName":"${table}"`)

/** Answers the next `times` requests to `endpoint` whose decoded body `hits` (a text it holds, or a
 *  test of the body) with `answer`; the other requests go to the server. */
export async function failReads(page: Page, endpoint: RegExp, hits: string | ((body: string) => boolean), answer: FailedReply, times = 1) {
  let left = times
  const test = typeof hits === 'string' ? (body: string) => body.includes(hits) : hits
  await page.route(endpoint, async (route) => {
    if (left > 0 && test(decodeBody(route.request().postData() ?? ''))) {
      left--
      await route.fulfill(answer)
    } else await route.continue()
  })
}
