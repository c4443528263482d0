/*
 * Checks the activity module in two stages. The first blocks call its card, capacity and body
 * functions directly with literal rows and a fixed clock, so they need no server. The last block
 * builds each query, encodes it as a request body, passes it to a `Standin` loaded with the demo
 * tables and compares the parsed rows. Its tests share that one instance but send only list and
 * page reads, so they do not depend on each other's order. Expected names and counts there are
 * tied to the demo data and change with it.
 */
import { describe, expect, it } from 'vitest'
import { encodeBody } from '@/core/data/bodyCodec'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { ACTIVITIES } from '@standin/demo/stewardCommerce'
import {
  activityCard,
  activityListQuery,
  dailyPersonsQuery,
  dailySignInBody,
  openPersonsQuery,
  overCapacity,
  personData,
  rankRatesQuery,
  recordActivityQuery,
  signInActivityQuery,
  signUpActivityQuery,
  signUpBody,
  signUpsQuery,
  type Steward,
} from './activity'

/**
 * Months count from 0, so this is 15 June at noon. It is local time, as `timeOf` also builds local
 * dates, so the cases hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0)
const base = { Guid: 'a'.repeat(32), Ifneedreg: '1' }

describe('the activity card on the phone clock', () => {
  // Columns are title, row fields, badge, time text and button labels. In the case running from
  // 11:59 to 12:01 with registration open until the 16th, both the sign-up and running conditions
  // hold at 12:00: the running badge wins, yet both buttons stay. A null deadline never opens
  // registration.
  it.each([
    [
      'long-term, window around now',
      { Cycle: 1, Actstartime: '2026-06-01 06:00:00', Actendtime: '2026-07-01 20:00:00', Regendtime: '', Ifneedreg: '0' },
      '长期展开',
      '长期',
      ['签到', '签到/签退'],
    ],
    [
      'long-term, window ahead',
      { Cycle: 1, Actstartime: '2026-07-01 06:00:00', Actendtime: '2026-08-01 20:00:00', Regendtime: '' },
      '长期展开',
      '长期',
      ['签到'],
    ],
    [
      'periodic in registration',
      { Cycle: 2, Actstartime: '2026-06-20 08:00:00', Actendtime: '2026-06-20 12:00:00', Regendtime: '2026-06-18 18:00:00' },
      '报名中',
      '2026-06-20 08:00 ~ 2026-06-20 12:00',
      ['报名', '报名记录'],
    ],
    [
      'periodic in registration, none needed',
      { Cycle: 2, Actstartime: '2026-06-20 08:00:00', Actendtime: '2026-06-20 12:00:00', Regendtime: '2026-06-18 18:00:00', Ifneedreg: '0' },
      '',
      '2026-06-20 08:00 ~ 2026-06-20 12:00',
      ['报名记录'],
    ],
    [
      'periodic running, registration still open',
      { Cycle: 2, Actstartime: '2026-06-15 11:59:00', Actendtime: '2026-06-15 12:01:00', Regendtime: '2026-06-16 00:00:00' },
      '活动进行中',
      '2026-06-15 11:59 ~ 2026-06-15 12:01',
      ['报名', '签到/签退', '报名记录'],
    ],
    [
      'periodic past its deadline, not started',
      { Cycle: 2, Actstartime: '2026-06-16 08:00:00', Actendtime: '2026-06-16 12:00:00', Regendtime: '2026-06-14 00:00:00' },
      '',
      '2026-06-16 08:00 ~ 2026-06-16 12:00',
      ['报名记录'],
    ],
    [
      'periodic without a deadline',
      { Cycle: 2, Actstartime: '2026-06-16 08:00:00', Actendtime: '2026-06-16 12:00:00', Regendtime: null },
      '',
      '2026-06-16 08:00 ~ 2026-06-16 12:00',
      ['报名记录'],
    ],
    [
      'periodic ended',
      { Cycle: 2, Actstartime: '2026-06-01 08:00:00', Actendtime: '2026-06-01 12:00:00', Regendtime: '2026-05-30 00:00:00' },
      '已结束',
      '2026-06-01 08:00 ~ 2026-06-01 12:00',
      ['报名记录'],
    ],
  ])('%s', (_n, row, badge, time, buttons) => {
    // The case's fields are spread last, so an `Ifneedreg` of '0' replaces the default '1'.
    const c = activityCard({ ...base, ...row }, NOW, 'http://srv/')
    expect([c.badge, c.timeText, c.buttons.map((b) => b.text)]).toEqual([badge, time, buttons])
  })

  it('links by the Guid, the cover from the base URL or the placeholder', () => {
    // With no start or end time the card is neither running nor ended, and the open deadline makes
    // sign-up the first button. The base URL must bring its own slash, since the path is appended
    // unchanged.
    const c = activityCard({ ...base, Cycle: 2, FilePath: 'Upload/a.jpg', Regendtime: '2026-06-18 18:00' }, NOW, 'http://srv/')
    expect(c.cover).toBe('http://srv/Upload/a.jpg')
    expect(c.buttons[0].url).toBe(`./SignUp?Guid=${base.Guid}`)
    expect(activityCard({ ...base, Cycle: 1 }, NOW, 'http://srv/').cover).toBe('/static/nopic.jpg')
  })
})

describe('capacity and the choice', () => {
  // One choice entry holding two quoted Guids; it counts as two persons because `choiceCount`
  // splits it on the comma.
  const face = `'${'b'.repeat(32)}','${'c'.repeat(32)}'`
  // Columns are title, choice, live sign-ups, capacity and result. One ticked ID plus the face
  // text makes 3, and 3 + 5 = 8 exceeds 7 but not 8, as reaching the capacity exactly is allowed.
  it.each([
    ['below', ['1', '2'], 5, 8, false],
    ['equal passes', ['1', '2', '3'], 5, 8, false],
    ['over', ['1', '2', '3', '4'], 5, 8, true],
    ['empty capacity counts as 0', [], 0, '', false],
    ['empty capacity with a choice', ['1'], 0, '', true],
    ['a face text naming two persons counts two', ['1', face], 5, 7, true],
    ['the same with room for three', ['1', face], 5, 8, false],
  ])('%s', (_n, choice, num, cap, over) => {
    expect(overCapacity(choice as string[], num, cap)).toBe(over)
  })

  it('PersonData holds whole-number IDs and face-match texts only', () => {
    expect(personData(['12', face])).toBe(`12,${face}`)
    expect(personData([])).toBe('')
    // The call is wrapped in a function so that `toThrow` can catch the error. One bad entry stops
    // the whole body, since the body builders call `personData` as they go.
    expect(() => personData(['1 or 1=1'])).toThrow()
    expect(() => personData(["'x' or '1'='1'"])).toThrow()
  })

  it('the bodies keep their field order; the daily rate is a number', () => {
    const s: Steward = { DeptID: '11', CorpID: '7', UserName: '张管家', UserGuid: 'g', UserID: '30' }
    // Comparing the key array checks order as well as presence, which `toEqual` on the object
    // itself would not do.
    expect(Object.keys(signUpBody(s, { ID: '6503', Getpoint: 20 }, ['1']))).toEqual([
      'ActID',
      'DeptID',
      'CorpID',
      'Applyname',
      'Actualgetpoint',
      'ApplyGuid',
      'PersonData',
      'Applytype',
      'SignUp',
    ])
    const daily = dailySignInBody(s, { ID: 6501, LevelRate: null, Ifneedreg: '0' }, ['4'])
    expect(daily).toMatchObject({ ActID: 6501, Actualgetpoint: 0, SignInType: 0, PointRule: 1, Cycle: 1 })
    // Tests for the key itself, because `toMatchObject` above ignores extra fields; only the batch
    // body carries `SigninWay`.
    expect('SigninWay' in daily).toBe(false)
  })
})

function ask(s: Standin, endpoint: string, body: unknown) {
  const out = s.handle({ method: 'POST', url: `/${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })
  // The reply body is passed as the assertion message, so a failed query shows the server's
  // answer.
  expect(out.status, out.body).toBe(200)
  return JSON.parse(out.body)
}
const list = (s: Standin, body: unknown) => ask(s, 'DevApi/getCommonList', body) as any[]
/**
 * `recordCount` is the total of matches, while `dataReader` holds just the requested page.
 */
