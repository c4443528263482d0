// The home's rules (badges, banner area, header state, badge rows) and its queries run against
// small tables in the stand-in's SQL engine: grab count, busy check, badge counts, star levels,
// ranking head, hot services and the volunteer audience of the notices.
import { describe, expect, it } from 'vitest'
import { Database } from '@standin/db'
import { composeQuery } from '@standin/tables'
import {
  badgesOf,
  bannerArea,
  bannerQuery,
  busyQuery,
  cornerMarkerQuery,
  grabPoolQuery,
  headerState,
  hotServiceQuery,
  noticeQuery,
  orderLink,
  type HomeUser,
} from './home'
import { rankingFields, rankingFilter, starLevelQuery } from './volunteer'
import { checkDeptArea } from '@standin/demo/volunteer'

/**
 * Both ids are texts here, but the queries write the user id as a bare whole number and the
 * organisation as a quoted literal.
 */
const me: HomeUser = { userId: '1004', corpId: '7' }

describe('home rules', () => {
  // The last set code wins even across a gap, and the level is its place in the fixed order, not
  // the number of codes set: County is 3 although City is empty. Both 0 and "0" count as unset,
  // and numeric codes come out as text.
  it.each([
    ['Province and County set, City empty', { Province: '330000', City: '', County: '330106' }, { code: '330106', level: 3 }],
    ['none set', { Province: '0', City: '', County: null, Towns: 0, Village: undefined }, { code: '1', level: 1 }],
    ['no record', undefined, { code: '1', level: 1 }],
    ['every level set', { Province: 33, City: 3301, County: 330106, Towns: 330106001, Village: 330106001001 }, { code: '330106001001', level: 5 }],
    ['only Towns', { Towns: '330106001', Village: '0' }, { code: '330106001', level: 4 }],
  ])('banner area with %s', (_, codes, area) => {
    expect(bannerArea(codes)).toEqual(area)
  })

  it('banner filter holds the area code and level as text literals', () => {
    // County is third in the order, hence the level '3', which is passed as text like the code.
    expect(bannerQuery({ County: "33'01" }).WhereStr).toBe("AppType='志愿者版' and State='1' and dbo.CheckDeptArea('33''01','3',ServiceArea)=1")
  })

  // While the busy answer is undefined the word stays "空闲" without brackets, even where the icon
  // shows busy. Once there is an answer the stored state no longer counts, so a stored 1 with a
  // free answer is free.
  it.each([
    ['no record, no busy answer', undefined, undefined, { busy: true, word: '空闲' }],
    ['stored 0', { ServiceState: 0 }, undefined, { busy: false, word: '空闲' }],
    ['stored empty', { ServiceState: '' }, undefined, { busy: false, word: '空闲' }],
    ['stored "2"', { ServiceState: '2' }, undefined, { busy: true, word: '空闲' }],
    ['stored 0, busy answer', { ServiceState: 0 }, true, { busy: true, word: '(忙碌)' }],
    ['stored 1, free answer', { ServiceState: 1 }, false, { busy: false, word: '(空闲)' }],
    ['no record, free answer', undefined, false, { busy: false, word: '(空闲)' }],
  ])('header state: %s', (_, record, busy, state) => {
    expect(headerState(record, busy)).toEqual(state)
  })

  // Rows are found by their numeric ID, not their position. A count of "0" is a real 0, whereas a
  // missing row makes the whole result undefined rather than half filled.
  it.each([
    [
      'both rows',
      [
        { ID: 1, SumOrders: 3 },
        { ID: 2, SumOrders: 120 },
      ],
      { mine: 3, waiting: 120 },
    ],
    [
      'rows in any order, text ids',
      [
        { ID: '2', SumOrders: '0' },
        { ID: '1', SumOrders: '5' },
      ],
      { mine: 5, waiting: 0 },
    ],
    ['one row only', [{ ID: 1, SumOrders: 3 }], undefined],
    ['an error object', { msg: 'error' }, undefined],
  ])('badge rows: %s', (_, reply, badges) => {
    expect(badgesOf(reply)).toEqual(badges)
  })

  it('the order link carries the item Guid encoded', () => {
    // Encoding the ampersand as %26 keeps it inside the guid value; left bare it would start
    // another parameter.
    expect(orderLink('5e7f 09&x')).toBe('/pages/ZYZ/index/ServiceNeed/index?guid=5e7f%2009%26x')
  })

  // The arguments stand in the order bannerQuery writes them: the volunteer's area code, its
  // level, then the area stored with the banner. An empty stored area matches everywhere.
  it.each([
    ['a county banner for a place in it', '330106001', '330106', 1],
    ['a province banner for a county', '330106', '330000', 1],
    ['another area', '330106', '440300', 0],
    ['a banner for every area', '1', '', 1],
  ])('the demo area test: %s', (_, code, area, result) => {
    expect(checkDeptArea(code, '3', area)).toBe(result)
  })
})

