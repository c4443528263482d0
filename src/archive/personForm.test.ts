/*
 * Checks the person form's rules on plain values: mode, birth and age, coordinates, picker choices
 * and grouping. Where an age is expected the current day is passed in, so the results do not
 * change with the calendar.
 */
import { describe, expect, it } from 'vitest'
import { birthShown, cardFill, choicesOf, hasCoordinates, identityOnBlur, modeOf } from './personForm'
import { groupBy } from './labels'

describe('person form rules', () => {
  it.each([
    [{}, 'add'],
    [{ index: '1', title: '' }, 'add'],
    [{ guid: 'g', index: '0' }, 'edit'],
    [{ guid: 'g' }, 'edit'],
    [{ guid: 'g', index: '2' }, 'audit'],
  ])('the link %j opens mode %s', (query, mode) => {
    expect(modeOf(query).mode).toBe(mode)
  })

  it.each([
    ['2026-03-10', '2026-03-10', 81],
    ['2026-03-09', '2026-03-09', 80],
    ['2026-12-31', '2026-12-31', 81],
  ])('card reader on %s: birth with dashes, the birthday itself counting as come', (_n, today, age) => {
    // A time without a zone is read as local, and the age uses the local month and day, so the
    // case holds in any time zone. 2026 − 1945 is 81, less one on 9 March.
    const r = cardFill({ Name: 'x', Sex: '女', IDNum: '1', Birth: '19450310', Address: 'a' }, new Date(`${today}T12:00:00`))
    expect(r).toMatchObject({ Birth: '1945-03-10', Age: age, sexIndex: 2 })
  })

  it('a reader date that is not YYYYMMDD fills neither birth nor age; a result that is no object fills nothing', () => {
    expect(cardFill({ Name: 'x', Sex: '男', Birth: '1945/3/10' })).not.toHaveProperty('Birth')
    expect(cardFill('not a card')).toBeUndefined()
  })

  it('18 characters fill on blur, others nothing', () => {
    expect(identityOnBlur('330106194503100021', new Date('2026-03-09T12:00:00'))).toEqual({ Birth: '1945-03-10', Age: 80, sexIndex: 2 })
    // The length alone decides: 14 characters here and 15 below both return undefined before any
    // digit is read.
    expect(identityOnBlur('33010645031002')).toBeUndefined()
    expect(identityOnBlur('330106450310002')).toBeUndefined()
  })

  it.each([
    ['1900-01-01', ''],
    ['1900-01-01T00:00:00', ''],
    ['1900/1/1 0:00:00', ''],
    ['1945-03-10 00:00:00', '1945-03-10'],
    [null, ''],
  ])('stored birth %j shows %j', (stored, shown) => {
    // The empty date is recognised before the cut to ten characters, which would otherwise show
    // "1900/1/1 0".
    expect(birthShown(stored)).toBe(shown)
  })

  it.each([
    [{ longitude: 120.1, latitude: 30.2 }, true],
    [{ longitude: '120.1', latitude: '30.2' }, true],
    [{ longitude: null, latitude: 30.2 }, false],
    [{ longitude: '', latitude: '' }, false],
    [{ longitude: 0, latitude: 0 }, false],
  ])('coordinates %j place the home: %s', (row, placed) => {
    // Number turns both null and empty text into 0, so a value must be seen as given before its
    // number counts.
    expect(hasCoordinates(row)).toBe(placed)
  })

  it('dictionaries: an empty reply leaves the picker empty, else "请选择" −1 leads when asked', () => {
    expect(choicesOf([], 'TextValue', true)).toEqual([])
    // The ID -1 marks no choice, and the submit check on Nation refuses it.
    expect(choicesOf([{ ID: 1, TextValue: '汉族' }], 'TextValue', true)).toEqual([
      { ID: -1, text: '请选择' },
      { ID: 1, text: '汉族' },
    ])
    expect(choicesOf([{ ID: 4, TypeName: 'A' }], 'TypeName', false)).toEqual([{ ID: 4, text: 'A' }])
  })

  it('groups keep the order their names first occur in, rows the reply order', () => {
    const rows = [
      { n: 'A', v: 1 },
      { n: 'B', v: 2 },
      { n: 'A', v: 3 },
      { n: null, v: 4 },
    ]
    // A row with a null name is kept, in a group named by the empty text.
    expect(groupBy(rows, (r) => r.n).map((g) => [g.name, g.items.map((r) => r.v)])).toEqual([
      ['A', [1, 3]],
      ['B', [2]],
      ['', [4]],
    ])
  })
})
