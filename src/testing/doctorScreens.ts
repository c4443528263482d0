// Doctor screen tests: a route opened in the doctor role (JGYS) for the demo doctor, settled with
// its first replies under the clock of clock.ts.
//
//   t = await openAsDoctor(`${ROUTE}?personguid=${guid}`, { below: ['pages/JGYS/index/index'] })
import { openScreen, type OpenOptions, type Opened } from './harness'
import { drive, flush } from './clock'
import { STAFF } from '@standin/demo/people'

const doctor = STAFF.doctor

/** The demo doctor's login record as the harness stores it. */
export const DOCTOR_LOGIN = { userid: doctor.userId, username: doctor.name, guid: doctor.guid, deptid: doctor.deptId, corpid: doctor.corpId }

/** Opens a route in the doctor role signed in as the demo doctor (`opts` may replace the login), and settles. */
export async function openAsDoctor(route: string, opts: OpenOptions = {}): Promise<Opened> {
  const opened = await drive(openScreen(route, { edition: 'JGYS', login: DOCTOR_LOGIN, ...opts }))
  await flush()
  return opened
}
