// Caregiver screen tests: a route opened in the caregiver role (HGZS) for a demo caregiver, settled
// under the fake clock of fakeTime.ts, with the test's own handlers answering before the scenario's.
//
//   t = await openAsCaregiver(`${DIR}/doctorregister`, { below: [`${DIR}/oldmanmanage`], handlers: [refusing] })
import { openScreen, type OpenOptions, type Opened } from './harness'
import { drive } from './fakeTime'
import type { Handler } from '@standin/core'
import { demo } from '@standin/demo'
import { STAFF, type DemoAccount } from '@standin/demo/people'

/** The login record of a demo caregiver as the harness stores it. */
export const caregiverLogin = (a: DemoAccount = STAFF.caregiver) => ({ userid: a.userId, guid: a.guid, username: a.name, loginname: a.loginName })

export interface CaregiverOpen extends OpenOptions {
  /** answer before the scenario's handlers */
  handlers?: Handler[]
  /** the caregiver signed in (the demo caregiver by default); `login` overrides single fields */
  who?: DemoAccount
}

/**
 * What a caregiver's named action sends before its own fields: the page key and the general part
 * of the signed-in caregiver (the demo caregiver of department 11, corporation 7), then `fields`.
 *
 *   expect(lists()[0]).toEqual(caregiverBody(2, { Name: '', pageNumber: 1, pageSize: 20 }))
 */
export const caregiverBody = (pageKey: number, fields: Record<string, unknown> = {}, a: DemoAccount = STAFF.caregiver) => ({
  PageKey: pageKey,
  UserGuid: a.guid,
  UserID: a.userId,
  UserName: a.name,
  DeptID: '11',
  CorpID: '7',
  ...fields,
})

/** Opens a route in the caregiver role signed in as `who`, and settles it. */
export function openAsCaregiver(route: string, opts: CaregiverOpen = {}): Promise<Opened> {
  const { handlers = [], who, login, scenario = demo, ...rest } = opts
  return drive(
    openScreen(route, {
      ...rest,
      edition: 'HGZS',
      login: { ...caregiverLogin(who), ...login },
      scenario: handlers.length ? { ...scenario, handlers: [...handlers, ...scenario.handlers] } : scenario,
    }),
  )
}
