import { describe, expect, it } from 'vitest'
import { libraryClient } from '@/testing/libraryClient'
import * as acc from './account'
import { getItem } from '../config/storage'
import type { Scenario } from '@standin/core'
import { list } from '@standin/kit'

const userRows = (rows: unknown[]): Scenario => ({ name: 't', handlers: [list('Base_User', () => rows)] })

/**
 * Resolves from loginOK's callback, which runs after the record and the automatic sign-in flag are
 * written. With a numeric user ID that is only once the follow-up query has answered, so storage
 * can be read straight after the await.
 */
function signIn(describe: string, auto = false) {
  return new Promise<void>((resolve) => acc.loginOK(auto, '13800000001', 'digest', { Type: 'ok', Describe: describe, UserToken: 'tok' }, () => resolve()))
}

const stored = (t: ReturnType<typeof libraryClient>) => JSON.parse(String(t.platform.storage.get(acc.keys.loginUsers)))

describe('login record', () => {
  it('writes the record from Describe and the follow-up query', async () => {
    const t = libraryClient(userRows([{ DeptName: '一部', CorpName: '机构' }]))
    const roles = [{ ID: '30', CorpRoleList: [{ ID: '60' }] }]
    // Describe is split at "|". Part 1 is split again at ";": 42 is the user ID, 11 the
    // department, 7 the corporation, abc the guid and 张三 the name, while the third field is not
    // used. Parts 3 and 4 are the JSON texts of corplist and corprolelist.
    await signIn(`x|42;11;;7;abc;张三|y|[{"ID":7}]|${JSON.stringify(roles)}`)
    expect(stored(t)).toEqual({
      userToken: 'tok',
      loginname: '13800000001',
      loginpass: 'digest',
      username: '张三',
      userid: '42',
      deptid: '11',
      deptname: '一部',
      guid: 'abc',
      corpid: '7',
      corpname: '机构',
      corprolelist: roles,
      corplist: [{ ID: 7 }],
      roleid: [],
    })
    // toEqual ignores the order of keys, so the order in the stored JSON is checked separately.
    expect(Object.keys(stored(t))).toEqual([
      'userToken',
      'loginname',
      'loginpass',
      'username',
      'userid',
      'deptid',
      'deptname',
      'guid',
      'corpid',
      'corpname',
      'corprolelist',
      'corplist',
      'roleid',
    ])
    expect(t.standin.sent('DevApi/getCommonList')[0].body.WhereStr).toBe('ID=42')
    expect(acc.GetUserName()).toBe('张三')
  })

  it.each([
    ['empty parts 3 and 4', 'x|1;2;;3;g;n|y||', { corplist: '', corprolelist: '' }],
    ['missing parts 3 and 4', 'x|1;2;;3;g;n', { corplist: '', corprolelist: '' }],
    ['a name with ";" cut at the first ";"', 'x|1;2;;3;g;王;五|y||', { username: '王' }],
  ])('%s', async (_n, describe, expected) => {
    // The query finds no row, so both names fall back to "". In the last case the split puts 王 at
    // index 5 and 五 at index 6, which is never read.
    const t = libraryClient(userRows([]))
    await signIn(describe)
    expect(stored(t)).toMatchObject({ ...expected, deptname: '', corpname: '' })
  })

  it('sends no follow-up query for a user ID that is not a number, and still writes the record', async () => {
    const t = libraryClient(userRows([]))
    // The text fails the digits-only test, so loginOK finishes at once with empty names. The ID is
    // still stored as received; it is only kept out of the query filter.
    await signIn('x|1 or 1=1;2;;3;g;n|y||')
    expect(t.standin.sent('DevApi/getCommonList')).toHaveLength(0)
    expect(stored(t).userid).toBe('1 or 1=1')
  })

  it('writes or removes the automatic sign-in flag', async () => {
    const t = libraryClient(userRows([]))
    await signIn('x|1;2;;3;g;n', true)
    expect(t.platform.storage.get(acc.keys.autoLogin)).toBe(true)
    // The second sign-in runs on the same storage, so the flag left by the first must be removed,
    // not merely left unwritten.
    await signIn('x|1;2;;3;g;n', false)
    expect(t.platform.storage.get(acc.keys.autoLogin)).toBeUndefined()
  })

  it('gives "" from every getter while signed out, and sign-out of nothing changes nothing', async () => {
    const t = libraryClient()
    const getters = [
      'GetUserGuid',
      'GetUserID',
      'GetUserName',
      'GetDeptID',
      'GetDeptName',
      'GetCorpID',
      'GetCorpName',
      'GetLoginName',
      'GetLoginPass',
      'GetToken',
      'GetCorpRoleList',
      'GetCorpList',
      'GetUserIP',
    ] as const
    for (const g of getters) expect(acc[g]()).toBe('')
    const before = t.platform.storage.keys().sort()
    acc.doLogout()
    expect(t.platform.storage.keys().sort()).toEqual(before)
    expect(t.platform.ui.modals).toHaveLength(0)
  })

  it('removes the sign-in keys on sign-out and keeps the rest', async () => {
    const t = libraryClient(undefined, {
      storage: { '$loginusers-MEQUARD': '{}', '$autoLogin-MEQUARD': true, '$Personinfo-MEQUARD': 'p', HuGongID: 607, keep: 'k' },
    })
    acc.doLogout()
    // '$serverIP' is not among the entries given above, so the test client brings it along itself;
    // sign-out must leave it in place.
    expect(t.platform.storage.keys().sort()).toEqual(['$serverIP', 'keep'])
  })

  it('sends the sign-in as a GET with postJson after the doubled slash', async () => {
    const t = libraryClient()
    const answer = await new Promise<{ ok: boolean; completed: boolean }>((resolve) =>
      acc.dologin('13800000001', 'e10adc3949ba59abbe56e057f20f883e', (ok, _r, tr) => resolve({ ok, completed: tr.completed })),
    )
    expect(answer).toEqual({ ok: true, completed: true })
    const req = t.standin.sent('MPlat/doLoginH5')[0]
    expect(req.method).toBe('GET')
    expect(req.path).toBe('/MPlat/doLoginH5')
    // userToken is "" because nobody is signed in on this client, and the password digest is sent
    // just as the caller passed it.
    expect(req.body).toEqual({ userToken: '', LoginName: '13800000001', LoginPass: 'e10adc3949ba59abbe56e057f20f883e' })
  })
})

