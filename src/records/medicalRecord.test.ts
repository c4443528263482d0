// The rules of the medical record: the list body per role, the guarded replies, the diagnoses, the
// stopping doctor of an advice, and the checks of the writing forms.
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { fakePlatform } from '@/testing/fakePlatform'
import { keys } from '@/core/config/loginRecord'
import { firstFailure } from '@/core/screen/formCheck'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { LiteralError } from '@/core/data/sql'
import { diagnoses, guidanceOf, headerBody, okModel, personListBody, readPersons, readTab, stoppingDoctor, tabBody } from './medicalRecord'
import { COURSE_RULES, SEE_DOCTOR_RULES, examSaveBody, emptyExam } from './writingForms'

const ELDER = 'e1de0000000000000000000000000021'

// The request bodies take the user's fields from the stored login record, so each test starts with
// a new platform holding the same doctor. The server address ends in a slash; the photo test
// expects it joined to "/upload/a.png" with a single one.
beforeEach(() => {
  const platform = fakePlatform(new Standin(demo))
  setPlatform(platform)
  platform.storage.set(keys.serverIP, 'http://server/')
  platform.storage.set(
    keys.loginUsers,
    JSON.stringify({ guid: 'd0e0a000000000000000000000001007', username: '周医生', userid: '1007', deptid: '11', corpid: '7' }),
  )
})

describe('the person list body', () => {
  // The fields differ by role: only the doctor (JGYS) sends name, department and corporation, and
  // only JGHS sends an empty `PersonGuid`. An edition without a body of its own gives undefined,
  // on which nothing is sent.
  it.each([
    [
      'JGYS',
      { savetype: 0, UserGuid: 'd0e0a000000000000000000000001007', UserName: '周医生', DeptID: '11', CorpID: '7', pageNumber: 1, PageSize: 30, Antistop: '李' },
    ],
    ['JGHS', { savetype: 1, UserGuid: 'd0e0a000000000000000000000001007', PersonGuid: '', pageNumber: 1, PageSize: 30, Antistop: '李' }],
    ['JGJS', { savetype: 2, UserGuid: 'd0e0a000000000000000000000001007', pageNumber: 1, PageSize: 30, Antistop: '李' }],
    ['SQGJ', undefined],
    ['', undefined],
  ])('%s', (edition, body) => {
    expect(personListBody(edition, 30, '李')).toEqual(body)
  })

  it('the header asks by role, another role as the doctor; a person that is no Guid sends nothing', () => {
    expect(headerBody('JGJS', ELDER)).toEqual({ savetype: 2, pageNumber: 0, PageSize: 0, UserGuid: 'd0e0a000000000000000000000001007', PersonGuid: ELDER })
    // HGZS has no entry in `ROLE_SELECTOR`, so it falls back to 0, the doctor's selector. The
    // person list has no such fallback.
    expect(headerBody('HGZS', ELDER).savetype).toBe(0)
    // The error is thrown while the body is being built, before there is anything to send.
    for (const bad of ['', "x' or '1'='1", 'undefined']) {
      expect(() => headerBody('JGYS', bad)).toThrow(LiteralError)
      expect(() => tabBody(2, bad, 5, '')).toThrow(LiteralError)
    }
    // `DoctorOrder` is added for the advice tab (6) alone.
    expect(tabBody(6, ELDER, 15, '长嘱')).toEqual({
      savetype: 0,
      UserGuid: 'd0e0a000000000000000000000001007',
      pageNumber: 1,
      PageSize: 15,
      PersonGuid: ELDER,
      DoctorOrder: '长嘱',
    })
  })
})

describe('replies', () => {
  it('a ModelJSON that is no JSON counts as a refusal', () => {
    // The text is cut off, so `JSON.parse` throws; the caller sees the same undefined as for a
    // refusal, and `readPersons` turns both into an empty page.
    expect(okModel({ Type: 'ok', ModelJSON: '{"dataReader":[' })).toBeUndefined()
    expect(readPersons({ Type: 'ok', ModelJSON: 'not json' })).toEqual({ rows: [], total: 0 })
    expect(readPersons({ Type: 'error', ModelJSON: '查询失败' })).toEqual({ rows: [], total: 0 })
  })

  it('persons get full photo addresses; a full address stays', () => {
    const reply = {
      Type: 'ok',
      ModelJSON: JSON.stringify({
        dataReader: [
          { PersonGuid: ELDER, FilePath: '/upload/a.png' },
          { PersonGuid: ELDER, FilePath: 'https://cdn/b.png' },
          { PersonGuid: ELDER, FilePath: '' },
        ],
        recordCount: 3,
      }),
    }
    // A row with an empty `FilePath` is passed through untouched, so it gets no bare server
    // address as its photo.
    expect(readPersons(reply).rows.map((r) => r.FilePath)).toEqual(['http://server/upload/a.png', 'https://cdn/b.png', ''])
  })

  it('tabs: the round rows may come as text, each guidance parsed once; bad text empties the round tab only', () => {
    // Only r1 holds readable guidance. The empty text of r2 and the broken one of r3 each give an
    // empty list, without costing the row itself or its neighbours.
    const rows = [
      { Guid: 'r1', TemList: JSON.stringify([{ DepName: '饮食', ProjectTitle: '低盐', Content: '少盐' }]) },
      { Guid: 'r2', TemList: '' },
      { Guid: 'r3', TemList: '[{' },
    ]
    // The rows are encoded twice: `dataReader` is JSON text inside the JSON text of `ModelJSON`,
    // and each `TemList` is one more level.
    const page = readTab(3, { Type: 'ok', ModelJSON: JSON.stringify({ dataReader: JSON.stringify(rows), recordCount: 3 }) })!
    expect(page.total).toBe(3)
    expect(page.rows.map((r) => r.guidance)).toEqual([[{ DepName: '饮食', ProjectTitle: '低盐', Content: '少盐' }], [], []])
    // The `recordCount` of 1 is dropped along with the unreadable rows, so the total never
    // promises rows that are not there.
    expect(readTab(3, { Type: 'ok', ModelJSON: JSON.stringify({ dataReader: '[{', recordCount: 1 }) })).toEqual({ rows: [], total: 0 })
    expect(readTab(3, { Type: 'error', ModelJSON: 'x' })).toEqual({ rows: [], total: 0 })
    // the other tabs keep their rows on a refusal, and tell an "ok" without a list
    expect(readTab(2, { Type: 'error', ModelJSON: 'x' })).toBeUndefined()
    expect(readTab(2, { Type: 'ok', ModelJSON: JSON.stringify({ dataReader: null, recordCount: 0 }) })).toBeNull()
    // The same text that tab 3 parses is no list for tab 2, because only the round tab accepts a
    // text `dataReader`.
    expect(readTab(2, { Type: 'ok', ModelJSON: JSON.stringify({ dataReader: JSON.stringify(rows), recordCount: 3 }) })).toBeNull()
    expect(guidanceOf(undefined)).toEqual([])
  })
})

