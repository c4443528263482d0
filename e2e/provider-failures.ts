import type { Page } from '@playwright/test'
import { decodeBody } from '../src/core/bodyCodec'

export const SERVER_ERROR = { status: 500, contentType: 'text/plain', body: 'Internal Server Error' }
export const BAD_GATEWAY = { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }

/** The next `times` reads of `endpoint` whose body names `table` are answered as a failing server would. */
export async function failReads(page: Page, endpoint: RegExp, table: string, answer: { status: number; contentType: string; body: string }, times = 1) {
  let left = times
  await page.route(endpoint, async (route) => {
    const body = decodeBody(route.request().postData() ?? '')
    if (left > 0 && body.includes(`"TableName":"${table}"`)) {
      left--
      await route.fulfill(answer)
    } else await route.continue()
  })
}
