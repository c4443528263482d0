// The guidance entries and what they save as `TemGuid`, the stored guidance's quoted list, the
// picker's resident, the save's judgement and the history's reply.
import { describe, expect, it } from 'vitest'
import { LiteralError } from '@/core/data/sql'
import {
  applyItems,
  chooseCategory,
  chooseItem,
  judgeRoundSave,
  newEntry,
  readHistory,
  residentOf,
  storedGuidanceBody,
  temGuidOf,
  historyQuery,
  storedRoundQuery,
  type GuidanceEntry,
  type Item,
} from '@/records/wardRounds'

/**
 * X and Y are the default items of `filled`, so there position 1 means X and position 2 means Y; Z
 * only appears in lists passed explicitly.
 */
const X: Item = { Guid: 'c7200000000000000000000000000201', ProjectTitle: '低盐饮食', Content: '每日食盐不超过5克' }
const Y: Item = { Guid: 'c7200000000000000000000000000202', ProjectTitle: '低糖饮食', Content: '控制主食' }
const Z: Item = { Guid: 'c7200000000000000000000000000204', ProjectTitle: '散步', Content: '饭后散步' }

/** An entry with category 1 chosen and its items arrived. */
function filled(entries: GuidanceEntry[], items: Item[] = [X, Y]): GuidanceEntry {
  // The entry has to be in the list before its reply is applied, because `applyItems` looks it up
  // there by key and drops the reply when it is not found.
  const e = newEntry()
  entries.push(e)
  const token = chooseCategory(e, 1)!
  applyItems(entries, e, token, items)
  return e
}

describe('TemGuid of the guidance entries', () => {
  it.each<[string, (entries: GuidanceEntry[]) => void, string]>([
    ['no entries', () => {}, ''],
    [
      'item X, then an entry with nothing chosen',
      (es) => {
        // Position 1 is `items[0]`, as 0 stands for the prompt. The second entry's Guid is "" and
        // the join keeps it, which leaves the trailing comma.
        chooseItem(filled(es), 1)
        es.push(newEntry())
      },
      `${X.Guid},`,
    ],
    [
      'item X, then another category',
      (es) => {
        const e = filled(es)
        chooseItem(e, 1)
        // No reply for category 2 is applied here: the Guid is cleared by the choice itself, not
        // by the arrival of new items.
        chooseCategory(e, 2)
      },
      '',
    ],
    [
      'item X, then "请选择名称"',
      (es) => {
        const e = filled(es)
        chooseItem(e, 1)
        chooseItem(e, 0)
      },
      '',
    ],
    [
      'three entries, the middle one removed',
      (es) => {
        chooseItem(filled(es), 1)
        chooseItem(filled(es), 2)
        chooseItem(filled(es, [Z]), 1)
        // The Guids were X, Y, Z; removing index 1 leaves X and Z with no empty element between
        // them.
        es.splice(1, 1)
      },
      `${X.Guid},${Z.Guid}`,
    ],
  ])('%s', (_, build, expected) => {
    const entries: GuidanceEntry[] = []
    build(entries)
    expect(temGuidOf(entries)).toBe(expected)
  })

  it('"请选择名称" clears the text too; a category change clears item, text and Guid', () => {
    const es: GuidanceEntry[] = []
    const e = filled(es)
    chooseItem(e, 2)
    expect([e.item, e.TemContent, e.HealthRelationGuid]).toEqual([2, Y.Content, Y.Guid])
    chooseItem(e, 0)
    expect([e.item, e.TemContent, e.HealthRelationGuid]).toEqual([0, '', ''])
    chooseItem(e, 1)
    chooseCategory(e, 3)
    // `itemTexts` is not compared, since a category change leaves the old names in place until a
    // new reply is applied.
    expect([e.category, e.item, e.TemContent, e.HealthRelationGuid]).toEqual([3, 0, '', ''])
  })

  it('an item reply fills only the entry that asked while it is still there with that category', () => {
    const es: GuidanceEntry[] = [newEntry(), newEntry()]
    const [first, second] = es
    // Both entries count from 0, so `t1` and `t2` are both 1. The key tells the two entries apart,
    // not the token.
    const t1 = chooseCategory(first, 1)!
    const t2 = chooseCategory(second, 1)!
    // the first entry is removed before its reply: dropped
    es.splice(0, 1)
    expect(applyItems(es, first, t1, [X])).toBe(false)
    // the second changes its category again: the earlier reply is dropped, the newer applies
    const t3 = chooseCategory(second, 2)!
    // `t2` is 1 while the second change of category has moved `asked` to 2.
    expect(applyItems(es, second, t2, [X])).toBe(false)
    expect(second.itemTexts).toEqual(['请选择名称'])
    expect(applyItems(es, second, t3, [Z])).toBe(true)
    expect(second.itemTexts).toEqual(['请选择名称', '散步'])
    // back to the prompt: a reply still due for the category is dropped too
    const t4 = chooseCategory(second, 1)!
    // The prompt sends no request but still raises `asked`, here from 3 to 4, so `t4` (3) no
    // longer matches.
    expect(chooseCategory(second, 0)).toBeUndefined()
    expect(applyItems(es, second, t4, [X, Y])).toBe(false)
    // an empty reply leaves the choices as they were
    const t5 = chooseCategory(second, 3)!
    // `t5` is the current token, so it is the empty list alone that makes this false. The names
    // from category 2 stay.
    expect(applyItems(es, second, t5, [])).toBe(false)
    expect(second.itemTexts).toEqual(['请选择名称', '散步'])
  })
})