describe('what the tabs show', () => {
  // Empty parts between two "&" are kept, but an empty value gives no part at all: a plain
  // `''.split('&')` would return one empty diagnosis.
  it.each([
    ['A&B', ['A', 'B']],
    ['A&&B', ['A', '', 'B']],
    ['高血压', ['高血压']],
    ['', []],
    [null, []],
  ])('the diagnoses of %j', (codes, parts) => {
    expect(diagnoses(codes)).toEqual(parts)
  })

  // An end on 1 January 1900 means the advice has not ended. Year, month and day are compared on
  // the parsed date, so the separators, missing zeros and time of day make no difference. A text
  // that is no date names no doctor either.
  it.each([
    ['2026-12-01 17:00:00', '刘医生'],
    ['2026-12-01', '刘医生'],
    ['1900-01-01', ''],
    ['1900-01-01 00:00:00', ''],
    ['1900/1/1 0:00:00', ''],
    ['1900-01-01 00:00:00.000', ''],
    ['', ''],
    [null, ''],
    ['未停止', ''],
  ])('the stopping doctor of an advice ending %j', (EndTime, shown) => {
    expect(stoppingDoctor({ EndTime, EndDoctorName: '刘医生' })).toBe(shown)
  })
})

describe('the writing forms', () => {
  const course = { Generally: '', DiseaseChange: '', CheckResult: '', Treatment: '' }
  // The rules are tried in the order of the boxes and only the first failure is told: in the fifth
  // case three boxes are blank, and 病情变化 is named. A line break counts as blank. Blanks around
  // real text pass, and undefined means the form may be sent.
  it.each([
    [{ ...course }, '一般情况不能为空'],
    // blanks alone are no text
    [{ ...course, Generally: ' ' }, '一般情况不能为空'],
    [{ ...course, Generally: ' a' }, '病情变化不能为空'],
    [{ ...course, Generally: 'a', DiseaseChange: 'b', Treatment: 'd' }, '检查结果不能为空'],
    [{ Generally: 'a', DiseaseChange: '\n', CheckResult: '  ', Treatment: ' ' }, '病情变化不能为空'],
    [{ Generally: 'a', DiseaseChange: 'b', CheckResult: 'c ', Treatment: ' d' }, undefined],
  ])('the course form %j', (form, message) => {
    expect(firstFailure(form, COURSE_RULES)?.message).toBe(message)
  })

  it('the visit form names its first empty box; blanks alone are empty', () => {
    expect(firstFailure({ Symptom: ' ', Diagnosis: '', Suggest: '' }, SEE_DOCTOR_RULES)?.message).toBe('症状不能为空')
    expect(firstFailure({ Symptom: ' 咳', Diagnosis: ' ', Suggest: ' ' }, SEE_DOCTOR_RULES)?.message).toBe('诊断不能为空')
    expect(firstFailure({ Symptom: '咳', Diagnosis: '感冒', Suggest: '休息' }, SEE_DOCTOR_RULES)).toBeUndefined()
  })

  it('the examination record keeps its field order, the check-up time is the registration time', () => {
    // The "abc" in `Glu` shows that a measured value goes out as typed, with no check for a
    // number.
    const body = examSaveBody('g', { ...emptyExam(), Registrationtime: '2026-12-30 10:00:00', Glu: 'abc' }, '1007', ELDER)
    // Comparing the key list as an array fixes the order of the fields, which `toMatchObject`
    // below would not notice.
    expect(Object.keys(body.form)).toEqual([
      'Guid',
      'Registrationtime',
      'RegisTrant',
      'CheckUpHospital',
      'Remark',
      'Stature',
      'Weight',
      'Animalheat',
      'Highpressure',
      'Lowtension',
      'Pulse',
      'Bloodoxygen',
      'Glu',
      'Postprandial',
      'Tch',
      'Hdlc',
      'Triglyceride',
      'Ldlc',
      'UA',
      'Qrs',
      'Gpnotation',
      'Rr',
      'Tdar',
      'Heartrate',
      'CheckUpTime',
      'RegistrationID',
      'PersonGuid',
    ])
    // `CheckUpTime` is filled from `Registrationtime`, and `RegistrationID` from the user id
    // passed in.
    expect(body.form).toMatchObject({ Glu: 'abc', CheckUpTime: '2026-12-30 10:00:00', RegistrationID: '1007' })
  })
})
