/*
 * Checks the builders for an elder's bound packages by their output alone: table cells, validity
 * text, plan filter and links. Nothing is sent, and the filters are compared as whole text, so
 * even a changed space in one fails here. Both plan models get the same elder and plan row, which
 * leaves the model as the difference between their links.
 */
import { describe, expect, it } from 'vitest'
import { filtersA, itemCells, pairsText, planLink, planQuery, recordsLink } from './packages'

const ELDER = 'e1de0000000000000000000000000001'
const PLAN = { Guid: 'c0b20000000000000000000000000022', PackageID: 1 }

describe('package detail rules', () => {
  // Done is ServiceNum minus TotNum: 10 and 3 give 7. A null total counts as 0, so 0 − 2 shows -2
  // with no clamp at zero.
  it.each([
    [{ TextValue: '助餐', ServiceNum: 10, TotNum: 3, PayType: '次' }, ['助餐', '10次', '7次', '3次']],
    [{ TextValue: '上门护理', ServiceNum: null, TotNum: 2, PayType: '次' }, ['上门护理', '0次', '-2次', '2次']],
    [{ TextValue: '助浴', ServiceNum: '5', TotNum: '5', PayType: null }, ['助浴', '5', '0', '5']],
  ])('item %j', (item, cells) => expect(itemCells(item)).toEqual(cells))

  it.each([
    ['', '无限期'],
    [null, '无限期'],
    [undefined, '无限期'],
    ['1900-01-01 00:00:00', '无限期'],
    ['1900/1/1 0:00:00', '无限期'],
    ['2026-12-30 00:00:00', '2026-12-30'],
    ['2027/3/5 0:00:00', '2027-03-05'],
  ])('date %s shows %s', (v, shown) => expect(filtersA(v)).toBe(shown))

  it('plan lookups select by the elder in both models', () => {
    expect(planQuery(true, 1, ELDER).WhereStr).toBe(
      `PackageID=1 and PersonGuid='${ELDER}' and exists (select 1 from qt_ServicePersonalPlan_Item i where i.PlanGuid=qt_ServicePersonalPlan.Guid and i.Status='0')`,
    )
    expect(planQuery(false, 1, ELDER)).toMatchObject({
      TableName: 'ST_qt_ServicePersonalPlan',
      FieldList: 'ID,Guid,ComGuid,PackageID',
      WhereStr: `ComID=1 and PersonGuid='${ELDER}'`,
    })
    expect(() => planQuery(false, '1 or 1=1', ELDER)).toThrow()
  })

  const link = (newModel: boolean, setTask: unknown, plan: typeof PLAN | undefined, noPlan = false) =>
    planLink({ newModel, setTask, plan, noPlan, elderGuid: ELDER })
  // A SetTask other than 1 gives the toast even when a plan was found. A missing plan gives it in
  // the new model only; the old one still opens the detail with empty values.
  it.each([
    ['new, no plan tasks', link(true, 0, PLAN), { toast: '无服务计划' }],
    ['new, no open plan', link(true, 1, undefined, true), { toast: '无服务计划' }],
    ['new, a plan', link(true, 1, PLAN), { url: `../ServicePlan/NewServicePlanDetail?PlanGuid=${PLAN.Guid}&&OldGuid=${ELDER}&&PackageID=1` }],
    ['old, no plan tasks', link(false, '0', PLAN), { toast: '无服务计划' }],
    ['old, a plan', link(false, '1', PLAN), { url: `../ServicePlan/ServicePlanDetail?PlanGuid=${PLAN.Guid}&&OldGuid=${ELDER}&&PackageID=1` }],
    ['old, none found', link(false, 1, undefined), { url: `../ServicePlan/ServicePlanDetail?PlanGuid=&&OldGuid=${ELDER}&&PackageID=` }],
  ])('plan link: %s', (_, got, want) => expect(got).toEqual(want))

  it('records link with and without a plan; pairs are encoded', () => {
    expect(recordsLink(PLAN)).toBe(`../completeService/index?PlanGuid=${PLAN.Guid}`)
    expect(recordsLink(undefined)).toBe('../completeService/index?PlanGuid=')
    // Encoding the value keeps its own "&&" from being read as the separator between pairs.
    expect(pairsText({ a: 'x&&y', b: 1 })).toBe('a=x%26%26y&&b=1')
  })
})
