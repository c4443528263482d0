// Area names and position: Area, GetLocation, GetAddressStr, GetAddressStrDetails, MapPoint.
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import { libraryClient as client, settle } from '@/testing/libraryClient'
import { Area, GetAddressStr, GetAddressStrDetails, GetLocation, MapPoint } from './utils'

afterEach(() => resetPlatform())

describe('Area', () => {
  // The finest code given wins, and "", null and undefined count as not given: with County, Towns
  // and Village empty the lookup falls back to City 110100. With no code at all it asks for ID 1.
  // Quotes inside a code are doubled, so the last row stays one text literal.
  it.each([
    [{ Province: '110000', City: '110100' }, "ID='110100'"],
    [{ Province: '110000', City: '110100', County: '', Towns: null, Village: undefined }, "ID='110100'"],
    [{ Province: '110000', City: '110100', County: '110101', Towns: '110101001', Village: '110101001001' }, "ID='110101001001'"],
    [{}, "ID='1'"],
    [{ Village: "1' or '1'='1" }, "ID='1'' or ''1''=''1'"],
  ])('%j looks up %s', async (codes, where) => {
    const { standin } = client()
    Area(codes, () => {})
    await settle()
    const sent = standin.sent('DevApi/getCommonList')
    // Exactly one request, whichever level supplied the code.
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({
      TableName: 'base_area',
      FieldList: 'ShengName,ShiName,XianName,XiangName,ChunName',
      PreKey: 'id',
      WhereStr: where,
      OrderStr: 'id desc',
    })
  })

  // County decides here although City is left out, and the levels below it come back as empty
  // names. Without a row the second argument is the text "", not an empty array, so a caller must
  // look at the first argument before indexing.
  it('answers the five names of the first row, or false with ""', async () => {
    client()
    const got: unknown[] = []
    Area({ Province: '110000', County: '110101' }, (ok, names) => got.push([ok, names]))
    Area({ Village: 'none' }, (ok, names) => got.push([ok, names]))
    await settle()
    expect(got).toEqual([
      [true, ['北京市', '市辖区', '东城区', '', '']],
      [false, ''],
    ])
  })
})

describe('GetLocation', () => {
  it('calls back with the position, its joined address and true', async () => {
    const { position } = client()
    const got: unknown[] = []
    GetLocation((v, ok) => got.push([v, ok]))
    await settle()
    // The position is asked for with geocoding on; the address in the answer comes from that same
    // request.
    expect(position.requests).toEqual([{ geocode: true }])
    expect(got).toEqual([[{ longitude: 116.397428, latitude: 39.90923, address: '北京市北京市东城区东长安街1号', type: 'gcj02' }, true]])
  })

  // The user and the caller get different texts: the toast shows the translated reason, while the
  // call-back receives the platform's raw message. An unknown reason after "getLocation:fail" is
  // kept in brackets behind the general wording, and a text without that prefix is shown
  // untouched.
  it.each([
    ['getLocation:fail auth deny', '访问位置被拒绝'],
    // the platform's failures in words; a text of another form as it is
    ['getLocation:fail timeout', '定位失败：定位超时'],
    ['getLocation:fail unavailable', '定位失败：无法取得位置'],
    ['getLocation:fail position unavailable', '定位失败：无法取得位置'],
    ['getLocation:fail Network location provider: No response', '定位失败：无法取得位置（Network location provider: No response）'],
    ['Location provider is disabled', 'Location provider is disabled'],
  ])('failure %s shows %s and calls back (text, false)', async (error, shown) => {
    const { p, position } = client()
    position.error = error
    const got: unknown[] = []
    GetLocation((v, ok) => got.push([v, ok]))
    await settle()
    expect(p.ui.toastTexts).toEqual([shown])
    expect(got).toEqual([[error, false]])
  })

  // The service check comes before any position request, so with it off the request list stays
  // empty. The caller hears nothing in this case, neither success nor failure, and must not wait
  // for an answer.
  it('with the location service off asks for it, opens the settings on confirm and calls nothing', async () => {
    const { p, position } = client()
    position.serviceOn = false
    let called = 0
    GetLocation(() => called++)
    await settle()
    expect(p.ui.modals).toEqual([{ title: '提示', content: '请打开手机定位服务权限', showCancel: false }])
    expect(position.settingsOpened).toBe(1)
    expect(position.requests).toHaveLength(0)
    expect(called).toBe(0)
  })
})

describe('geocoding seam', () => {
  // The same failure arrives in two shapes: `GetAddressStr` passes it as JSON text because its
  // call-back takes a string, `GetAddressStrDetails` passes the object.
  it('without a geocoder both calls report the failure', async () => {
    client()
    const got: unknown[] = []
    GetAddressStr(116.4, 39.9, (t) => got.push(t))
    GetAddressStrDetails(116.4, 39.9, (r) => got.push(r))
    await settle()
    expect(got).toEqual([JSON.stringify({ errMsg: 'reverseGeocode:fail no geocoder configured' }), { errMsg: 'reverseGeocode:fail no geocoder configured' }])
  })

  it('with a geocoder they give the address and the whole result', async () => {
    const { position } = client()
    position.geocoded = { address: '北京市东城区东长安街1号', longitude: 116.4, latitude: 39.9, type: 'gcj02' }
    const got: unknown[] = []
    GetAddressStr(116.4, 39.9, (t) => got.push(t))
    GetAddressStrDetails(116.4, 39.9, (r) => got.push(r))
    await settle()
    expect(got).toEqual(['北京市东城区东长安街1号', position.geocoded])
  })

  // The first call must settle before the fix is replaced, or both could read the new one. The
  // second fix has no address, so its call-back never runs and the list keeps one entry.
  it('MapPoint answers only for a fix with an address', async () => {
    const { position } = client()
    const got: unknown[] = []
    MapPoint((ok, a) => got.push([ok, a]))
    await settle()
    position.fix = { longitude: 1, latitude: 2, type: 'gcj02' }
    MapPoint((ok, a) => got.push([ok, a]))
    await settle()
    expect(got).toEqual([[true, '北京市北京市东城区东长安街1号']])
  })
})
