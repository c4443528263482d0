// For the screens' tests of the volunteer and the family doctor: a stand-in handler that answers the
// first read naming a table as a failing server would, and the failures a read is tried with.

/** The ways a server fails a read: an HTTP 500, and an error page that is no JSON. */
export const READ_FAILURES = [
  ['a 500', { status: 500, body: 'boom' }],
  ['an error page that is no JSON', { status: 502, body: '<html><body>502</body></html>', raw: true }],
] as const

/** Answers the first request to `endpoint` whose body text holds `marker` with `failure`. */
export function failingOnce(endpoint: string, marker: string, failure: unknown) {
  let left = 1
  return { endpoint, match: (req: { text: string }) => left > 0 && req.text.includes(marker), reply: () => (left--, failure) }
}
