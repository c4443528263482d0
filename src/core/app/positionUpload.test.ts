/*
 * Runs the position upload on a fake clock and reads the rows it sends. A test signs a user in
 * through the login record, starts the upload, directly or by the sharing flag, moves the clock by
 * periods and compares the saved rows or the reported state. The running upload is module state
 * that outlives a test, so the cleanup has to stop it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { libraryClient } from '@/testing/libraryClient'
import { keys, doLogout } from '../session/account'
import { setItem } from '../config/storage'
import {
  FIX_WAIT_MS,
  UPLOAD_PERIOD_MS,
  applyPositionSharing,
  positionUploadState,
  startPositionUpload,
  stopPositionUpload,
  type UploadRole,
} from './positionUpload'

const STEWARD = { guid: 'd0e0a000000000000000000000001001', userid: '1001' }
const OTHER = { guid: 'd0e0a000000000000000000000001002', userid: '1002' }
const signIn = (u: { guid: string; userid: string }) => setItem(keys.loginUsers, JSON.stringify({ ...u, username: '张管家' }))

const FIX = {
  longitude: 120.16,
  latitude: 30.27,
  type: 'gcj02',
  address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '100号' },
}
const ADDRESS = '浙江省杭州市西湖区文三路100号'

let c: ReturnType<typeof libraryClient>
beforeEach(() => {
  vi.useFakeTimers()
  c = libraryClient()
  c.position.fix = FIX
  signIn(STEWARD)
})
afterEach(() => {
  // First, while the fake clock that made the timer is still installed; a run left over would make
  // the next start for the same user and role return without a new timer.
  stopPositionUpload()
  vi.useRealTimers()
  resetPlatform()
})

const rows = () => c.standin.sent('DevApi/commonSave').filter((r) => r.body?.formguid === 'qt_AppUploadLocation')
const positions = () => rows().map((r) => [r.body.form.longitude, r.body.form.latitude, r.body.form.Address])
/** n periods, each followed by the time the save takes to reach the stand-in */
async function minutes(n: number) {
  // The extra 50 ms add up: three passes end at 180150 ms, still exactly three ticks.
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(UPLOAD_PERIOD_MS)
    await vi.advanceTimersByTimeAsync(50)
  }
}

