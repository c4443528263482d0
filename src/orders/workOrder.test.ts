/*
 * Checks the pure parts of the work order module: the request body of each list mode, the reading
 * of list replies, the display words and the reload signals. The bodies take their user fields
 * from the session, so a platform with a stored login is set up before each test. The signal test
 * listens on the real application-wide bus, which is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appBus } from '@/core/screen/bus'
import { setPlatform } from '@/platform'
import { fakePlatform } from '@/testing/fakePlatform'
import { Standin } from '@standin/core'
import { keys } from '@/core/session/account'
import { evaluationWord, itemName, orderListBody, readOrderList, reloadsNotStarted, urgencyWord, emitOrdersChanged, ORDERS_CHANGED } from './workOrder'

const login = { userid: '1001', guid: 'd0e0a000000000000000000000001001', deptid: '11', username: '张管家' }

beforeEach(() => {
  const p = fakePlatform(new Standin({ name: 'none', handlers: [] }))
  setPlatform(p)
  p.storage.set(keys.loginUsers, JSON.stringify(login))
})

describe('order list bodies', () => {
  it.each([
    [0, { saveType: 0, UserID: '1001', DeptID: '11', Form: { InputVal: '王', pageNumber: 1, PageSize: 10 } }],
    [1, { saveType: 1, UserID: '1001', DeptID: '11', Form: { ServiceStaffGuid: login.guid, InputVal: '王', pageNumber: 1, PageSize: 10 } }],
    [2, { saveType: 2, UserID: '1001', DeptID: '11', Form: { ServiceStaffGuid: login.guid, InputVal: '王', pageNumber: 1, PageSize: 10 } }],
    [3, { saveType: 3, UserID: '1001', UserGuid: login.guid, DeptID: '11', Form: { InputVal: '王', pageNumber: 1, PageSize: 10 } }],
    [4, { saveType: 4, UserID: '1001', UserGuid: login.guid, DeptID: '11', Form: { InputVal: '王', pageNumber: 1, PageSize: 10 } }],
  ] as const)('mode %i carries its fields in order', (mode, body) => {
    const b = orderListBody(mode, { InputVal: '王', PageSize: 10 })
    // Comparing the JSON texts also checks the order of the fields, which `toEqual` would ignore.
    expect(JSON.stringify(b)).toBe(JSON.stringify(body))
  })

  it('carries a hostile search text as a value, unchanged', () => {
    expect(orderListBody(2, { InputVal: "O'Brien%_[x", PageSize: 5 }).Form.InputVal).toBe("O'Brien%_[x")
  })
})

describe('order list replies', () => {
  // The count is given apart from the rows, so one row with a count of 7 shows that the total is
  // taken from `recordCount` and not from the number of rows.
  const dates = (rows: unknown[], n: number) => JSON.stringify({ dataReader: rows, recordCount: n })
  it.each([
    ['code 0 as number', { code: 0, Dates: dates([{ Guid: 'a' }], 7) }, 1, 7],
    ['code 0 as text', { code: '0', Dates: dates([{ Guid: 'a' }], 7) }, 1, 7],
    ['recordCount 0', { code: 0, Dates: dates([], 0) }, 0, 0],
    ['another code', { code: 1, Dates: dates([{ Guid: 'a' }], 7) }, 0, 0],
    ['Dates not JSON', { code: 0, Dates: '<html>' }, 0, 0],
    ['no object', 'server error', 0, 0],
  ])('%s', (_, reply, rows, total) => {
    const page = readOrderList(reply)
    expect([page.rows.length, page.total]).toEqual([rows, total])
  })
})

describe('words', () => {
  // Only the number 0 and the text "0" are ordinary; an empty value therefore counts as urgent.
  it.each([
    [0, '一般'],
    ['0', '一般'],
    [1, '紧急'],
    [2, '紧急'],
    ['', '紧急'],
  ])('urgency %j is %s', (v, w) => expect(urgencyWord(v)).toBe(w))

  // Text must consist of digits to be read as a number, so "4.5" fails there, while 0 and 6 are
  // read and then fall outside 1 to 5.
  it.each([
    [1, '非常差'],
    ['2', '差'],
    [3, '一般'],
    [4, '好'],
    [5, '非常好'],
    [0, '未评价'],
    [6, '未评价'],
    ['', '未评价'],
    [null, '未评价'],
    ['4.5', '未评价'],
  ])('evaluation %j is %s', (v, w) => expect(evaluationWord(v)).toBe(w))

  it.each([
    ['', '其他'],
    [null, '其他'],
    ['助浴', '助浴'],
  ])('item %j is %s', (v, w) => expect(itemName(v)).toBe(w))
})

describe('reload signals', () => {
  // The bus is shared by the whole module, so a listener left on it would also hear later tests.
  afterEach(() => appBus.clear())
  it('a grab sends the number 0, which reloads the not-started list; a start "0" does too, a completion "1" not', () => {
    const got: unknown[] = []
    appBus.$on('fire', (p) => got.push(p), 'test')
    emitOrdersChanged(ORDERS_CHANGED.grabbed)
    emitOrdersChanged(ORDERS_CHANGED.started)
    emitOrdersChanged(ORDERS_CHANGED.completed)
    // The types matter here: the number 0 and the text "0" are different payloads, and `toEqual`
    // keeps them apart.
    expect(got).toEqual([0, '0', '1'])
    expect(got.map(reloadsNotStarted)).toEqual([true, true, false])
    // the grab pool reloads on a truthy payload only: not after a grab
    expect(got.map(Boolean)).toEqual([false, true, true])
    vi.restoreAllMocks()
  })
})
