// The screen a test file's tests open one at a time: `open` opens it on the harness, `t()` is the
// one open now, and it is closed after each test (so that the harness's closing checks run).
// `toasts` and `bodies` read what the user was told and what was sent.
//
//   const { t, open: openAt, toasts, bodies } = screenPerTest()
//   await openAt(ROUTE, { login: {}, below: [MENU] })
//   expect(bodies('DevApi/commonSave')).toEqual([...])
import { afterEach } from 'vitest'
import { openScreen, type OpenOptions, type Opened } from './harness'

export function screenPerTest() {
  let opened: Opened | undefined
  /** closes the screen open now (a test that checks what closing does) */
  const close = () => {
    opened?.close()
    opened = undefined
  }
  afterEach(close)
  /** the screen open now */
  const t = (): Opened => {
    if (!opened) throw new Error('no screen is open')
    return opened
  }
  return {
    t,
    close,
    /** opens a route on a fresh harness */
    async open(route: string, opts?: OpenOptions): Promise<Opened> {
      opened = await openScreen(route, opts)
      return opened
    },
    /** the titles of the toasts shown so far */
    toasts: () => t().platform.ui.toasts.map((x) => x.title),
    /** the bodies of the requests sent to an endpoint, in order */
    bodies: (endpoint: string) =>
      t()
        .standin.sent(endpoint)
        .map((r) => r.body),
  }
}
