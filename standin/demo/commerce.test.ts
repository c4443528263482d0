import { describe, expect, it } from 'vitest'
import { encodeBody } from '../../src/core/data/bodyCodec'
import { Standin } from '../core'
import { demo } from '.'
import { STAFF } from './people'
import { GROUP_ORDER_OTHER_STATE, STORE_MEMBERS } from './commerce'
import { benefitPackagesQuery, boundPackagesQuery, outletsQuery, pickupQuery, pickupVerdict } from '../../src/commerce/store'
import {
  completedQuery,
  completedWhere,
  itemsQuery,
  memberCardQuery,
  memberOrdersQuery,
  newOrderMemberQuery,
  ownInServiceQuery,
} from '../../src/commerce/storeOrder'
import { benefitItemsQuery, packageItemsQuery, packageMemberQuery } from '../../src/commerce/memberPackage'

function ask(s: Standin, endpoint: string, body: unknown) {
  const out = s.handle({ method: 'POST', url: `/${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })
  expect(out.status, out.body).toBe(200)
  return JSON.parse(out.body)
}
const list = (s: Standin, body: unknown) => ask(s, 'DevApi/getCommonList', body)
const steward = STAFF.steward

describe('the store queries on the demo tables', () => {
  it('finds the member with the rank factor, the cards and the packages of each kind', () => {
    const s = new Standin(demo)
    expect(list(s, newOrderMemberQuery(STORE_MEMBERS.gold.Guid))[0]).toMatchObject({ Name: '杨德福', Discount: 0.85, Sexs: '男' })
    expect(list(s, newOrderMemberQuery(STORE_MEMBERS.none.Guid))[0].Discount ?? null).toBeNull()
    expect(list(s, memberCardQuery(STORE_MEMBERS.gold.Guid))[0]).toMatchObject({ RankName: '金卡会员' })
    const names = (rows: any[], f: string) => rows.map((r) => r[f])
    expect(names(list(s, benefitPackagesQuery(STORE_MEMBERS.one.Guid)), 'PackageName')).toEqual(['助老基础权益'])
    expect(names(list(s, benefitPackagesQuery(STORE_MEMBERS.gold.Guid)), 'PackageName')).toEqual(['金卡康养权益', '金卡出行权益'])
    expect(list(s, benefitPackagesQuery(STORE_MEMBERS.none.Guid))).toEqual([])
    expect(names(list(s, boundPackagesQuery(STORE_MEMBERS.twoBound.Guid)), 'ComboName')).toEqual(['助餐套餐', '居家照护套餐'])
    expect(list(s, boundPackagesQuery(STORE_MEMBERS.twoBound.Guid))[1].SetTask).toBe(1)
    expect(list(s, boundPackagesQuery(STORE_MEMBERS.one.Guid))).toHaveLength(1)
    expect(list(s, boundPackagesQuery(STORE_MEMBERS.none.Guid))).toEqual([])
  })

  it('lists at most 10 items of the service area, narrowed by a keyword taken as text', () => {
    const s = new Standin(demo)
    expect(ask(s, 'DevApi/getCommonPages', itemsQuery(steward.userId, '')).dataReader).toHaveLength(10)
    expect(ask(s, 'DevApi/getCommonPages', itemsQuery(steward.userId, '/')).dataReader.map((r: any) => r.ServiceName)).toEqual(['理发/修面'])
    expect(ask(s, 'DevApi/getCommonPages', itemsQuery(steward.userId, "' or 1=1 --")).dataReader).toEqual([])
  })

  it('gives the member orders of a state, the own in-service orders and the outlets', () => {
    const s = new Standin(demo)
    expect(list(s, memberOrdersQuery(STORE_MEMBERS.one.Guid, '0')).map((r: any) => r.PayStatus)).toEqual(['0', '1'])
    expect(list(s, ownInServiceQuery(steward.guid)).map((r: any) => r.PersonName)).toEqual(['杨德福', '李建国'])
    const outlets = list(s, outletsQuery(steward.corpId)).map((r: any) => r.DeptName)
    expect(outlets).toEqual(['幸福社区第一网格', '颐养院二病区', '颐养院一病区', '康乐居家养老服务站', '阳光社区服务中心', '幸福社区服务中心'])
  })

  it('filters the completed orders by whose and by the end dates, both days whole', () => {
    const s = new Standin(demo)
    const pages = (where: string) => ask(s, 'DevApi/getCommonPages', completedQuery(where, 50))
    const all = pages(completedWhere(steward.userId, steward.guid, 'all'))
    expect(all.recordCount).toBe(6)
    expect(pages(completedWhere(steward.userId, steward.guid, 'placed')).recordCount).toBe(6)
    expect(pages(completedWhere(steward.userId, steward.guid, 'served')).recordCount).toBe(5)
    const yesterday = String(all.dataReader.find((r: any) => r.Duration === 49).EndTime).slice(0, 10)
    const oneDay = pages(completedWhere(steward.userId, steward.guid, 'all', { start: yesterday, end: yesterday }))
    expect(oneDay.dataReader.map((r: any) => r.Duration).sort()).toEqual([40, 49])
    expect(() => completedWhere(steward.userId, steward.guid, 'all', { start: "2024-01-01' or '1'='1", end: '2024-01-02' })).toThrow()
  })

  it('works out the benefit uses of the current period and the home-visit mark of package items', () => {
    const s = new Standin(demo)
    const items = list(s, benefitItemsQuery('11', STORE_MEMBERS.one.Guid))
    expect(items.map((r: any) => [r.SetType, r.Num - r.SNum])).toEqual([
      ['1', 1],
      ['2', 0],
      ['3', 3],
      ['4', 5],
      ['5', 0],
    ])
    const member = list(s, packageMemberQuery(STORE_MEMBERS.one.Guid))[0]
    expect(member).toMatchObject({ Name: '李建国', RankName: '普通会员', RankID: 1 })
    const bound = list(s, boundPackagesQuery(STORE_MEMBERS.twoBound.Guid))
    const care = list(s, packageItemsQuery(bound.find((b: any) => b.ComboName === '居家照护套餐').Guid))
    expect(care.map((r: any) => [r.ServiceSmallName, r.IsService])).toEqual([
      ['助餐', '0'],
      ['上门护理', '1'],
    ])
    const meals = list(s, packageItemsQuery(bound.find((b: any) => b.ComboName === '助餐套餐').Guid))
    expect(meals.map((r: any) => [r.ServiceSmallName, r.IsService ?? ''])).toEqual([['助浴', '']])
  })

  it('answers the pickup check for each state of the group orders', () => {
    const s = new Standin(demo)
    const states = s.state.db.rows('qv_GroupPurchaseOrder').map((r) => [String(r.OrderStatus), pickupVerdict(list(s, pickupQuery(String(r.Guid))))])
    expect(new Map(states as [string, unknown][])).toEqual(
      new Map([
        ['1', { ok: false, message: '此订单未支付' }],
        ['2', { ok: true }],
        ['3', { ok: false, message: '此商品订单已退货' }],
        ['4', { ok: false, message: '此商品订单已取消' }],
        ['7', { ok: false, message: '' }],
      ]),
    )
    expect(pickupVerdict(list(s, pickupQuery('c0c50000000000000000000000000999')))).toEqual({ ok: false, message: '订单有误' })
    expect(GROUP_ORDER_OTHER_STATE).toHaveLength(32)
  })

  it('lowers what is left with the two uses and refuses a package item at 0', () => {
    const s = new Standin(demo)
    const b = { PersonGuid: STORE_MEMBERS.one.Guid, PackageDetailID: 1, Num: 1, OrderGuid: 'c0c4000000000000000000000000abcd' }
    expect(ask(s, 'BAction/UniApp_SQGJ_UserPackageUse', b)).toMatchObject({ Type: 'ok' })
    expect(list(s, benefitItemsQuery('11', STORE_MEMBERS.one.Guid))[0].SNum).toBe(2)
    expect(ask(s, 'BAction/UniApp_SQGJ_UserPackageUse', b)).toMatchObject({ Type: 'error' })
    const item = s.state.db.rows('qt_Personnelbase_OldCard_ServiceSmall')[0]
    expect(ask(s, 'BAction/UniApp_SQGJ_SeverPackage', { ComItemsGuid: item.Guid })).toMatchObject({ Type: 'ok' })
    expect(s.state.db.rows('qt_Personnelbase_OldCard_ServiceSmall')[0].TotNum).toBe(Number(item.TotNum) - 1)
  })

  it('finds members by phone and by a face-match list of Guids only', () => {
    const s = new Standin(demo)
    const search = (extra: object) =>
      JSON.parse(
        ask(s, 'BAction/UniApp_App_StoresService', { PageKey: 1, CorpID: steward.corpId, Antistop: '', Guid: '', pageNumber: 1, pageSize: 10, ...extra })
          .ModelJSON,
      )
    const all = search({})
    expect(all.dataReader).toHaveLength(10)
    expect(all.recordCount).toBeGreaterThan(20)
    expect(search({ Antistop: '13900010006' }).dataReader.map((r: any) => r.Name)).toEqual(['杨德福'])
    expect(search({ Guid: `'${STORE_MEMBERS.gold.Guid}','${STORE_MEMBERS.none.Guid}'` }).recordCount).toBe(2)
  })
})
