// Opening a screen under the fake clock (clock.ts) and waiting until it is the one on top: the
// screen's code loads in real time, so a test settles until the route shows before it looks.
//
//   t = await onTop(openScreen(ROUTE, { edition: 'ZYZ', login: loginOf(STAFF.volunteer) }), ROUTE)
//   t = await onTop(openAsDemo(LIST, STAFF.steward, 'SQGJ'), LIST, 1000)   // past a one-second cover
//   await openOn(t, `${BOOK}?data=${DATA}`)                                // a screen the open one leads to
import { drive, flush, until, wait } from './clock'
import type { Opened } from './harness'
import type { DemoAccount } from '@standin/demo/people'

/** The harness's login record of a demo account. */
export const loginOf = (a: DemoAccount) => ({ userid: a.userId, username: a.name, guid: a.guid, deptid: a.deptId, corpid: a.corpId })

/** Settles the opening harness until `route` (its query aside) is on top; `ms` then moves the clock
 *  (the screen's own timers) before the last settle. */
export async function onTop(opening: Promise<Opened>, route: string, ms = 0): Promise<Opened> {
  const t = await drive(opening)
  const path = route.split('?')[0]
  await until(() => t.top()!.route.path === path)
  if (ms) await wait(ms)
  await flush()
  return t
}

/** Opens `route` over the screens already open and settles until it is on top. */
export const openOn = (t: Opened, route: string, ms = 0): Promise<Opened> =>
  onTop(
    t.open(`/${route}`).then(() => t),
    route,
    ms,
  )
