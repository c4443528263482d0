// Stand-in query speed: list and paged queries of the client's shapes (a filter with sub-selects, a
// correlated sub-select in the field list, a search) over tables of a few thousand rows, through the
// whole request path (decoding, SQL, reply). Run: npx tsx bench/standin.ts
import { performance } from 'node:perf_hooks'
import { encodeBody } from '../src/core/data/bodyCodec'
import { Standin } from '../standin/core'
import { scenarioOf, day } from '../standin/kit'
import { medianMs } from './median'

const N = 5000
const scenario = scenarioOf('bench', [
  {
    tables: {
      // The id and the Guid run in step, and i % 500 points each order at one of the 500 elders,
      // ten orders apiece. DeptID stays in 11 to 15, all of which Base_Dept below files under
      // preid 7, so the department filter visits its sub-select without dropping a row. The moduli
      // 7, 3 and 60 make the title, state and date filters each keep only a part.
      qt_Order: () =>
        Array.from({ length: N }, (_, i) => ({
          id: i + 1,
          Guid: `a${String(i).padStart(31, '0')}`,
          Title: `工单 ${i} ${i % 7 === 0 ? '助餐' : '助洁'}`,
          ElderGuid: `e${String(i % 500).padStart(31, '0')}`,
          DeptID: 11 + (i % 5),
          State: i % 3 === 0 ? '已完成' : '服务中',
          AddTime: day(-(i % 60), '10:00:00'),
        })),
      qt_Elder: () => Array.from({ length: 500 }, (_, i) => ({ id: i + 1, Guid: `e${String(i).padStart(31, '0')}`, Name: `老人${i}` })),
      // Marks every second order from 0 to 3998 as read, spread over the users '0', '1' and '2'.
      // User '1' gets i = 1, 4, 7, which are the orders 2, 8 and 14, so the NOT IN sub-select
      // really excludes rows.
      qt_Read: () => Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, OrderGuid: `a${String(i * 2).padStart(31, '0')}`, UserID: String(i % 3) })),
      Base_Dept: () => Array.from({ length: 20 }, (_, i) => ({ ID: 11 + i, preid: i < 10 ? 7 : 11 })),
    },
  },
])

/**
 * One instance serves all the queries, so they run over the same tables until the reset at the
 * end.
 */
const standin = new Standin(scenario)
/**
 * Encodes the body as the client does, so the timing includes decoding it. A status other than 200
 * throws and ends the run, since a rejected query would otherwise be timed as a fast one.
 */
const post = (endpoint: string, body: unknown) => {
  const out = standin.handle({ method: 'POST', url: `//${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })
  if (out.status !== 200) throw new Error(out.body)
  return out.body
}

/**
 * Each entry holds a function and not a result, so medianMs repeats the whole request in every
 * round.
 */
const queries: [string, () => unknown][] = [
  [
    'paged filter with two IN sub-selects',
    () =>
      post('DevApi/getCommonPages', {
        TableName: `select * from qt_Order where DeptID in (select ID from Base_Dept where preid=7) and Guid not in (select OrderGuid from qt_Read where UserID='1') and State<>'已完成'`,
        FieldList: '*',
        PreKey: 'id',
        WhereStr: "Title like '%助餐%'",
        OrderStr: 'id desc',
        pageNumber: 1,
        PageSize: 15,
      }),
  ],
  [
    'list with a correlated sub-select per row',
    () =>
      post('DevApi/getCommonList', {
        TableName: 'qt_Order',
        FieldList: 'id,Title,(select top 1 Name from qt_Elder where qt_Elder.Guid=qt_Order.ElderGuid) as ElderName',
        PreKey: 'id',
        WhereStr: `datediff(day, AddTime, getdate()) <= 7`,
        OrderStr: 'id desc',
      }),
  ],
  [
    'count by group',
    () =>
      post('DevApi/getCommonList', { TableName: 'qt_Order', FieldList: 'State, count(*) as n', PreKey: 'id', WhereStr: '1=1 group by State', OrderStr: '' }),
  ],
]

// One warm-up call and nine timed rounds: the median is the fifth fastest.
for (const [name, fn] of queries) console.log(`${name} over ${N} rows: ${medianMs(fn, 9, 1).toFixed(1)} ms (median)`)
/**
 * The reset is timed once, not as a median, and comes last so that it cannot disturb the query
 * timings.
 */
const s = performance.now()
standin.reset()
console.log(`a fresh run (tables loaded): ${(performance.now() - s).toFixed(1)} ms`)