describe('queries of a stored round', () => {
  it('quotes each stored TemGuid element, doubling a quote inside one and keeping empty elements', () => {
    // Splitting at "," gives three elements: the Guid, "" and a'b. Dropping the empty one would
    // shift the later elements.
    expect(storedGuidanceBody(`${X.Guid},,a'b`).TemGuid).toBe(`'${X.Guid}','','a''b'`)
    expect(storedGuidanceBody(X.Guid)).toMatchObject({ PageKey: 0, savetype: 3, TemGuid: `'${X.Guid}'` })
  })

  it.each(['', "x' or '1'='1", '1234'])('a malformed Guid from a link (%j) builds no query', (bad) => {
    // The Guid is checked while the query is built, so the call sits in a function for `toThrow`
    // to catch the error.
    expect(() => storedRoundQuery(bad)).toThrow(LiteralError)
    expect(() => historyQuery(bad, 15)).toThrow(LiteralError)
  })
})

describe('the resident of a picker choice', () => {
  const listed = [{ Guid: 'E1DE0000000000000000000000000001', Name: '李桂兰', RoomBedName: '305-1床' }]
  it('comes from the elder list, else from the picker row, else is none', () => {
    // The value is in lower case and the listed Guid in upper case: the comparison ignores case,
    // and `toBe` shows that the listed object itself is returned.
    expect(residentOf('e1de0000000000000000000000000001', listed)).toBe(listed[0])
    const row = { PersonGuid: 'e1de0000000000000000000000000011', Name: '胡永明', RoomBedName: '310-1床' }
    expect(residentOf(row.PersonGuid, listed, row)).toEqual({ Guid: row.PersonGuid, Name: '胡永明', RoomBedName: '310-1床' })
    // A picker row counts only when its own `PersonGuid` matches the value; ending in 11 against
    // 12, it does not.
    expect(residentOf('e1de0000000000000000000000000012', listed, row)).toBeUndefined()
    expect(residentOf('', listed)).toBeUndefined()
  })
})

describe('replies', () => {
  it.each([
    [{ Type: 'ok', ModelJSON: '保存成功' }, { ok: true }],
    [
      { Type: 'error', msg: '血压值不合理', ModelJSON: '失败' },
      { ok: false, message: '血压值不合理' },
    ],
    [
      { Type: 'error', ModelJSON: '该老人不存在' },
      { ok: false, message: '该老人不存在' },
    ],
    ['500', { ok: false, message: '' }],
  ])('save reply %j', (reply, verdict) => {
    // A filled `msg` wins over `ModelJSON`, and a reply that is no object, such as "500", gives an
    // empty message.
    expect(judgeRoundSave(reply)).toEqual(verdict)
  })

  it('the history shows dates alone; a count of 0 empties; a reply without rows keeps the list', () => {
    // The total comes from `recordCount`, not from the rows at hand: one row arrives, yet the
    // total is 40.
    expect(readHistory({ dataReader: [{ Guid: 'g', CheckDate: '2026-12-01 09:30:00', Name: '周医生' }], recordCount: 40 })).toEqual({
      rows: [{ Guid: 'g', CheckDate: '2026-12-01', Name: '周医生' }],
      total: 40,
    })
    expect(readHistory({ dataReader: [], recordCount: 0 })).toEqual({ rows: [], total: 0 })
    expect(readHistory({ error: 'x' })).toBeUndefined()
  })
})
