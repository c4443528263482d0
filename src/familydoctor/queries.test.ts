// The doctor's queries take the user's Guid and the typed text only as literals.
import { describe, expect, it } from 'vitest'
import { LiteralError } from '@/core/data/sql'
import { archiveQuery } from './communication'
import { contractsQuery } from './contracts'

const DOCTOR = 'd0e0a000000000000000000000001005'

describe('doctor queries', () => {
  // In the third row each %, _ and [ of the typed text is wrapped in brackets, so that it matches
  // itself instead of acting as a wildcard; the ] needs no escape.
  it.each([
    ['', ''],
    ["O'B", " and Name like '%O''B%'"],
    ['50%_[x]', " and Name like '%50[%][_][[]x]%'"],
  ])('a search of %j adds %j to both filters', (search, tail) => {
    expect(contractsQuery(search, DOCTOR).WhereStr).toBe(`DoctorGuid='${DOCTOR}' and (State='1' or State='0')${tail}`)
    expect(archiveQuery(search, 10, DOCTOR).WhereStr).toBe(`DoctorGuid='${DOCTOR}'${tail}`)
  })

  it('refuses a user Guid that is not one', () => {
    // The throw comes while the query is being built, so no filter with a bad Guid exists to be
    // sent.
    expect(() => contractsQuery('', "x' or 1=1 --")).toThrow(LiteralError)
    expect(() => archiveQuery('', 10, '')).toThrow(LiteralError)
  })
})
