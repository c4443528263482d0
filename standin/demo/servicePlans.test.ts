/*
 * Runs the demo data through a fresh Standin in each test and checks the plan-model switch and the
 * two start actions. Requests go in as encoded bodies through `handle`, while the resulting counts
 * and orders are read straight from `s.state.db`. Within a test the steps share one state, so
 * their order matters: the refusals come first and must leave the counts as they were for the
 * later successful start.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { encodeBody } from '../../src/core/data/bodyCodec'
import { Standin } from '../core'
import { demo } from '.'
import { STAFF } from './people'
import { NEW_ITEMS, NEW_PLANS, OLD_PLANS, PLAN_ELDERS, SWITCH, setPlanModel } from './servicePlans'

const post = (s: Standin, url: string, body: Record<string, unknown>) =>
  JSON.parse(s.handle({ method: 'POST', url, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' }).body)
const model = (s: Standin) => s.state.db.query(`select ItemValue from Base_Config where ItemCode='${SWITCH}'`).map((r) => r.ItemValue)
/**
 * A picture group that no `Base_Files` row carries, so a start sent with it is refused for want of
 * a photo.
 */
const NO_FILES = '5e9a0000000000000000000000009999'

// The variable belongs to the whole process; left set, it would make every later Standin start
// with the new model.
afterEach(() => delete process.env.STANDIN_PLAN_MODEL)

describe('service plan demo data', () => {
  it('the plan model: old at the start of a run, new with STANDIN_PLAN_MODEL=new or once turned', () => {
    const s = new Standin(demo)
    expect(model(s)).toEqual(['否'])
    setPlanModel(s.state, 'new')
    expect(model(s)).toEqual(['是'])
    process.env.STANDIN_PLAN_MODEL = 'new'
    expect(model(new Standin(demo))).toEqual(['是'])
  })

  it('the starts answer "ok" with a message and use the times, or refuse', () => {
    const s = new Standin(demo)
    const group = s.state.db.rows('Base_Files')[0].TaskGuid
    const old = { Staff: STAFF.steward.guid, planguid: OLD_PLANS.open, picture: group, serviceids: '101-1012' }
    expect(post(s, '/BAction/UniApp_SQGJ_ServicePlan', { ...old, picture: NO_FILES })).toEqual({ Type: 'error', ModelJSON: '请上传现场照片' })
    expect(post(s, '/BAction/UniApp_SQGJ_ServicePlan', { ...old, Staff: STAFF.all.guid })).toEqual({ Type: 'error', ModelJSON: '服务计划不存在' })
    expect(post(s, '/BAction/UniApp_SQGJ_ServicePlan', old)).toEqual({ Type: 'ok', ModelJSON: '已开始1项服务' })
    // Seeded with 7 times left: the two refusals take none and the one success takes one, giving
    // 6.
    expect(s.state.db.query(`select TotNum from ST_PackagePlanInfo_one where PlanGuid='${OLD_PLANS.open}' and ServiceSmallType=1012`)).toEqual([{ TotNum: 6 }])
    expect(s.state.db.rows('qt_WorkOrder').filter((o) => o.PlanGuid === OLD_PLANS.open && o.RequirementSmall === 1012)).toHaveLength(1)

    const once = s.state.db.rows('qt_ServicePersonalPlan_Item').find((i) => i.Guid === NEW_ITEMS.once)!
    const start = { Staff: STAFF.steward.guid, planguid: NEW_PLANS.open, picture: group, PersonGuid: PLAN_ELDERS.ma.Guid, SelServItem: [once] }
    expect(post(s, '/BAction/UniApp_SQGJ_NewServicePlan', start)).toEqual({ Type: 'ok', ModelJSON: '已开始1项服务' })
    // the once item is closed now: a second start of it is refused
    expect(post(s, '/BAction/UniApp_SQGJ_NewServicePlan', start)).toEqual({ Type: 'error', ModelJSON: '服务项目已关闭' })
  })
})
