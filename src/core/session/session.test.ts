/*
 * Checks when the sign-out signal is raised, with which reason, and who hears it. Listeners are
 * registered through onSignOut and collect the reasons they receive; sign-out, a new sign-in or a
 * direct raise then triggers them. The remover of each listener goes into one shared array that is
 * emptied after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { libraryClient } from '@/testing/libraryClient'
import { doLogout, loginOK, keys, GetUserGuid } from './account'
import { setItem } from '../config/storage'
import { onSignOut, raiseSignOut, type SignOutReason } from './session'

const removers: (() => void)[] = []
afterEach(() => {
  // splice(0) empties the array and returns its content, so no remover is run again after a later
  // test.
  removers.splice(0).forEach((r) => r())
  resetPlatform()
})

function listen() {
  const heard: SignOutReason[] = []
  removers.push(onSignOut((r) => heard.push(r)))
  return heard
}

/** a sign-in reply for a user Guid (user id not a number: no user-record query) */
const reply = (guid: string) => ({ Type: 'ok', UserToken: 't', Describe: `x|u1;2;3;4;${guid};名字` })

describe('sign-out signal', () => {
  it('sign-out raises it once, after the login record is gone', () => {
    libraryClient()
    setItem(keys.loginUsers, JSON.stringify({ guid: 'a' }))
    let guidSeen: string | undefined
    // Reads the guid while the signal is being raised; "" shows that the record was removed before
    // listeners ran.
    removers.push(onSignOut(() => (guidSeen = GetUserGuid())))
    const heard = listen()
    doLogout()
    expect(heard).toEqual(['signOut'])
    expect(guidSeen).toBe('')
  })

  it.each([
    // user signed in before, user of the new sign-in, signals
    ['', 'b', []],
    ['b', 'b', []],
    ['a', 'b', ['userChange']],
  ])('signed in as %j, then %j: %j', (before, after, signals) => {
    libraryClient()
    if (before) setItem(keys.loginUsers, JSON.stringify({ guid: before }))
    const heard = listen()
    // The user ID "u1" is not a number, so loginOK finishes without a query and the signals can be
    // checked at once. Only a stored guid that is not empty and differs from the new one raises
    // 'userChange'.
    loginOK(false, 'n', 'p', reply(after), () => {})
    expect(heard).toEqual(signals)
    expect(GetUserGuid()).toBe(after)
  })

  it('a failing listener does not stop the others; a removed one hears nothing', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    removers.push(
      onSignOut(() => {
        throw new Error('broken')
      }),
    )
    const removed = listen()
    // Takes off the remover that listen has just pushed and runs it, so afterEach will not call it
    // again.
    removers.pop()!()
    const heard = listen()
    raiseSignOut()
    expect(heard).toEqual(['signOut'])
    expect(removed).toEqual([])
  })
})
