// For the screens' tests of a failed read: the ways a server fails a read, a stand-in handler that
// answers the first request it hits with one of them, and the matchers of a read by its table.
import { expect } from 'vitest'
import type { Handler, StandinReply, StandinRequest } from '@standin/core'
import type { Opened } from './harness'
import { flush, wait } from './clock'

/** The ways a read comes back unusable, by name. */
export const READ_FAILURES = {
  'an HTTP 500': { status: 500, body: { code: '1', msg: 'boom' } },
  'an HTTP 500 with a text body': { status: 500, raw: true, body: 'Internal Server Error' },
  'an error page that is no JSON': { status: 502, raw: true, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' },
  /** a 200 whose body is an HTML page (a proxy's error page passed on as it is) */
  'an HTML page': { raw: true, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' },
  'a 200 whose text is no JSON': { status: 200, raw: true, body: 'upstream timed out' },
  /** the status alone tells the failure: the body reads as an answer */
  'a 500 whose body reads as success': { status: 500, body: { Type: 'ok' } },
  /** a list query answered by an error object in place of the rows */
  'a list query answered by no list': { body: { code: '1', msg: 'boom' } },
} satisfies Record<string, StandinReply>
export type ReadFailure = keyof typeof READ_FAILURES

/** The named failures as `[name, reply]` rows, for `it.each`. */
export const failures = <N extends ReadFailure>(...names: N[]) => names.map((name) => [name, READ_FAILURES[name] as StandinReply] as [N, StandinReply])

/** Answers the first request to `endpoint` that `hits` with `answer` (a reply or a failure's name);
 *  the later ones reach the other handlers. */
export function failOnce(endpoint: string, hits: (req: StandinRequest) => boolean, answer: StandinReply | ReadFailure): Handler {
  let left = 1
  return {
    endpoint,
    match: (req) => left > 0 && hits(req),
    reply: () => {
      left--
      return typeof answer === 'string' ? READ_FAILURES[answer] : answer
    },
  }
}

/** A query of the table whose name holds `name` (its `TableName`). */
export const onTable = (name: string) => (req: StandinRequest) => String(req.body?.TableName ?? '').includes(name)

/** A request whose body text holds `marker` anywhere (a table, a guid in its filter). */
export const mentioning = (marker: string) => (req: StandinRequest) => req.text.includes(marker)

/** Every request. */
export const any = () => true

/** A screen whose read failed tells it ("数据加载失败", never the empty text) and shows none of
 *  `shown`; "重新加载" asks again and brings it. `settle` is how long the screen takes to show a read. */
export async function expectToldThenRecovered(t: Opened, shown: string, settle = 1600): Promise<void> {
  await flush()
  await wait(settle)
  expect(t.screen().querySelector('.q-read-failed')?.textContent).toContain('数据加载失败')
  expect(t.text()).not.toContain('暂无任何数据')
  expect(t.screen().querySelector(shown)).toBeNull()
  t.screen().querySelector<HTMLElement>('.q-read-failed-retry')!.click()
  await flush()
  await wait(settle)
  expect(t.screen().querySelector('.q-read-failed')).toBeNull()
  expect(t.screen().querySelector(shown)).not.toBeNull()
}
