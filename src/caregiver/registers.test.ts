// The registers' pieces without screens: the elders with a bed on the stand-in's SQL, the checks of
// the three forms (input → first toast), the escort fill rules and the identity-number input.
import { describe, expect, it } from 'vitest'
import { firstFailure, type Rule } from '@/core/screen/formCheck'
import { Standin } from '@standin/core'
import { composeQuery } from '@standin/tables'
import { demo } from '@standin/demo'
import { CAREGIVER_ELDERS, STAFF } from '@standin/demo/people'
import { BEDLESS_ELDER } from '@standin/demo/incidents'
import { bedEldersQuery, eldersWithBed } from './elders'
import { ACCIDENT_RULES } from './accidents'
import { VISIT_RULES } from './visits'
import { OUTING_RULES, escortFill, identityInput } from './outings'

describe('the caregiver’s elders with a bed', () => {
  const rows = () => new Standin(demo).state.db.query(composeQuery(bedEldersQuery(STAFF.caregiver.guid)))

  it('are the mapped elders, newest record first, with the bed of their newest bed row', () => {
    const all = rows()
    expect(all.map((r) => r.Guid).sort()).toEqual(CAREGIVER_ELDERS.map((e) => e.Guid).sort())
    // 周凤英 has two bed rows: the higher id is her bed now
    expect(all.find((r) => r.Guid === CAREGIVER_ELDERS[0].Guid)!.BedName).toBe('301-1床')
    // 冯永福's newest row holds no bed, though an older one does
    expect(all.find((r) => r.Guid === BEDLESS_ELDER.Guid)!.BedName).toBe('')
  })

  it('leave out the elders without a bed, so the third name is the third elder with one', () => {
    const all = rows()
    const withBed = eldersWithBed(all)
    expect(withBed.some((e) => e.Guid === BEDLESS_ELDER.Guid)).toBe(false)
    expect(withBed).toHaveLength(all.length - 1)
    // in reply order the bedless elder stands second, so the third name is the fourth row
    expect(all[1].Guid).toBe(BEDLESS_ELDER.Guid)
    expect(withBed[2]).toMatchObject({ Guid: all[3].Guid, Name: all[3].Name, BedName: all[3].BedName })
  })

  it('are not asked for without the user’s Guid', () => {
    expect(() => bedEldersQuery("x' or 1=1 --")).toThrow(/Guid/)
  })
})

describe('form checks: the first failure’s toast', () => {
  const elder = { Guid: CAREGIVER_ELDERS[0].Guid, Name: '周凤英', BedName: '301-1床' }
  const first = (form: Record<string, unknown>, rules: Rule[]) => firstFailure(form, rules)?.message

  it.each([
    [{}, '请选择老人名称'],
    [{ elder }, '请选择发生时间'],
    [{ elder, Time: '2026-12-01 08:00:00' }, '请填写事故原因'],
    [{ elder, Time: '2026-12-01 08:00:00', Reason: '地滑' }, '请填写事故描述'],
    // blanks alone are no text
    [{ elder, Time: '2026-12-01 08:00:00', Reason: ' ', Describe: ' ' }, '请填写事故原因'],
    [{ elder, Time: '2026-12-01 08:00:00', Reason: ' 地滑 ', Describe: ' ' }, '请填写事故描述'],
    [{ elder, Time: '2026-12-01 08:00:00', Reason: ' 地滑 ', Describe: '摔倒' }, undefined],
  ])('accident %j → %s', (form, toast) => expect(first(form, ACCIDENT_RULES)).toBe(toast))

  const visit = { elder, MedicalTime: '2026-12-01', AHospital: '市一医院', MedicalOrders: '按时服药', Principal: '感冒', VisitingStaff: '王主任' }
  it.each([
    [{}, '请选择老人名称'],
    [{ elder }, '请选择就医时间'],
    [{ elder, MedicalTime: '2026-12-01' }, '请填写就医地址'],
    // the orders are checked before the diagnosis, which stands above them
    [{ ...visit, MedicalOrders: '', Principal: '' }, '请填写遵医嘱'],
    [{ ...visit, Principal: '' }, '请填写诊断结果'],
    [{ ...visit, VisitingStaff: '' }, '请填写医师姓名'],
    [{ ...visit, AHospital: '  ', VisitingStaff: ' ' }, '请填写就医地址'],
    [{ ...visit, VisitingStaff: ' ' }, '请填写医师姓名'],
    [visit, undefined],
  ])('visit %j → %s', (form, toast) => expect(first(form, VISIT_RULES)).toBe(toast))

  const outing = {
    elder,
    OutTime: '2026-12-01 08:00:00',
    PlanTime: '2026-12-01 17:00:00',
    OutCause: '探亲',
    EscortIdcard: '33010619650312103X',
    EscortPhone: '139',
    escort: { Name: '周建明' },
  }
  it.each([
    [{}, '请选择老人名称'],
    [{ elder }, '请选择外出时间'],
    [{ ...outing, EscortIdcard: '', EscortPhone: '' }, '请填写陪同人员身份证'],
    [{ elder, OutTime: outing.OutTime, EscortIdcard: outing.EscortIdcard }, '请选择返回时间'],
    [{ ...outing, OutCause: '' }, '请填写外出原因'],
    [{ ...outing, escort: { Name: '' } }, '请填写陪同人员姓名'],
    // no candidate, no chosen escort: the name is not asked for
    [{ ...outing, escort: undefined, EscortPhone: '' }, '请填写陪同人员电话'],
    // a phone of fewer than 11 digits is saved as typed
    [{ ...outing, escort: undefined }, undefined],
  ])('outing %j → %s', (form, toast) => expect(first(form, OUTING_RULES)).toBe(toast))
})

describe('escorts', () => {
  const family = { Name: '周建明', ContactTelno: '13912340001', CardID: '33010619650312103X', PhoneNumber: 'x', IDCard: 'y' }
  const caregiver = { Name: '孙护工', PhoneNumber: '13800000006', IDCard: '330106198606152062', ContactTelno: 'x', CardID: 'y' }
  it.each([
    [0, family, { phone: '13912340001', card: '33010619650312103X' }],
    [1, caregiver, { phone: '13800000006', card: '330106198606152062' }],
    [2, family, undefined],
    [1, { Name: '新护工' }, { phone: '', card: '' }],
  ] as const)('type %i fills %j', (type, candidate, fill) => expect(escortFill(type, candidate)).toEqual(fill))

  it.each([
    ['33010619650312103X', '33010619650312103X'],
    ['33010619650312103x', '33010619650312103X'],
    ['3301-0619 6503', '330106196503'],
    ['3301061965031210399', '330106196503121039'],
    ['abc', ''],
  ])('the identity number keeps digits and X: %s → %s', (typed, kept) => expect(identityInput(typed)).toBe(kept))
})
