// The leader reply read in every shape the server may give, and the queries refused (nothing sent)
// when an identifier of the login is not a number.
import { describe, expect, it } from 'vitest'
import { LiteralError } from '@/core/data/sql'
import { colleaguesQuery, ownRecordQuery, readLeaderReply, sameShiftQuery } from './substitute'

/**
 * A string model passes through unserialised, so 'not json' reaches the reader as text that cannot
 * be parsed, while other models become JSON first.
 */
const ok = (model: unknown) => ({ Type: 'ok', ModelJSON: typeof model === 'string' ? model : JSON.stringify(model) })

describe('readLeaderReply', () => {
  // The last two columns are the expected leader names and candidate ids. In the last case null
  // and 'x' are dropped as non-objects, but { Name: null } is an object and stays as '', hence one
  // empty leader; a candidate field that is a string instead of an array gives no candidates.
  it.each([
    [
      'leaders and candidates',
      ok([
        {
          ExamineLead: [{ Name: '王护士长' }, { Name: '李院长' }],
          ASubstitutePerson: [
            { Name: '宋', NurseID: 1, qtname: '宋(一)' },
            { Name: '宋', NurseID: 2, qtname: '宋(二)' },
          ],
        },
      ]),
      ['王护士长', '李院长'],
      [1, 2],
    ],
    ['no ExamineLead nor ASubstitutePerson', ok([{}]), [], []],
    ['an empty array', ok([]), [], []],
    ['ModelJSON that is no JSON', ok('not json'), [], []],
    ['entries that are no objects', ok([{ ExamineLead: [null, 'x', { Name: null }], ASubstitutePerson: 'x' }]), [''], []],
  ])('%s', (_, reply, leaders, ids) => {
    const r = readLeaderReply(reply, 'shared')
    expect(r).toEqual({ ok: true, leaders, candidates: expect.any(Array) })
    // The ids 1 and 2 belong to two people both named 宋, so this proves that equal names keep
    // their own ids. The guard only narrows the union type; a failed read is already caught by the
    // assertion above.
    if (r.ok) expect(r.candidates.map((c) => c.id)).toEqual(ids)
  })

  it('the nurse’s copy shows qtname; a refusal or an empty reply is no list', () => {
    const reply = ok([{ ExamineLead: [], ASubstitutePerson: [{ Name: '宋', NurseID: 2, qtname: '宋(二)' }] }])
    expect(readLeaderReply(reply, 'nurse')).toEqual({ ok: true, leaders: [], candidates: [{ text: '宋(二)', id: 2 }] })
    expect(readLeaderReply(reply, 'caregiver')).toMatchObject({ candidates: [{ text: '宋', id: 2 }] })
    expect(readLeaderReply({ Type: 'error', ModelJSON: '无' }, 'shared')).toEqual({ ok: false })
    expect(readLeaderReply('', 'shared')).toEqual({ ok: false })
  })
})

// Each case spoils one identifier and keeps the others valid, so the error can come only from that
// one: '11 or 1=1' as department beside a good account, a trailing quote on the account, then an
// empty department and an empty substitute.
it.each([
  ['own record', () => ownRecordQuery('caregiver', '1006', '11 or 1=1')],
  ['own record by the account', () => ownRecordQuery('shared', "1006'", '11')],
  ['colleagues', () => colleaguesQuery('1006', '')],
  ['same shift', () => sameShiftQuery('', { guid: '', woktime: '', banciid: '2', workdate: '2026-01-01' })],
])('%s: an identifier that is no number builds no query', (_, build) => {
  expect(build).toThrow(LiteralError)
})
