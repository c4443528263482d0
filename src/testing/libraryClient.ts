// A fake platform answered by an in-process stand-in, for tests of library functions that need no
// screen (use the harness's openScreen for screens).
import { flushPromises } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { fakePlatform } from './fakePlatform'
import './fakes'
import type { FakePosition } from './fakes/position'
import type { FakeImagePicker } from './fakes/imagePicker'
import type { FakePayment } from './fakes/payment'
import type { FakeScanner } from './fakes/scanner'
import { Standin, type Scenario } from '@standin/core'
import { demo } from '@standin/demo'
import { Sys } from '@/core/config/softData'
import { keys } from '@/core/session/account'
import { judgeReply } from '@/core/data/actions'
import { sendWrite } from '@/core/data/writes'

export interface ClientOptions {
  /** base-configuration items to cache first */
  baseConfig?: { ItemCode: string; ItemValue: string }[]
  /** storage values to set first */
  storage?: Record<string, unknown>
  /** the account signed in (its login record is stored first) */
  signedIn?: { guid: string; userId: string; name: string; deptId: string; corpId: string }
}

let previous: ReturnType<typeof fakePlatform> | undefined

export function libraryClient(scenario: Scenario = demo, opts: ClientOptions = {}) {
  // replies still on their way to an earlier test never reach this one
  if (previous) previous.http.closed = true
  const standin = new Standin(scenario)
  const p = fakePlatform(standin)
  previous = p
  setPlatform(p)
  p.storage.set(keys.serverIP, Sys.ApplicationURL)
  if (opts.baseConfig) p.storage.set(keys.baseConfig, JSON.stringify(opts.baseConfig))
  for (const [k, v] of Object.entries(opts.storage ?? {})) p.storage.set(k, v)
  const a = opts.signedIn
  if (a) p.storage.set(keys.loginUsers, JSON.stringify({ guid: a.guid, userid: a.userId, username: a.name, deptid: a.deptId, corpid: a.corpId }))
  const extra = p as any
  return {
    standin,
    p,
    platform: p,
    flush: settle,
    position: extra.position as FakePosition,
    imagePicker: extra.imagePicker as FakeImagePicker,
    payment: extra.payment as FakePayment,
    scanner: extra.scanner as FakeScanner,
  }
}

/** Sends one write through the request layer and tells how it ended (ok, refused, lost, offline). */
export const storeWrite = async (endpoint: string, body: unknown) => (await sendWrite(endpoint, body, { judge: judgeReply })).kind

/** Settles pending promises and zero-delay timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}
