import { describe, expect, it, vi } from 'vitest'
import { libraryClient } from '@/testing/libraryClient'
import { doLogout } from '../session/account'
import { GetCorpID, GetUserGuid, keys, useSession } from './loginRecord'
import { clear, setItem } from './storage'

const A = { guid: 'a'.repeat(32), userid: '1001', username: '甲', deptid: '3', corpid: '7' }
const B = { guid: 'b'.repeat(32), userid: '1002', username: '乙', deptid: '4', corpid: '8' }

describe('the session', () => {
  it('is restored from storage once, then the getters read the state, not the storage', () => {
    const t = libraryClient(undefined, { storage: { [keys.loginUsers]: JSON.stringify(A) } })
    const get = vi.spyOn(t.platform.storage, 'get')
    expect(GetUserGuid()).toBe(A.guid)
    for (let i = 0; i < 5; i++) expect(GetCorpID()).toBe('7')
    expect(get.mock.calls.filter(([key]) => key === keys.loginUsers)).toHaveLength(1)
    expect(useSession().value).toMatchObject({ userid: '1001' })
  })

  it('follows sign-in, sign-out and clearing, and a fresh start restores it again', () => {
    const t = libraryClient()
    const session = useSession()
    expect(session.value).toEqual({})
    setItem(keys.loginUsers, JSON.stringify(B))
    expect([session.value.userid, GetUserGuid()]).toEqual(['1002', B.guid])
    doLogout()
    expect([session.value, GetUserGuid()]).toEqual([{}, ''])
    setItem(keys.loginUsers, JSON.stringify(A))
    clear()
    expect(GetCorpID()).toBe('')
    // a write straight to the store is followed too
    t.platform.storage.set(keys.loginUsers, JSON.stringify(A))
    expect(GetCorpID()).toBe('7')
    // the next start (a fresh store) reads what it holds
    libraryClient(undefined, { storage: { [keys.loginUsers]: JSON.stringify(B) } })
    expect(GetCorpID()).toBe('8')
  })
})
