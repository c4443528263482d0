import { describe, expect, it } from 'vitest'
import { buildRecord } from '@/core/config/softData'
import { NO_RIGHT, NO_ROLE, NO_SOFTWARE, chooseRole, chooseSystem, hasStaffRecord, withoutSecondMerchant } from './signin'

const { ApplicationList, DataList } = buildRecord()
const sys = (...ids: unknown[]) => ids.map((ID) => ({ ID, CorpRoleList: [{ ID: '60' }] }))
const names = (c: ReturnType<typeof chooseSystem>) => (c.kind === 'dialog' ? c.choices.map((x) => x.name) : c.kind === 'one' ? c.entry.name : c.message)

describe('system choice', () => {
  it.each<[string, unknown, ReturnType<typeof names> | string[], string]>([
    ['6, 7 and 28 offer the two systems 商家版 and 志愿者', sys('6', '7', '28'), ['商家版', '志愿者'], 'dialog'],
    ['7 then 6 goes on with 7 alone', sys('7', '6'), '商家版', 'one'],
    ['number keys match text keys', sys(30, 25), ['社区管家App', '服务人员'], 'dialog'],
    ['one known system of several is taken without a dialog', sys('30', '999'), '社区管家App', 'one'],
    ['several systems none known', sys('998', '999'), NO_RIGHT, 'refused'],
    ['one unknown system', sys('999'), NO_RIGHT, 'refused'],
    ['an empty list', [], NO_SOFTWARE, 'refused'],
    ['no list at all (the record holds "")', '', NO_SOFTWARE, 'refused'],
  ])('%s', (_t, systems, expected, kind) => {
    const c = chooseSystem(systems, ApplicationList)
    expect(c.kind).toBe(kind)
    expect(names(c)).toEqual(expected)
  })

  it('goes on with the key of the chosen system (7, not 6) when 7 comes first', () => {
    const c = chooseSystem(sys('7', '6'), ApplicationList)
    expect(c.kind === 'one' && c.entry.key).toBe('7')
  })

  it('drops only the entry that completes the merchant pair', () => {
    expect(withoutSecondMerchant(sys('6', '6', '7', '7', '28')).map((s) => s.ID)).toEqual(['6', '6', '7', '28'])
  })
})

describe('role choice', () => {
  const account = [
    { ID: 30, CorpRoleList: [{ ID: 60 }] },
    { ID: '38', CorpRoleList: [{ ID: '124' }, { ID: '999' }] },
    { ID: '25', CorpRoleList: [{ ID: '32' }, { ID: '9' }] },
    { ID: '21', CorpRoleList: [{ ID: '998' }] },
    { ID: '24', CorpRoleList: [] },
    { ID: '28', CorpRoleList: [{ ID: '998' }, { ID: '999' }] },
  ]
  it.each<[string, unknown, string, string | string[]]>([
    ['one matching role goes on without a dialog (number key against text key)', '30', 'one', '社区管家版'],
    ['two roles of which one is known open the dialog with that one', '38', 'dialog', ['机构医生']],
    ['several known roles open the dialog', 25, 'dialog', ['服务人员版', '商家版']],
    ['a single unknown role is refused', '21', 'refused', NO_RIGHT],
    ['several unknown roles are refused', '28', 'refused', NO_RIGHT],
    ['an empty role list', '24', 'refused', NO_ROLE],
    ['a system the account does not hold', '7', 'refused', NO_ROLE],
  ])('%s', (_t, key, kind, expected) => {
    const c = chooseRole(account, key, DataList)
    expect(c.kind).toBe(kind)
    expect(names(c)).toEqual(expected)
  })

  it('takes the roles of the last entry of a system listed twice', () => {
    const c = chooseRole(
      [
        { ID: '30', CorpRoleList: [{ ID: '60' }] },
        { ID: '30', CorpRoleList: [{ ID: '32' }] },
      ],
      '30',
      DataList,
    )
    expect(c.kind === 'one' && c.entry.value).toBe('FWRY')
  })
})

it.each([
  ['HGZS', true],
  ['JGJS', true],
  ['JGYS', true],
  ['JGHS', true],
  ['SQGJ', false],
  ['YSB', false],
])('%s has a staff record: %s', (edition, yes) => expect(hasStaffRecord(edition)).toBe(yes))