describe('storage wrappers', () => {
  it.each([
    [false, ''],
    [0, ''],
    ['', ''],
    ['x', 'x'],
    [{ a: 1 }, { a: 1 }],
    [true, true],
  ])('getItem of a stored %j', async (value, expected) => {
    const t = libraryClient()
    t.platform.storage.set('k', value)
    expect(getItem('k')).toEqual(expected)
  })

  it('swallows store failures', async () => {
    const t = libraryClient()
    t.platform.storage.failing = true
    // A failing store gives undefined, unlike the "" that a stored false, 0 or empty text gives.
    expect(getItem('k')).toBeUndefined()
    expect(() => acc.SetBaseConfig()).not.toThrow()
  })
})

describe('base configuration', () => {
  // Listed from the highest id to the lowest. GetBaseConfig overwrites its value at each match, so
  // the last A wins: "from id 9" is replaced by "from id 2". Sorting the list differently would
  // change the result.
  const items = [
    { ItemCode: 'A', ItemValue: 'from id 9' },
    { ItemCode: 'B', ItemValue: '是' },
    { ItemCode: 'A', ItemValue: 'from id 2' },
  ]

  it('gives the value of the lower id of two items with one code', async () => {
    libraryClient(undefined, { baseConfig: items })
    expect(acc.GetBaseConfig('A')).toBe('from id 2')
    expect(acc.isSwitchOn('B')).toBe(true)
    expect(acc.GetBaseConfig('missing')).toBe('')
  })

  it('gives "" before the first reply and for an unreadable cache', async () => {
    const t = libraryClient()
    expect(acc.GetBaseConfig('A')).toBe('')
    expect(acc.GetUserNameText()).toBe('')
    t.platform.storage.set(acc.keys.baseConfig, '{broken')
    expect(acc.GetBaseConfig('A')).toBe('')
  })

  it('replaces the cache with the reply in reply order, and keeps it when the reply is not a list', async () => {
    // The handler reads this variable on each request, so assigning it between two loads changes
    // the second answer. That answer is not an array, and SetBaseConfig returns before touching
    // the cache.
    let reply: unknown = items
    const t = libraryClient({ name: 't', handlers: [list('Base_Config', () => reply)] })
    acc.SetBaseConfig()
    await t.flush()
    expect(JSON.parse(String(t.platform.storage.get(acc.keys.baseConfig)))).toEqual(items)
    reply = { code: '1' }
    acc.SetBaseConfig()
    await t.flush()
    expect(acc.GetBaseConfig('A')).toBe('from id 2')
  })
})