describe('home queries on small tables', () => {
  // By default an order is not open for grabbing, is undispatched and was published by user 2001;
  // extra is spread last, so it overrides any of these. The prefix and the padded number together
  // make a Guid of 32 characters.
  const order = (n: number, extra: Record<string, unknown>) => ({
    id: n,
    Guid: `0d${String(n).padStart(30, '0')}`,
    ServiceType: 1,
    CorpID: '7',
    RobStatus: '否',
    ProcessState: '未派单',
    UserID: 2001,
    ...extra,
  })
  // Other lines pick orders by position, the order with id n being orders[n - 1], so a row added
  // in the middle would shift them.
  const orders = [
    order(1, { RobStatus: '是' }),
    order(2, { RobStatus: '是', UserID: 1004 }), // the volunteer's own need
    order(3, { RobStatus: '是', CorpID: '8' }), // another organisation's
    order(4, { RobStatus: '是', ServiceType: 2 }), // a steward order
    order(5, { RobStatus: '是', UserID: '2002' }),
    order(6, { ProcessState: '已派单' }),
    order(7, { ProcessState: '已派单' }),
    order(8, { ProcessState: '已派单' }), // dispatched to another user
    order(9, { ProcessState: '已接单' }),
    order(10, { ProcessState: '服务中' }),
  ]
  // Orders 6, 7, 9 and 10 go to user 1004; orders[7] is order 8, which goes to 1005 and must stay
  // out of the counts.
  const dispatch = [6, 7, 9, 10]
    .map((n, i) => ({ id: i + 1, OrderGuid: orders[n - 1].Guid, UserID: '1004' }))
    .concat([{ id: 9, OrderGuid: orders[7].Guid, UserID: '1005' }])
  // Both order tables get the same rows because the badge query reads the waiting orders from
  // qt_WorkOrder and those in hand from V_Order.
  const db = () => new Database({ V_Order: orders, qt_WorkOrder: orders, qt_OrderDispatch: dispatch })
  const run = (d: Database, body: unknown) => d.query(composeQuery(body))

  it('the grab count leaves out the own needs, other organisations and other service types', () => {
    // Order 5 stays although its publisher id is a text, and the numeric ServiceType matches the
    // quoted '1' of the query, so the comparisons have to work across types.
    expect(run(db(), grabPoolQuery(me)).map((r) => r.id)).toEqual([1, 5])
  })

  it('badges count the dispatched orders waiting and the orders in hand; the busy check finds the order in service', () => {
    const d = db()
    // ID 1 counts orders 9 and 10, ID 2 counts orders 6 and 7. The query writes the waiting half
    // of the union first, so this sequence depends on its ordering by ID.
    expect(run(d, cornerMarkerQuery(me))).toEqual([
      { ID: 1, SumOrders: 2 },
      { ID: 2, SumOrders: 2 },
    ])
    expect(run(d, busyQuery(me))).toEqual([{ ID: 10 }])
    // orders[9] is order 10, the only one in service; once it is finished the query returns no
    // row, which means free.
    d.update('V_Order', orders[9].Guid, { ProcessState: '已完成' })
    expect(run(d, busyQuery(me))).toEqual([])
  })

  // The user id must be a whole number before any text is built; an empty one is refused too, not
  // read as 0.
  it.each([
    ['a user id that is no whole number', { userId: '1004 or 1=1', corpId: '7' }],
    ['an empty user id', { userId: '', corpId: '7' }],
  ])('%s builds no query', (_, user) => {
    expect(() => grabPoolQuery(user)).toThrow()
    expect(() => busyQuery(user)).toThrow()
    expect(() => cornerMarkerQuery(user)).toThrow()
  })

  it('star levels of the department and organisation, ranking head of three without the deleted, hot services with their price', () => {
    // The rows are arranged so that each filter has something to drop. The star levels are stored
    // highest first and one belongs to department 12; 丙 has the most time but is flagged -1, and 丁
    // belongs to organisation 8. CumulativePoint is the same throughout, so only TotalTime decides
    // the ranking.
    const d = new Database({
      qt_Starlevel: [
        { id: 1, Starlevel: 2, Level_dowm: 100, Level_up: 300, DeptId: '11', CorpID: '7' },
        { id: 2, Starlevel: 1, Level_dowm: 0, Level_up: 100, DeptId: '11', CorpID: '7' },
        { id: 3, Starlevel: 1, Level_dowm: 0, Level_up: 500, DeptId: '12', CorpID: '7' },
      ],
      ST_qt_Volunteer: [
        { ID: 1, Vname: '甲', CumulativePoint: 10, TotalTime: 50, Vphoto: 'p1', CorpID: '7', DelFalg: null },
        { ID: 2, Vname: '乙', CumulativePoint: 10, TotalTime: 500, Vphoto: '', CorpID: '7', DelFalg: '' },
        { ID: 3, Vname: '丙', CumulativePoint: 10, TotalTime: 900, Vphoto: '', CorpID: '7', DelFalg: '-1' },
        { ID: 4, Vname: '丁', CumulativePoint: 10, TotalTime: 300, Vphoto: '', CorpID: '8', DelFalg: '' },
        { ID: 5, Vname: '戊', CumulativePoint: 10, TotalTime: 100, Vphoto: '', CorpID: '7', DelFalg: '0' },
        { ID: 6, Vname: '己', CumulativePoint: 10, TotalTime: 10, Vphoto: '', CorpID: '7', DelFalg: '' },
      ],
      Base_Files: [{ id: 1, TaskGuid: 'p1', FilePath: '/Upload/p1.png' }],
      qt_Volunteer_ServiceItem: [1, 2, 3, 4, 5, 6].map((ID) => ({ ID, Guid: `g${ID}`, ServiceName: `项目${ID}`, CorpID: ID === 2 ? '8' : '7' })),
      qt_Volunteer_ServiceItem1: [
        { id: 1, parentID: 1, keyvalue: '1', ratio: 30 },
        { id: 2, parentID: 1, keyvalue: '0', ratio: 15 },
        { id: 3, parentID: 3, keyvalue: null, ratio: 8 },
        { id: 4, parentID: 4, keyvalue: '', ratio: 6 },
      ],
    })
    expect(run(d, starLevelQuery('11', '7'))).toEqual([
      { Starlevel: 1, Level_up: 100, Level_dowm: 0 },
      { Starlevel: 2, Level_up: 300, Level_dowm: 100 },
    ])
    // The argument 3 limits the head to three rows, which leaves out 己 with a time of 10. A null,
    // empty or "0" DelFalg counts as not deleted.
    const head = run(d, { TableName: 'ST_qt_Volunteer', FieldList: rankingFields(3), PreKey: 'ID', WhereStr: rankingFilter('7'), OrderStr: 'TotalTime DESC' })
    expect(head.map((r) => [r.Vname, r.totaltime, r.FilePath ?? null])).toEqual([
      ['乙', 500, null],
      ['戊', 100, null],
      ['甲', 50, '/Upload/p1.png'],
    ])
    // Item 1 has two price rows, and the one with key "0" gives 15 rather than the 30 under key
    // "1". Null and empty keys count as well; items 5 and 6 have no price row and still appear.
    // Item 2 belongs to another organisation, so exactly five remain.
    expect(run(d, hotServiceQuery(me)).map((r) => [r.ServiceName, r.TimeCurrency ?? null])).toEqual([
      ['项目1', 15],
      ['项目3', 8],
      ['项目4', 6],
      ['项目5', null],
      ['项目6', null],
    ])
  })

  it('the notices that reach the volunteer: addressed and unread, volunteer or every-role notices to all or to the service area', () => {
    // The defaults describe a notice to all of organisation 7, by author 501, with no type set;
    // each row then changes only what its case needs.
    const notice = (id: number, extra: Record<string, unknown>) => ({
      id,
      Guid: `6e${String(id).padStart(30, '0')}`,
      Title: `通知${id}`,
      AuthorID: 501,
      corpid: '7',
      DeptID: '11',
      NoticeType: '',
      SendType: 0,
      ...extra,
    })
    const rows = [
      notice(1, { NoticeType: '4' }),
      notice(2, { NoticeType: '14,2' }),
      notice(3, { NoticeType: '99' }),
      notice(4, { NoticeType: '88' }),
      notice(5, { NoticeType: '5' }), // addressed, unread
      notice(6, { NoticeType: '5' }), // addressed, read
      notice(7, { NoticeType: '4', SendType: 1, DeptID: '31' }), // the volunteer's service area
      notice(8, { NoticeType: '4', SendType: 1, DeptID: '11' }), // another department
      notice(9, { NoticeType: '88', SendType: 1, DeptID: '31' }),
      notice(10, { NoticeType: '4', corpid: '8' }),
      notice(11, { NoticeType: '4', AuthorID: 502 }), // an author with roles 73 and 12 only
      notice(12, { NoticeType: '10' }),
    ]
    // Notices 5 and 6 are both addressed to the user and differ only in the read mark, which
    // rows[5] puts on notice 6. Addressing goes by user id, the read mark by the user's Guid.
    const d = new Database({
      qt_Notice: rows,
      qt_SendNotice_user: [5, 6].map((n, i) => ({ id: i + 1, Tguid: rows[n - 1].Guid, UserID: '1004' })),
      qt_Notice_Readed: [{ id: 1, NoticeGuid: rows[5].Guid, PersonGuid: 'd0e0a000000000000000000000001004' }],
      base_corproleuser: [
        { id: 1, userid: 501, corproleid: 5 },
        { id: 2, userid: 502, corproleid: 73 },
        { id: 3, userid: 502, corproleid: 12 },
      ],
      qt_Volunteer: [{ ID: 1004, UserID: '1004', Vservicearea: '31' }],
    })
    // The user is passed in full, so the default noticeUser() is not evaluated.
    const body = noticeQuery({ corpId: '7', userGuid: 'd0e0a000000000000000000000001004', userId: '1004', deptId: '11' })
    // WhereStr is empty because the whole filter sits inside the select given as the table.
    expect(body).toMatchObject({ FieldList: '*', PreKey: 'id', WhereStr: '', OrderStr: 'id asc', savetype: 0 })
    // Notice 8 is left out although its department equals the deptId passed in, while 7 and 9
    // match the volunteer's Vservicearea of 31: the service area decides here. Notice 10 fails on
    // its organisation and 11 on its author's roles.
    expect(run(d, body).map((r) => r.id)).toEqual([1, 2, 4, 5, 7, 9])
  })
})
