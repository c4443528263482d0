// The rules of the volunteer's own page, the time-coin transfer and the profile form: the phone
// mask, the service minutes, the star level and its display, the transfer checks in their order,
// the recipient that always belongs to the text typed, and the saved profile form.
import { describe, expect, it } from 'vitest'
import { cardOf, maskPhone, minutesText, starLevel, starsShown } from './centre'
import { transferFault, useRecipient, type Recipient, type Row } from './timeCoins'
import { profileForm, type ProfileValues } from './profile'
import type { StarLevel } from './volunteer'

/**
 * Each tuple is level, lower bound, upper bound: `[2, 101, 300]` makes level 2 from 101 to 300
 * points.
 */
const levels = (...rows: [number, number, number][]): StarLevel[] => rows.map(([Starlevel, Level_dowm, Level_up]) => ({ Starlevel, Level_dowm, Level_up }))

describe('card', () => {
  // The eight asterisks are fixed and do not stand for the hidden digits, so '13' and an 11-digit
  // phone get the same tail and the length stays hidden. An empty phone gets no asterisks at all.
  it.each([
    ['11 digits', '13800000004', '138********'],
    ['two characters', '13', '13********'],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('phone of %s → %j', (_, phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it.each([
    [0, '0分钟'],
    ['0', '0分钟'],
    ['', '0分钟'],
    [null, '0分钟'],
    [undefined, '0分钟'],
    [95, '95分钟'],
  ])('totaltime %j → %s', (minutes, text) => {
    expect(minutesText(minutes)).toBe(text)
  })

  it('keeps only the fields shown: the phone masked, the photo an address or the default portrait', () => {
    // The row carries an identity number and a token on purpose: `cardOf` builds a new object
    // field by field, so columns it does not name must not reach the kept copy.
    const row = {
      Vphone: '13800000004',
      Vcard: '330106198506210029',
      userToken: 'secret',
      FilePath: '',
      totaltime: 95,
      Point: 180,
      serviceNumber: 2,
      CumulativePoint: 260,
      State: 1,
    }
    const card = cardOf(row)
    expect(card).toEqual({
      Vphone: '138********',
      FilePath: 'static/women.png',
      CumulativePoint: 260,
      serviceNumber: 2,
      totaltime: '95分钟',
      Point: 180,
      State: 1,
    })
    // Searching the serialised card catches a private value under any key, also the unmasked phone
    // inside another field.
    expect(JSON.stringify(card)).not.toMatch(/330106198506210029|secret|13800000004/)
    expect(cardOf({ FilePath: 'https://cdn.example.org/a.png' }).FilePath).toBe('https://cdn.example.org/a.png')
  })
})

describe('star level', () => {
  // Both bounds belong to a level: 0 and 300 still match, 301 matches none and becomes 0. Where
  // ranges overlap, 80 lies in 0–100 and in 50–200, and the higher level 3 wins.
  it.each([
    ['on the lower bound', 0, levels([1, 0, 100], [2, 101, 300]), 1],
    ['on the upper bound', 300, levels([1, 0, 100], [2, 101, 300]), 2],
    ['overlapping levels 2 (0–100) and 3 (50–200) with 80: the higher', 80, levels([2, 0, 100], [3, 50, 200]), 3],
    ['above every level', 301, levels([1, 0, 100], [2, 101, 300]), 0],
    ['no levels for the department', 80, [], 0],
    ['empty points count as 0', '', levels([1, 0, 100]), 1],
  ])('%s', (_, points, table, level) => {
    expect(starLevel(points, table)).toBe(level)
  })

  // The count follows the level without a cap at five, so level 7 gives seven stars; five is only
  // the number of empty ones at level 0.
  it('shows N filled stars and no empty ones; level 0 five empty', () => {
    expect(starsShown(3)).toEqual({ filled: 3, count: 3 })
    expect(starsShown(7)).toEqual({ filled: 7, count: 7 })
    expect(starsShown(0)).toEqual({ filled: 0, count: 5 })
  })
})

describe('transfer checks, in order', () => {
  const to: Recipient = { Guid: 'd0e0b000000000000000000000002001', LoginName: '13900002001', UserName: '陈爱心' }
  const min = (VolunteerPoint: unknown): Row => ({ ID: 3, sign: 'create', VolunteerPoint })
  // The rows fix which message wins when several apply: amount 1 under a minimum of 5 with no
  // recipient reports the recipient. A minimum given as text must compare as a number, since '9'
  // sorts after '10' as text. 300 is within 1 to 300, so with a minimum of 301 the minimum is what
  // refuses it.
  it.each([
    ['no shown name', '', to, 10, min(5), '受赠人账号、姓名、都不能为空!'],
    ['a recipient without login name', '陈爱心', { ...to, LoginName: '' }, 10, min(5), '受赠人账号、姓名、都不能为空!'],
    ['no recipient, amount below the minimum too: the recipient first', '陈爱心', undefined, 1, min(5), '受赠人账号、姓名、都不能为空!'],
    ['equal to the minimum', '陈爱心', to, 5, min(5), undefined],
    ['below the minimum', '陈爱心', to, 4, min(5), '最低转赠：5 时间币'],
    ['minimum as text', '陈爱心', to, 9, min('10'), '最低转赠：10 时间币'],
    ['a minimum above 300 refuses the most the stepper gives', '陈爱心', to, 300, min(301), '最低转赠：301 时间币'],
    ['no setting: 1 passes', '陈爱心', to, 1, undefined, undefined],
    ['an amount that is no whole number from 1 to 300', '陈爱心', to, 301, undefined, '转出时间币数量为1到300的整数'],
    ['a fraction', '陈爱心', to, 2.5, undefined, '转出时间币数量为1到300的整数'],
  ])('%s', (_, name, recipient, amount, setting, fault) => {
    expect(transferFault(name, recipient, amount, setting)).toBe(fault)
  })
})

describe('recipient', () => {
  // The lookup passed in only queues each request, and `answer(i)` delivers the i-th reply when
  // the test chooses. That lets a reply arrive after the text has changed. An account not in the
  // table is answered with no rows.
  function recipientOf(accounts: Record<string, Row>) {
    const pending: { account: string; deliver: (rows: Row[]) => void }[] = []
    const r = useRecipient((account, deliver) => pending.push({ account, deliver }))
    const answer = (i: number) => pending[i].deliver(accounts[pending[i].account] ? [accounts[pending[i].account]] : [])
    return { r, pending, answer }
  }
  const CHEN = { Guid: 'd0e0b000000000000000000000002001', LoginName: '13900002001', UserName: '陈爱心' }

  it('a found account, then a text without account: none is left, the coins cannot go to the first', () => {
    const { r, answer } = recipientOf({ '13900002001': CHEN })
    r.type('13900002001')
    r.lookup()
    answer(0)
    expect([r.recipient.value?.Guid, r.name.value]).toEqual([CHEN.Guid, '陈爱心'])
    // Typing alone must drop the earlier recipient, before any lookup or reply; otherwise the
    // coins could go to the first account while the second is on screen.
    r.type('13900009999')
    expect([r.recipient.value, r.name.value]).toEqual([undefined, ''])
    r.lookup()
    answer(1)
    expect([r.recipient.value, r.name.value]).toEqual([undefined, ''])
    // The amount 10 is valid and no minimum is set, so the missing recipient is the only reason
    // for the refusal.
    expect(transferFault(r.name.value, r.recipient.value, 10, undefined)).toBe('受赠人账号、姓名、都不能为空!')
  })

  it('a late reply for an earlier text is not applied', () => {
    const { r, answer } = recipientOf({ '13900002001': CHEN })
    r.type('13900002001')
    r.lookup()
    // The text changes while the first request is still open, so the reply delivered next belongs
    // to 13900002001 and must not fill in the name for 13900002002.
    r.type('13900002002')
    answer(0)
    expect([r.recipient.value, r.name.value]).toEqual([undefined, ''])
  })

  it('opening the dialog clears the name alone; the next lookup shows it again', () => {
    const { r, answer } = recipientOf({ '13900002001': CHEN })
    r.type('13900002001')
    r.lookup()
    answer(0)
    // Account and recipient survive the opening, but the empty name alone makes `transferFault`
    // refuse until a lookup shows it again.
    r.opened()
    expect([r.account.value, r.recipient.value?.LoginName, r.name.value]).toEqual(['13900002001', '13900002001', ''])
    r.type('13900002001')
    r.lookup()
    // The second lookup is a new request, hence index 1, even though the account is the same.
    answer(1)
    expect(r.name.value).toBe('陈爱心')
  })
})

describe('profile form', () => {
  // `nation` and `education` are absent here, which stands for pickers nobody touched; the second
  // test adds them.
  const base: ProfileValues = { sex: '男', age: '41', jobType: '企业职工', groups: { Vphoto: 'a', CardImg1: 'b', CardImg2: 'c', SkillCert: '' } }
  it('pickers untouched: nation and education left out; "男" → 0; an empty photo → ""', () => {
    const form = profileForm(base, 'g')
    expect(form).toEqual({ Guid: 'g', Vsex: 0, Vage: '41', Vjobtype: '企业职工', Vphoto: 'a', CardImg1: 'b', CardImg2: 'c', SkillCert: '' })
    // `toEqual` ignores keys whose value is undefined, so the key list is compared too: it proves
    // that `Vnation` and `Veducation` are really left out, and it fixes the order.
    expect(Object.keys(form)).toEqual(['Guid', 'Vsex', 'Vage', 'Vjobtype', 'Vphoto', 'CardImg1', 'CardImg2', 'SkillCert'])
  })

  it('chosen nation and education in their places; "女" or no sex → 1; an emptied age → ""', () => {
    const form = profileForm({ ...base, sex: '女', age: '', nation: 2, education: 34 }, 'g')
    // Comparing entries rather than objects checks the order as well: nation and education belong
    // between `Vage` and `Vjobtype`, not at the end.
    expect(Object.entries(form)).toEqual([
      ['Guid', 'g'],
      ['Vsex', 1],
      ['Vage', ''],
      ['Vnation', 2],
      ['Veducation', 34],
      ['Vjobtype', '企业职工'],
      ['Vphoto', 'a'],
      ['CardImg1', 'b'],
      ['CardImg2', 'c'],
      ['SkillCert', ''],
    ])
    // An empty sex is sent as 1, the same as "女", so the form cannot tell the two apart.
    expect(profileForm({ ...base, sex: '' }, 'g').Vsex).toBe(1)
  })
})
