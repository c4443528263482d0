import { describe, expect, it, vi } from 'vitest'
import { encodeBody } from '../src/core/data/bodyCodec'
import { Standin } from './core'
import { action, day, ok, scenarioOf, type DemoModule } from './kit'
import { composeQuery } from './tables'

const things: DemoModule = {
  tables: {
    qt_Thing: () => [
      { id: 1, Guid: 'g1', Title: '旧的', AddTime: day(-3) },
      { id: 2, Guid: 'g2', Title: '今天的', AddTime: day(0) },
    ],
  },
}
/**
 * The second handler shares its endpoint with the generic list; its `match` claims only
 * qt_Special, so lists of qt_Thing still reach the tables.
 */
const named: DemoModule = {
  handlers: [
    action('BAction/Thing_Count', (_req, state) => ok(state.db.rows('qt_Thing').length)),
    { endpoint: 'DevApi/getCommonList', match: (r) => r.body?.TableName === 'qt_Special', reply: () => [{ special: true }] },
  ],
}

function standin() {
  const s = new Standin(scenarioOf('test', [named, things]))
  s.log = vi.fn()
  const post = (endpoint: string, body: unknown) => {
    const out = s.handle({ method: 'POST', url: `//${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })
    // Only a 200 reply is parsed: a failed query answers with plain text, on which `JSON.parse`
    // would throw.
    return { status: out.status, body: out.status === 200 ? JSON.parse(out.body) : out.body }
  }
  // FieldList leaves out id and AddTime, so the expected rows hold just Guid and Title even though
  // the sort uses id.
  const list = (WhereStr = '', OrderStr = 'id desc') =>
    post('DevApi/getCommonList', { TableName: 'qt_Thing', FieldList: 'Guid,Title', PreKey: 'id', WhereStr, OrderStr }).body
  return { s, post, list }
}

describe('the generic data endpoints on the tables', () => {
  it('composes the SELECT as the body gives it, wrapping a whole SELECT as a derived table', () => {
    expect(composeQuery({ TableName: 'qt_Thing', FieldList: 'id', WhereStr: 'id=1', OrderStr: 'id desc' })).toBe(
      'select id from qt_Thing where id=1 order by id desc',
    )
    expect(composeQuery({ TableName: 'select * from qt_Thing where id>0', FieldList: '*', WhereStr: '', OrderStr: '' })).toBe(
      'select * from (select * from qt_Thing where id>0) [_t]',
    )
    // A name already in parentheses gets only the alias, and an empty FieldList becomes `*`.
    expect(composeQuery({ TableName: '(select id from qt_Thing)', FieldList: '' })).toBe('select * from (select id from qt_Thing) [_t]')
  })

  it('lists with the filter, pages with the whole count, and a save or delete shows in the next query', () => {
    const { post, list, s } = standin()
    expect(list("Title like '%今天%'")).toEqual([{ Guid: 'g2', Title: '今天的' }])
    // With one row a page, `id desc` gives ids 2, 1; page 2 is `slice(1, 2)`, so id 1, while
    // recordCount still counts both rows.
    const page = (n: number) =>
      post('DevApi/getCommonPages', { TableName: 'qt_Thing', FieldList: 'id', PreKey: 'id', WhereStr: '', OrderStr: 'id desc', pageNumber: n, PageSize: 1 })
        .body
    expect(page(2)).toEqual({ dataReader: [{ id: 1 }], recordCount: 2 })

    // The form has no id, yet the list below expects g3 ahead of id 2 under `id desc`.
    expect(post('DevApi/commonSave', { formguid: 'qt_Thing', savetype: 0, form: { Guid: 'g3', Title: '新的' } }).body).toEqual({ code: '0', msg: '保存成功' })
    expect(list()).toEqual([
      { Guid: 'g3', Title: '新的' },
      { Guid: 'g2', Title: '今天的' },
      { Guid: 'g1', Title: '旧的' },
    ])
    // savetype is text here and a number above; the handler compares `String(savetype)`, so both
    // forms work.
    expect(post('DevApi/commonSave', { formguid: 'qt_Thing', savetype: '1', form: { Guid: 'g1', Title: '改过的' } }).body.code).toBe('0')
    expect(list("Guid='g1'")).toEqual([{ Guid: 'g1', Title: '改过的' }])
    expect(post('DevApi/commonDelete', { formguid: 'qt_Thing', guids: [{ Guid: 'g3' }, { Guid: 'g2' }] }).body).toEqual({ code: '0', msg: '删除成功' })
    expect(s.state.db.rows('qt_Thing').map((r) => r.Title)).toEqual(['改过的'])
    // a named action reads the same tables
    expect(post('BAction/Thing_Count', {}).body).toEqual(ok(1))
  })

  it('refuses an update or delete of a row that does not exist instead of reporting success', () => {
    const { post } = standin()
    expect(post('DevApi/commonSave', { formguid: 'qt_Thing', savetype: 1, form: { Guid: 'nope', Title: 'x' } }).body.code).toBe('1')
    expect(post('DevApi/commonDelete', { formguid: 'qt_Thing', guids: [{ Guid: 'nope' }] }).body.code).toBe('1')
  })

  it('refuses a second insert of a Guid the table holds, as a primary key does', () => {
    const { post, s } = standin()
    // `G1` differs from the seeded `g1` only in case: keys are compared in lower case, so this is
    // a duplicate and the table stays at two rows.
    const again = post('DevApi/commonSave', { formguid: 'qt_Thing', savetype: 0, form: { Guid: 'G1', Title: '又一条' } }).body
    expect(again.code).toBe('1')
    expect(again.msg).toMatch(/PRIMARY KEY/)
    expect(s.state.db.rows('qt_Thing')).toHaveLength(2)
  })

  it('loses the reply of the next matching request once, after handling and storing it', () => {
    const { post, s } = standin()
    s.loseReply('DevApi/commonSave', (r) => r.body?.form?.Title === '丢回复')
    const send = (Guid: string, Title: string) =>
      s.handle({
        method: 'POST',
        url: '//DevApi/commonSave',
        body: encodeBody(JSON.stringify({ formguid: 'qt_Thing', savetype: 0, form: { Guid, Title } })),
        contentType: 'text/plain',
      })
    // g4 does not fit the test and leaves the pending loss in place; g5 uses it up, so g6, which
    // fits too, gets its reply. All three rows are stored.
    expect(send('g4', '照常').lost).toBeUndefined()
    expect(send('g5', '丢回复').lost).toBe(true)
    expect(send('g6', '丢回复').lost).toBeUndefined()
    expect(s.state.db.rows('qt_Thing').map((r) => r.Guid)).toEqual(['g1', 'g2', 'g4', 'g5', 'g6'])
    // Armed again without a test and never used, so that `reset()` has a pending loss to clear
    // along with the three added rows.
    s.loseReply('DevApi/commonSave')
    s.reset()
    expect(s.losing).toBe(false)
    expect(post('BAction/Thing_Count', {}).body).toEqual(ok(2))
  })

  it('lets a handler answer before the tables', () => {
    const { post } = standin()
    // Neither module seeds qt_Special, so this reply can only come from the named handler.
    expect(post('DevApi/getCommonList', { TableName: 'qt_Special', FieldList: '*', PreKey: 'id', WhereStr: '', OrderStr: '' }).body).toEqual([
      { special: true },
    ])
  })

  it('answers a query the engine cannot run with HTTP 500 naming the SQL, and logs the same line', () => {
    const { post, s } = standin()
    const out = post('DevApi/getCommonList', { TableName: 'qt_Thing', FieldList: '*', PreKey: 'id', WhereStr: "Titel='x'", OrderStr: '' })
    expect(out.status).toBe(500)
    // The message gives the unknown name in lower case, but the SQL keeps the spelling that was
    // sent.
    expect(out.body).toMatch(/^stand-in: DevApi\/getCommonList: the query cannot run: unknown name titel\n {2}SQL: select \* from qt_Thing where Titel='x'$/)
    expect(s.log).toHaveBeenCalledWith(out.body)
    expect(s.errors).toEqual([out.body])
    // An unknown table is a failed query with status 500, unlike a missing row, which is refused
    // with code 1 in a normal reply.
    expect(post('DevApi/commonSave', { formguid: 'qt_Nothing', savetype: 0, form: { Guid: 'x' } }).status).toBe(500)
  })

  it('starts each run from the seeds, so a change never leaks into the next run', () => {
    const { post, s, list } = standin()
    post('DevApi/commonDelete', { formguid: 'qt_Thing', guids: [{ Guid: 'g1' }] })
    s.reset()
    expect(list()).toHaveLength(2)
    expect(s.errors).toEqual([])
  })
})
