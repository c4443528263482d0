/*
 * Checks the bodies built by tableQuery and groupFilesQuery, defaults included, and that a bad
 * group value stops the building with an error.
 */
import { describe, expect, it } from 'vitest'
import { groupFilesQuery, tableQuery } from './query'
import { LiteralError, guid, sql } from './sql'

const G = '0f8fad5b-d9cb-469f-a165-70867728950e'

// A missing order follows the key: key 'ID' alone gives 'ID desc'. groupFilesQuery passes an
// undefined order on, which takes the same default, 'id desc'.
describe('list query builders', () => {
  // the body travels as JSON: the parts must keep the order the server reads them in
  it.each([
    ['defaults', tableQuery('qt_Orders', '*', sql`Guid=${guid(G)}`), ['qt_Orders', '*', 'id', `Guid='${G}'`, 'id desc']],
    ['a key of its own, descending', tableQuery('T', 'ID', '', { key: 'ID' }), ['T', 'ID', 'ID', '', 'ID desc']],
    ['an order of its own', tableQuery('T', '*', 'a=1', { order: 'id asc' }), ['T', '*', 'id', 'a=1', 'id asc']],
    ['both', tableQuery('T', '*', '', { key: 'ID', order: 'ID DESC' }), ['T', '*', 'ID', '', 'ID DESC']],
    ['the files of a group', groupFilesQuery(G, 'id,FilePath'), ['Base_Files', 'id,FilePath', 'id', `TaskGuid='${G}'`, 'id desc']],
    ['the files of a group, oldest first', groupFilesQuery(G, '*', 'id asc'), ['Base_Files', '*', 'id', `TaskGuid='${G}'`, 'id asc']],
  ])('%s', (_name, body, [TableName, FieldList, PreKey, WhereStr, OrderStr]) => {
    // Compared as text because toEqual ignores the order of keys, and that order is what is being
    // tested.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ TableName, FieldList, PreKey, WhereStr, OrderStr }))
  })

  it('a file group that is no Guid throws before anything is built', () => {
    expect(() => groupFilesQuery("x' or 1=1 --", '*')).toThrow(LiteralError)
  })
})
