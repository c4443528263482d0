// Screen tests of a role: a route opened for a signed-in user on the demo scenario with the
// test's own handlers answering first, settled on the fake clock (clock.ts).
import { openScreen, type OpenOptions, type Opened } from './harness'
import { drive } from './clock'
import type { Handler, Scenario } from '@standin/core'
import { demo } from '@standin/demo'
import { withTables, type Row } from '@standin/kit'
import type { DemoAccount } from '@standin/demo/people'

export interface RoleOpen {
  /** answer before the demo's handlers and tables */
  handlers?: Handler[]
  /** base-configuration items by code */
  config?: Record<string, string>
  storage?: Record<string, unknown>
  /** tables whose seed rows the test replaces */
  tables?: Record<string, Row[]>
}

/** Opens a route as the user of `login` in the role `edition`, under the fake clock. */
export function openAsRole(route: string, edition: string, login: NonNullable<OpenOptions['login']>, opts: RoleOpen = {}): Promise<Opened> {
  const base = opts.tables ? withTables(demo, opts.tables) : demo
  const scenario: Scenario = { ...base, name: `${edition} screen`, handlers: [...(opts.handlers ?? []), ...base.handlers] }
  return drive(
    openScreen(route, {
      scenario,
      edition,
      login,
      baseConfig: Object.entries(opts.config ?? {}).map(([ItemCode, ItemValue]) => ({ ItemCode, ItemValue })),
      storage: opts.storage,
    }),
  )
}

/** Opens a route signed in as a demo account (`STAFF.merchant` of the demo people) in the role `edition`. */
export function openAsDemo(route: string, account: DemoAccount, edition: string, opts: RoleOpen & { name?: string } = {}): Promise<Opened> {
  const login = {
    userid: account.userId,
    guid: account.guid,
    username: opts.name ?? account.name,
    deptid: account.deptId,
    corpid: account.corpId,
    loginname: account.loginName,
  }
  return openAsRole(route, edition, login, opts)
}
