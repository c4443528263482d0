/*
 * Checks the volunteer demo data by running the whole demo in a fresh Standin for each test, so
 * changes made by one test do not reach the next. Requests go through handle with encoded bodies,
 * while direct queries and updates on the state's database set up or confirm what the replies
 * should show. The cases cover the position switch, the list of bound persons and the coins earned
 * by a finished order.
 */
import { describe, expect, it } from 'vitest'
import { encodeBody } from '../../src/core/data/bodyCodec'
import { boundPersonsQuery } from '../../src/volunteer/boundElders'
import { composeQuery } from '../tables'
import { Standin } from '../core'
import { demo } from '.'
import { STAFF } from './people'
import { setPositionFixes } from './volunteer'
import { VOLUNTEER_ORDERS } from './volunteerOrders'

/**
 * Status 200 is required here, with the reply body as the failure message. A business refusal also
 * arrives with status 200, so callers must look at Type themselves.
 */
const ask = (s: Standin, endpoint: string, body: unknown) => {
  const out = s.handle({ method: 'POST', url: `/${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })
  expect(out.status, out.body).toBe(200)
  return JSON.parse(out.body)
}
/**
 * Returns the raw reply, leaving the status check to the caller; it is also used just for its
 * effect on the view.
 */
const page = (s: Standin, body: Record<string, unknown>) =>
  s.handle({ method: 'POST', url: '/DevApi/getCommonPages', body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })

describe('volunteer demo data', () => {
  it('the position switch of a run: "否" at the start, "是" once turned on', () => {
    const s = new Standin(demo)
    // Comparing the whole list, not one value, also proves that the setting has exactly one row.
    const item = () => s.state.db.query("select ItemValue from Base_Config where ItemCode='SYS_UploadServiceSocation'").map((r) => r.ItemValue)
    expect(item()).toEqual(['否'])
    setPositionFixes(s.state, true)
    expect(item()).toEqual(['是'])
  })

  it('twelve bound persons of the demo volunteer through the person view; the view follows the person table', () => {
    const s = new Standin(demo)
    // Runs the client's own query straight on the database, bypassing handle, so a page request
    // has to come first.
    const names = () => s.state.db.query(composeQuery(boundPersonsQuery(Number(STAFF.volunteer.userId), '', 50))).map((r) => r.Name)
    // the view's rows are written when it is first asked for
    const first = page(s, boundPersonsQuery(Number(STAFF.volunteer.userId), '', 50))
    expect(first.status).toBe(200)
    expect(names()).toHaveLength(12)
    expect(names()).not.toContain('陈淑珍')
    expect(names()).not.toContain('钱老根')
    // Changes the person table, not the view; the next page request must carry the change into the
    // view before the names are read again.
    s.state.db.update('qt_Personnelbase', (r) => r.Name === '马秀兰', { Volunteer2: 1004 })
    page(s, boundPersonsQuery(Number(STAFF.volunteer.userId), '', 50))
    expect(names()).toContain('马秀兰')
  })

  it("a finished order's coins show alike on the centre's card and the coin page, with the ledger row that brought them", () => {
    const s = new Standin(demo)
    const V = STAFF.volunteer
    // ModelJSON is itself JSON text inside the reply, hence the second parse.
    const card = () => JSON.parse(ask(s, 'BAction/Organization_App_GETgeneral', { PageKey: 7, UserGuid: V.guid }).ModelJSON)[0]
    const own = () =>
      ask(s, 'DevApi/getCommonList', { TableName: 'ST_qt_Volunteer', FieldList: '*', PreKey: 'id', WhereStr: `Guid='${V.guid}'`, OrderStr: 'id desc' })[0]
    // Newest first, so element 0 is the latest entry. Like card and own, it asks again on each
    // call and never shows a stale figure.
    const ledger = () =>
      ask(s, 'DevApi/getCommonList', { TableName: 'qt_pointinfo', FieldList: '*', PreKey: 'id', WhereStr: `volguid='${V.guid}'`, OrderStr: 'id desc' })
    // Later checks compare against these starting figures, so they hold whatever amounts the seed
    // contains. It must be read before the order is processed.
    const before = { point: Number(own().Point), earned: Number(own().CumulativePoint), rows: ledger().length }
    // the seed agrees with itself: both figures and the newest ledger balance
    expect([Number(card().Point), Number(ledger()[0].balance)]).toEqual([before.point, before.point])

    const order = s.state.db.rows('V_Order').find((o) => o.Guid === VOLUNTEER_ORDERS.accepted)!
    // The order row spells the field Ponit, whereas the finishing request sends the amount as
    // Point.
    const coins = Number(order.Ponit)
    const processing = (body: object) => ask(s, 'BAction/UniApp_JTB_ProcessingWorkOrder', { Guid: order.Guid, ...body })
    // The order is started with savetype 0 before savetype 1 finishes it.
    expect(processing({ savetype: 0, StartTime: '2024-05-01 09:00:00' }).Type).toBe('ok')
    const done = processing({ savetype: 1, ProcessState: '已完成', FinishTime: '2024-05-01 10:00:00', Point: coins, VolunteerGuid: V.guid })
    expect(done).toEqual({ Type: 'ok', ModelJSON: `服务完成，获得${coins}时间币` })

    const after = before.point + coins
    // If the volunteer began with 100 coins and the order brought 20, card and page must both read
    // 120.
    expect({ card: Number(card().Point), page: Number(own().Point) }).toEqual({ card: after, page: after })
    expect({ card: Number(card().CumulativePoint), page: Number(own().CumulativePoint) }).toEqual({ card: before.earned + coins, page: before.earned + coins })
    expect(ledger()).toHaveLength(before.rows + 1)
    expect(ledger()[0]).toMatchObject({ inandexp: '收入', content: `完成志愿服务：${order.xiaolei}`, changeamount: coins, balance: after })
    // a second finish moves nothing
    expect(processing({ savetype: 1, Point: coins, VolunteerGuid: V.guid }).Type).toBe('error')
    // The refused repeat must leave both the balance and the number of ledger rows as the first
    // finish left them.
    expect([Number(own().Point), ledger().length]).toEqual([after, before.rows + 1])
  })
})
