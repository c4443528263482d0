// The stock query of the inquiry, run on the demo tables: the department holds for every row, the
// depot narrows, the typed text matches name or code literally.
import { describe, expect, it } from 'vitest'
import { encodeBody } from '@/core/data/bodyCodec'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { depotQuery, depotTexts, stockQuery } from './drugStock'

const DEPT = '11'

function ask(s: Standin, body: unknown) {
  const out = s.handle({ method: 'POST', url: '/DevApi/getCommonList', body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })
  expect(out.status).toBe(200)
  return JSON.parse(out.body) as any[]
}

describe('the stock query', () => {
  const s = new Standin(demo)
  // Code and depot together show which depot's row was found, and the array comparison fixes the
  // row order too.
  const codes = (depot: string, typed: string) => ask(s, stockQuery(DEPT, depot, typed)).map((r) => `${r.DrugCode}@${r.DepotName}`)

  // The wildcard cases tell literal from pattern: unescaped, "5%" would also find codes containing
  // a 5, such as YP005 and ZY105, and "YP_0" would find YP001. Depot and text are joined by `and`,
  // so YP001 under 中药库 finds nothing.
  it.each([
    [
      'the department alone',
      '',
      '',
      [
        'HS903@护理站药柜',
        'HS902@护理站药柜',
        'HS901@护理站药柜',
        'ZY105@中药库',
        'ZY102@中药库',
        'ZY101@中药库',
        'YP005@西药库',
        'YP003@西药库',
        'YP002@西药库',
        'YP001@西药库',
      ],
    ],
    ['a depot', '中药库', '', ['ZY105@中药库', 'ZY102@中药库', 'ZY101@中药库']],
    ['a code held by the other department too', '', 'YP001', ['YP001@西药库']],
    ['a part of a name', '', '注射液', ['YP003@西药库', 'YP002@西药库']],
    ['a code in another depot than the chosen one', '中药库', 'YP001', []],
    ['a drug only the other department holds', '', '六味地黄', []],
    ['"%" taken literally', '', '5%', ['YP002@西药库']],
    ['"_" taken literally', '', 'YP_0', []],
    ['"[" taken literally', '', '[Y', []],
    ['a quote taken literally', '', "Children's", ['YP005@西药库']],
    ['blanks around the text', '', '  板蓝根 ', ['ZY101@中药库']],
  ])('%s', (_, depot, typed, expected) => {
    expect(codes(depot, typed)).toEqual(expected)
  })

  it('writes every value as a literal', () => {
    // Quotes are doubled, and `%`, `_` and `[` are each put in brackets. The parentheses around
    // the two `like` tests are needed: `and` binds tighter than `or`, so without them a matching
    // code would bring rows of other departments.
    expect(stockQuery("1'1", "x' or '1'='1", "a'%_[").WhereStr).toBe(
      "deptid='1''1' and DepotName='x'' or ''1''=''1' and (Name like '%a''[%][_][[]%' or DrugCode like '%a''[%][_][[]%')",
    )
  })

  it('the depots of the department, after the prompt; a reply that is no list holds the prompt alone', () => {
    expect(depotTexts(ask(s, depotQuery(DEPT)))).toEqual(['请选择', '护理站药柜', '中药库', '西药库'])
    // A reply that is an object instead of an array counts as no rows.
    expect(depotTexts({ code: '1' })).toEqual(['请选择'])
  })
})