const pages = (s: Standin, body: unknown) => ask(s, 'DevApi/getCommonPages', body) as { dataReader: any[]; recordCount: number }
const me = STAFF.steward.userId

describe('the activity queries on the demo tables', () => {
  const s = new Standin(demo)
  it.each([
    [0, ['每日健步走']],
    [1, ['手工编织班']],
    [2, ['书法体验课', '社区广场舞', '重阳登山']],
    [3, ['迎新春联欢会']],
  ])('tab %i lists its activities by the server clock', (tab, names) => {
    expect(list(s, activityListQuery(tab)).map((r) => r.Actname)).toEqual(names)
  })

  it('the list carries live sign-ups, the cover, the cycle and the rank-1 rate', () => {
    // Two tabs are read because the daily activity has cycle 1 and the full one cycle 2, and no
    // tab filter admits both.
    const rows = [...list(s, activityListQuery(0)), ...list(s, activityListQuery(2))]
    const full = rows.find((r) => r.Guid === ACTIVITIES.full.Guid)
    expect([full.SignUpNum, full.Cycle, full.LevelRate ?? '']).toEqual([2, 2, ''])
    expect(rows.find((r) => r.Guid === ACTIVITIES.daily.Guid)).toMatchObject({ Cycle: 1, LevelRate: 5, FilePath: '/Upload/activity/walk.jpg' })
  })

  it('offers service-area persons without a live sign-up; a cancelled one is offered again', () => {
    const [act] = list(s, signUpActivityQuery(ACTIVITIES.running.Guid))
    expect(act).toMatchObject({ ID: 6502, SignUpNum: 3, Cycle: 2 })
    const r = pages(s, openPersonsQuery({ userId: me, actId: act.ID, query: '', size: 15 }))
    expect(r.recordCount).toBe(17)
    // A size of 30 fits all 17 persons on one page; with 15, a name could be absent merely because
    // it falls on the next page.
    const names = pages(s, openPersonsQuery({ userId: me, actId: act.ID, query: '', size: 30 })).dataReader.map((p) => p.Name)
    expect(names).toContain('蒋桂香')
    expect(names).not.toContain('刘志明')
    expect(names).not.toContain('陈淑珍')
    // The quote must be matched as part of the search text: the request still answers 200 and
    // finds nobody.
    expect(pages(s, openPersonsQuery({ userId: me, actId: act.ID, query: "蒋'", size: 15 })).recordCount).toBe(0)
    expect(pages(s, openPersonsQuery({ userId: me, actId: act.ID, query: '蒋', size: 15 })).dataReader.map((p) => p.Name)).toEqual(['蒋桂香'])
  })

  it('the daily sign-in leaves out source 3 and today’s sign-ins, not yesterday’s', () => {
    // The exclusion uses `datediff(day, …)=0`, which counts midnights rather than 24-hour spans,
    // so a sign-in late yesterday no longer hides a person this morning.
    const names = pages(s, dailyPersonsQuery({ userId: me, corpId: '7', actId: ACTIVITIES.daily.ID, query: '', size: 30 })).dataReader.map((p) => p.Name)
    expect(names).toHaveLength(18)
    expect(names).toContain('曹秀云')
    expect(names).not.toContain('孔德明')
    expect(names).not.toContain('韩志刚')
  })

  it('sign-up lists by Status and the records counts as read', () => {
    // An undefined status drops the status condition, so all live sign-ups of the activity come
    // back.
    const statuses = (st: '0' | '1' | undefined) => pages(s, signUpsQuery(6502, st, '', 15)).dataReader.map((r) => [r.Name, r.Status])
    expect(statuses('0')).toEqual([['刘志明', '0']])
    expect(statuses('1')).toEqual([['郑秀梅', '1']])
    expect(statuses(undefined)).toHaveLength(3)
    // The counts nest: 4 rows of any status, 2 signed in or out, 1 signed out. That leaves 2 with
    // status '0', one more than the live list above shows.
    const [rec] = list(s, recordActivityQuery(ACTIVITIES.running.Guid))
    // the cancelled row counts: the counts test the activity, not the sign-up rows
    expect([rec.SignUpNum, rec.SignInNum, rec.SignOutNum]).toEqual([4, 2, 1])
    const [act] = list(s, signInActivityQuery(ACTIVITIES.full.Guid))
    expect(act.LevelRate ?? '').toBe('')
    // Ranks without a rate of their own read 1 here through `isnull`, whereas the rank-1 rate in
    // the query above stays empty.
    expect(list(s, rankRatesQuery('7', ACTIVITIES.full.ID)).map((r) => [r.RankName, r.LevelRate])).toEqual([
      ['普通会员', 1],
      ['银卡会员', 6],
      ['金卡会员', 1],
    ])
  })

  it('a malformed activity Guid builds no query', () => {
    // `guid` throws while the query is being built, so no request is made.
    expect(() => signUpActivityQuery("x' or '1'='1")).toThrow()
  })
})