describe('position upload', () => {
  it.each([
    ['SQGJ', '3'],
    ['FWRY', '1'],
    ['ZYZ', '3'],
  ] as [UploadRole, string][])('%s: nothing at the start, then each minute a row with the fix of its own tick, UserType %s', async (role, userType) => {
    startPositionUpload(role, '是')
    await vi.advanceTimersByTimeAsync(UPLOAD_PERIOD_MS - 1)
    expect(rows()).toHaveLength(0)
    // 59999 ms gave nothing; 51 more reach 60050, the tick at 60000 plus 50 ms for the save.
    await vi.advanceTimersByTimeAsync(51)
    expect(rows()).toHaveLength(1)
    const body = rows()[0].body
    expect(Object.keys(body)).toEqual(['formguid', 'savetype', 'form'])
    expect(body.savetype).toBe(0)
    // Compared as a list because the order of the fields counts, which toMatchObject below does
    // not check.
    expect(Object.keys(body.form)).toEqual(['Guid', 'AddTime', 'longitude', 'latitude', 'Address', 'UserType', 'UserID', 'UserGuid'])
    expect(body.form).toMatchObject({ longitude: 120.16, latitude: 30.27, Address: ADDRESS, UserType: userType, UserID: '1001', UserGuid: STEWARD.guid })
    expect(body.form.Guid).toMatch(/^[0-9a-f]{32}$/)
    expect(body.form.AddTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await minutes(2)
    expect(rows()).toHaveLength(3)
  })

  it('switch off: a row each minute with an empty position, and no fix asked', async () => {
    startPositionUpload('SQGJ', '')
    await minutes(3)
    expect(positions()).toEqual([
      ['', '', ''],
      ['', '', ''],
      ['', '', ''],
    ])
    expect(c.position.requests).toHaveLength(0)
  })

  it('a failed fix gives its row an empty position; the next good fix goes into its own row', async () => {
    startPositionUpload('ZYZ', '是')
    await minutes(1)
    c.position.error = 'getLocation:fail timeout'
    await minutes(1)
    c.position.error = undefined
    c.position.fix = { ...FIX, longitude: 121, latitude: 31 }
    await minutes(1)
    expect(positions()).toEqual([
      [120.16, 30.27, ADDRESS],
      ['', '', ''],
      [121, 31, ADDRESS],
    ])
  })

  it('service staff: a failed fix, or none in time, gives its row an empty position, never an older fix', async () => {
    c.position.error = 'getLocation:fail timeout'
    startPositionUpload('FWRY', '是')
    await minutes(1)
    c.position.error = undefined
    await minutes(1)
    c.position.error = 'getLocation:fail timeout'
    await minutes(1)
    c.position.error = undefined
    c.position.serviceOn = false
    await minutes(1)
    // The fourth tick came at 240000 ms and its wait ends at 270000; the clock stands at 240200
    // and moves to 270250, before the fifth tick at 300000.
    await vi.advanceTimersByTimeAsync(FIX_WAIT_MS + 50)
    expect(positions()).toEqual([
      ['', '', ''],
      [120.16, 30.27, ADDRESS],
      ['', '', ''],
      ['', '', ''],
    ])
  })

  it('with the location service off no fix comes: the row goes without a position after the wait', async () => {
    c.position.serviceOn = false
    startPositionUpload('FWRY', '是')
    await minutes(1)
    expect(rows()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(FIX_WAIT_MS + 50)
    expect(positions()).toEqual([['', '', '']])
    // From 90100 to 150150 ms: the second tick at 120000 waits until 150000, so its row is just
    // in.
    await minutes(1)
    expect(rows()).toHaveLength(2)
  })

  it('one timer however often a home starts it, and a later switch read by a home is taken', async () => {
    startPositionUpload('SQGJ', '')
    startPositionUpload('SQGJ', '')
    await minutes(1)
    startPositionUpload('SQGJ', '是')
    await minutes(2)
    expect(positions()).toEqual([
      ['', '', ''],
      [120.16, 30.27, ADDRESS],
      [120.16, 30.27, ADDRESS],
    ])
  })

  it('stops at sign-out, also while a tick waits for its fix', async () => {
    c.position.serviceOn = false
    startPositionUpload('ZYZ', '是')
    await minutes(1)
    // The sign-out signal stops the timer and drops the tick begun at 60000 ms; three more minutes
    // outlast its 30-second wait, so a row from it would show.
    doLogout()
    await minutes(3)
    expect(rows()).toHaveLength(0)
    expect(positionUploadState().running).toBe(false)
  })

  it('stops when another user is signed in; the new user gets an upload of its own', async () => {
    startPositionUpload('SQGJ', '')
    await minutes(1)
    // Changes the login record without doLogout: the next tick finds another guid than the run's
    // and stops before saving, which leaves the one row.
    signIn(OTHER)
    await minutes(2)
    expect(rows()).toHaveLength(1)
    expect(positionUploadState().running).toBe(false)
    startPositionUpload('SQGJ', '')
    await minutes(1)
    expect(rows().map((r) => r.body.form.UserGuid)).toEqual([STEWARD.guid, OTHER.guid])
  })

  it('nobody signed in: nothing starts', () => {
    setItem(keys.loginUsers, '')
    startPositionUpload('SQGJ', '是')
    expect(positionUploadState().running).toBe(false)
  })
})

describe('the sharing flag of the own record', () => {
  // The text "1" counts as sharing. A later 0 or empty value stops SQGJ and ZYZ but not FWRY,
  // whose rule has `stopWhenSharingOff` false; 0 then 1 starts at the second record. In the last
  // row nothing ever starts, and a stop with nothing running changes nothing.
  it.each([
    // role, LSharing of the first and of a later record, running afterwards
    ['SQGJ', 1, 0, false],
    ['FWRY', '1', 0, true],
    ['ZYZ', 1, 0, false],
    ['ZYZ', 1, '', false],
    ['ZYZ', 0, 1, true],
    ['SQGJ', '', null, false],
  ] as [UploadRole, unknown, unknown, boolean][])('%s: LSharing %j then %j: running %s', (role, first, later, runs) => {
    applyPositionSharing(role, first, '是')
    applyPositionSharing(role, later, '是')
    expect(positionUploadState().running).toBe(runs)
  })

  it.each([
    ['FWRY', '是'],
    ['SQGJ', ''],
  ] as [UploadRole, string][])('%s: a home that reads an empty switch leaves the upload with %j', (role, kept) => {
    applyPositionSharing(role, 1, '是')
    // This call finds the upload running and hands over the switch alone: FWRY keeps '是' because
    // of `keepSwitchWhenEmpty`, SQGJ takes the empty one and would save rows without a position.
    applyPositionSharing(role, 1, '')
    expect(positionUploadState().positionSwitch).toBe(kept)
  })
})
