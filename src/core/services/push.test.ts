/*
 * Checks that the push client id of the test platform ends up in the user's record through the
 * generic save, and which outcomes the user gets to see. Each case opens the login screen, sets up
 * the id, the server's reply or a failure, calls SetPushCID and then flushes, because that call
 * returns before its promises settle.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { demo } from '@standin/demo'
import { MessagePush } from './push'

const GUID = 'd0e0a000000000000000000000001001'

async function open(reply?: () => unknown) {
  // The special handler stands ahead of the demo ones and matches only saves to Base_User, so the
  // demo scenario still serves the other requests.
  const scenario = reply
    ? { name: 'push', handlers: [{ endpoint: 'DevApi/commonSave', match: (r: any) => r.body?.formguid === 'Base_User', reply }, ...demo.handlers] }
    : demo
  const t = await openScreen('pages/login', { scenario })
  return { t, push: t.platform.push }
}

describe('SetPushCID', () => {
  it('saves the client id into OtherToken of the user with the generic save; reply "0" is silent', async () => {
    const { t, push } = await open()
    push.clientid = 'cid-77aa'
    MessagePush.SetPushCID(GUID)
    await t.flush()
    const saves = t.standin.sent('DevApi/commonSave')
    expect(saves).toHaveLength(1)
    expect(saves[0]!.body).toEqual({ formguid: 'Base_User', savetype: 1, form: { Guid: GUID, OtherToken: 'cid-77aa' } })
    expect(t.platform.http.sent.at(-1)!.url.endsWith('/DevApi/commonSave')).toBe(true)
    expect(t.platform.ui.toasts).toEqual([])
  })

  it.each([
    ['an empty client id', ''],
    ['no push service', null],
  ])('%s sends nothing and says nothing', async (_, cid) => {
    const { t, push } = await open()
    push.clientid = cid
    MessagePush.SetPushCID(GUID)
    await t.flush()
    expect(t.standin.sent('DevApi/commonSave')).toEqual([])
    expect(t.platform.ui.toasts).toEqual([])
  })

  it.each([
    [{ code: '1', msg: '用户不存在' }, ['用户不存在']],
    [{ code: 0, msg: 'ok' }, []],
  ])('reply %j toasts %j', async (reply, toasts) => {
    // No client id is set here, so the case relies on the test platform supplying one that is not
    // empty. Code '1' counts as refused and its msg is shown; the number 0 counts as accepted.
    const { t } = await open(() => reply)
    MessagePush.SetPushCID(GUID)
    await t.flush()
    expect(t.platform.ui.toastTexts).toEqual(toasts)
  })

  it('a failed request says nothing', async () => {
    const { t } = await open()
    // Set after the screen has opened, so that the failure falls on the save. Only a refused save
    // makes a toast; a lost one goes to the debug log.
    t.platform.http.failNext = 1
    MessagePush.SetPushCID(GUID)
    await t.flush()
    expect(t.platform.ui.toasts).toEqual([])
  })
})
