/*
 * Composes the app's own notice queries, runs them on the demo database and compares only titles,
 * in order, so each expected list pins both the filter and the newest-first sort. Adding or
 * redating a demo notice can therefore change these lists.
 */
import { describe, expect, it } from 'vitest'
import { doctorNoticeQuery, pagedNoticeQuery, type NoticeUser, type PagedRole } from '../../src/shell/notices'
import { composeQuery } from '../tables'
import { Standin } from '../core'
import { demo } from '.'
import { STAFF, type DemoAccount } from './people'

const userOf = (a: DemoAccount): NoticeUser => ({ corpId: a.corpId, userGuid: a.guid, userId: a.userId, deptId: a.deptId })
const titles = (rows: Record<string, any>[]) => rows.map((r) => r.Title)

describe("each role's notices filter on the demo tables", () => {
  const db = () => new Standin(demo).state.db
  // Notice 202 is missing from the FWRY list because the demo data already holds that account's
  // read mark for it; notice 105 has no role codes and reaches SQGJ and SJB through its addressee
  // rows.
  const cases: [PagedRole, DemoAccount, string[]][] = [
    [
      'SQGJ',
      STAFF.steward,
      [
        '社区花园开放日活动安排',
        '关于开展老人季度健康随访的通知',
        '请核对本月服务记录',
        '本周服务中心例会',
        '慢病随访表填写说明',
        '平台系统升级公告',
        '春节期间值班安排',
      ],
    ],
    ['FWRY', STAFF.serviceStaff, ['上门服务着装规范', '关于开展老人季度健康随访的通知', '平台系统升级公告', '春节期间值班安排']],
    ['SJB', STAFF.merchant, ['三月份服务项目价格调整说明', '请核对本月服务记录', '商家月度结算提醒', '平台系统升级公告']],
    ['ZYZ', STAFF.volunteer, ['志愿者时间币兑换规则', '商家月度结算提醒', '助老志愿服务招募', '平台系统升级公告']],
  ]
  it.each(cases)('%s lists the notices its filter selects, newest first', (role, account, expected) => {
    expect(titles(db().query(composeQuery(pagedNoticeQuery(role, '', 15, userOf(account)))))).toEqual(expected)
  })

  it('the family doctor lists its own, and a search narrows it', () => {
    const d = db()
    expect(titles(d.query(composeQuery(doctorNoticeQuery('', userOf(STAFF.familyDoctor)))))).toEqual([
      '家庭医生签约服务考核细则',
      '慢病随访表填写说明',
      '平台系统升级公告',
    ])
    // Notice 102 also has 随访 in its title but is addressed to 12,10, so the search must not widen
    // the role filter.
    expect(titles(d.query(composeQuery(doctorNoticeQuery('随访', userOf(STAFF.familyDoctor)))))).toEqual(['慢病随访表填写说明'])
  })

  it('a read mark takes an addressed notice off the steward list', () => {
    const d = db()
    // This Guid must equal guidOf(105) in the demo notices, or the mark would hide nothing.
    d.insert('qt_Notice_Readed', { NoticeGuid: '6e07a1c2-0000-4000-8000-000000000105', PersonGuid: STAFF.steward.guid })
    expect(titles(d.query(composeQuery(pagedNoticeQuery('SQGJ', '', 15, userOf(STAFF.steward)))))).not.toContain('请核对本月服务记录')
  })
})
