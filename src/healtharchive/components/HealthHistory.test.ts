// The health history of both editions on the stand-in: the menu's targets, the list of one kind
// with its first-second cover, the detail of an entry, the allergy and disability view, and the two
// screens by person and kind that no screen opens.
import { describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { navigateBack } from '@/platform/navigation'
import { demo } from '@standin/demo'
import { action, refuse, type Row } from '@standin/kit'
import type { Handler } from '@standin/core'
import { STAFF } from '@standin/demo/people'
import { SIGNED } from '@standin/demo/healtharchive'
import { HISTORY, entryGuid } from '@standin/demo/healthHistory'
import { screenQuery } from '@/testing/screenQuery'
import { listBody } from '@/testing/listBody'

/**
 * The describe.each blocks below run their tests once per entry. The order matters: the
 * destructuring after the list takes the first entry as DOCTOR, and `as const` keeps the tuple and
 * its literal types, so DOCTOR is typed as exactly that entry.
 */
const EDITIONS = [
  {
    name: 'doctor',
    role: 'YSB',
    account: STAFF.familyDoctor,
    menu: 'pages/YSB/index/Assessment/HealthHistory',
    list: 'pages/YSB/index/ContractedUsers/HealthHistoryList',
    detail: 'pages/YSB/index/ContractedUsers/HealthHistoryDetail',
    view: 'pages/YSB/index/Assessment/AllergyAndDisability',
  },
  {
    name: 'steward',
    role: 'SQGJ',
    account: STAFF.steward,
    menu: 'pages/SQGJ/index/OldAdmini/HealthRecords',
    list: 'pages/SQGJ/index/OldAdmini/HealthHistoryList',
    detail: 'pages/SQGJ/index/OldAdmini/HealthHistoryDetail',
    view: 'pages/SQGJ/index/OldAdmini/Allergy_Disability_History',
  },
] as const
type Edition = (typeof EDITIONS)[number]
const [DOCTOR] = EDITIONS
const WANG = SIGNED.wang.Guid

let t: Opened
/**
 * Opens one screen signed in as the edition's account and stores the result in the shared `t`. The
 * helpers below read `t` at call time, so a second open within a test points them at the new
 * screen. The caller's handlers stand before the demo ones so that a test can answer an endpoint
 * the demo also serves.
 */
async function open(ed: Edition, url: string, handlers: Handler[] = []) {
  const a = ed.account
  t = await drive(
    openScreen(url, {
      edition: ed.role,
      login: { userid: a.userId, guid: a.guid, username: a.name, deptid: a.deptId, corpid: a.corpId, loginname: a.loginName },
      scenario: { ...demo, handlers: [...handlers, ...demo.handlers] },
    }),
  )
  // Opening starts requests. The flush lets their replies arrive and be drawn, so tests can assert
  // straight after `await open(...)`.
  await flush()
}
// `t` is assigned only inside a test, so a function is passed here and not the value, which is
// still undefined when the file loads.
fakeClockPerTest(() => t)

const { $$: all, tap } = screenQuery(() => t, { settle: flush })
const texts = (sel: string) => all(sel).map((e) => e.textContent)
/**
 * Gives one inner array per row. A kind without a time line, such as 家族史, then shows up as a
 * shorter array and cannot be mistaken for a line of the next row.
 */
const rowLines = () => all('.hh-row').map((r) => [...r.querySelectorAll('.hh-row-line')].map((l) => l.textContent))
const detailLines = () => texts('.hh-detail-line')
const sent = (endpoint: string) => t.standin.sent(endpoint)
const urls = () => t.platform.http.sent.map((s) => s.url)
const covered = () => !!t.screen().querySelector('.q-loading-cover')

describe.each(EDITIONS)('the health-history menu, $name edition', (ed) => {
  it('lists the eight entries with their pictures and opens each target with its kind word and the person', async () => {
    // The name is in the address on purpose: the exact address comparison further down would fail
    // if the menu handed it on.
    await open(ed, `${ed.menu}?guid=${WANG}&name=${encodeURIComponent('王秀英')}`)
    expect(t.screen().querySelector('.q-titlebar-title')!.textContent).toBe('健康履历')
    expect(texts('.hh-menu-text')).toEqual(['既往史', '手术史', '外伤史', '输血史', '家族史', '遗传病史', '药物过敏史', '有无残疾'])
    expect(all('.hh-menu-icon').map((i) => i.getAttribute('src'))).toEqual(
      ['jws', 'sss', 'wss', 'sys', 'jzs', 'ycbs', 'ywgms', 'ywcj'].map((n) => `/static/PerfectArchives/icon-${n}.png`),
    )
    // The menu draws its entries without asking the server, so not a single request may have gone
    // out by now.
    expect(t.platform.http.sent).toEqual([])
    // These are the words sent on, paired by position with the labels above. Some differ from
    // their label: 既往史 goes on as 疾病 and 手术史 as 手术, while 家族史 stays the same.
    const kinds = ['疾病', '手术', '外伤', '输血', '家族史', '遗传病史', '药物过敏史', '有无残疾']
    // Entries 0 to 5 lead to the list and entries 6 and 7 to the allergy and disability view. For
    // i = 6 the target is therefore the view with type=药物过敏史.
    for (const [i, kind] of kinds.entries()) {
      await tap(all('.hh-menu-entry')[i])
      const target = i < 6 ? ed.list : ed.view
      // only the Guid goes on, never the name
      await until(() => t.top()!.url === `${target}?type=${encodeURIComponent(kind)}&guid=${WANG}`)
      // Back to the menu first, because the next round looks up its entry on the screen that is
      // then on top.
      navigateBack(1)
      await flush()
    }
  })
})

describe.each(EDITIONS)('the history list, $name edition', (ed) => {
  it('asks once by person and kind, covers the first second, then shows the rows in reply order with their time', async () => {
    await open(ed, `${ed.list}?type=${encodeURIComponent('疾病')}&guid=${WANG}`)
    expect(t.screen().querySelector('.q-titlenview-title')!.textContent).toBe('疾病')
    // Comparing the whole array, not just its last element, also proves that opening the list
    // sends this request once.
    expect(sent('BAction/YHJK_App_HealthRecords').map((r) => r.body)).toEqual([{ savetype: 0, UserGuid: WANG, RecordsType: '疾病' }])
    // The pattern is anchored at the end, so this address must not carry the trailing blank that
    // the allergy endpoint has.
    expect(urls().at(-1)).toMatch(/\/BAction\/YHJK_App_HealthRecords$/)
    // the reply is in, yet the cover hides it until the second is over
    expect(covered()).toBe(true)
    expect(all('.hh-row')).toHaveLength(0)
    expect(t.text()).not.toContain('抱歉，暂无任何数据')
    expect(t.screen().querySelector('.hh-list-logo')).toBeNull()
    // The waits of 999 and 1 ms pin the limit exactly: the cover still stands at 999 ms and is
    // gone at 1000 ms. A single wait of 1000 ms would not notice a cover that leaves too early.
    await wait(999)
    expect(covered()).toBe(true)
    await wait(1)
    expect(covered()).toBe(false)
    // the server's order (newest first) is kept: the empty date shows as it is, an empty time blank
    expect(rowLines()).toEqual([
      ['疾病名称：慢性胃炎', '时间：1900-01-01'],
      ['疾病名称：骨质疏松', '时间：'],
      [`疾病名称：高血压`, `时间：${String(t.standin.state.db.rows('qt_Personnel_MedicalRecords')[0].ConfirmTime).slice(0, 10)}`],
    ])
    // The second row is the entry without a time, so the same tap also shows that the detail
    // leaves its time blank.
    await tap(all('.hh-row')[1])
    await until(() => t.top()!.url === `${ed.detail}?Guid=${entryGuid(HISTORY.noTime)}`)
    // The screen can be on top before its reply is drawn. Until then its first line is the bare
    // label 名称：, so the test waits for the real first line before comparing them all.
    await until(() => detailLines()[0] === '疾病名称：骨质疏松')
    expect(detailLines()).toEqual(['疾病名称：骨质疏松', '时间：', '医院：西湖区社区卫生服务中心', '备注：'])
    // health data never reach the debug log
    expect(JSON.stringify(vi.mocked(console.debug).mock.calls)).not.toMatch(/骨质疏松|高血压|慢性胃炎/)
  })

  it('draws a reply that comes after the second in place of the empty view', async () => {
    // The menu is opened first only to have a running platform: `hold` has to be set before the
    // list sends its request, and `t.platform` exists only after an open.
    await open(ed, `${ed.menu}?guid=${WANG}`)
    t.platform.http.hold = true
    await drive(t.open(`/${ed.list}?type=${encodeURIComponent('输血')}&guid=${WANG}`))
    // Waits for both conditions, since the route may change before the cover is drawn, and the
    // second being measured belongs to the cover.
    await until(() => t.top()!.route.path === ed.list && covered())
    expect(t.platform.http.heldCount).toBe(1)
    // The reply is still held when the second ends, so the list has nothing to show and falls back
    // to the empty view. The release below must then replace that view with the row.
    await wait(1000)
    expect(covered()).toBe(false)
    expect(t.text()).toContain('抱歉，暂无任何数据')
    t.platform.http.release()
    await flush()
    expect(t.text()).not.toContain('抱歉，暂无任何数据')
    expect(rowLines()).toEqual([['输血：输血', expect.stringMatching(/^时间：\d{4}-\d{2}-\d{2}$/)]])
  })
})

describe('the list and detail lines of each kind', () => {
  // the list asked for, the lines of its rows, and the detail of its first row
  const CASES: { kind: string; rows: string[][]; detail: string[] }[] = [
    {
      kind: '手术',
      rows: [['手术名称：阑尾切除术', '时间：1985-06-12']],
      detail: ['手术名称：阑尾切除术', '时间：1985-06-12', '医院：浙江大学医学院附属第二医院', '备注：术后恢复良好'],
    },
    // the operation the server also lists among the traumas keeps its own kind's lines
    {
      kind: '外伤',
      rows: [
        ['外伤名称：右腕骨折', expect.stringMatching(/^时间：\d{4}-\d{2}-\d{2}$/)],
        ['手术名称：阑尾切除术', '时间：1985-06-12'],
      ],
      detail: ['外伤名称：右腕骨折', expect.stringMatching(/^时间：\d{4}-\d{2}-\d{2}$/), '医院：杭州市红十字会医院', '备注：石膏固定六周'],
    },
    {
      kind: '输血',
      rows: [['输血：输血', expect.stringMatching(/^时间：/)]],
      detail: ['输血原因：骨折手术失血', expect.stringMatching(/^时间：\d{4}-/), '输血量：400ml', '备注：无输血反应'],
    },
    // no time line, even where the entry has a time; the detail has the relation instead
    { kind: '家族史', rows: [['家族史：脑卒中'], ['家族史：糖尿病']], detail: ['家族史名称：脑卒中', '关系：父亲', '备注：七十岁时发病'] },
    {
      kind: '遗传病史',
      rows: [['遗传病史名称：地中海贫血', '时间：1960-01-01']],
      detail: ['遗传病史名称：地中海贫血', '时间：1960-01-01', '医院：浙江省人民医院', '备注：轻型'],
    },
  ]
  // The list and the detail may label one entry differently. For 输血 the row reads 输血：输血, while the
  // detail opens with 输血原因：骨折手术失血, so each case spells out both.
  it.each(CASES)('$kind', async ({ kind, rows, detail }) => {
    await open(DOCTOR, `${DOCTOR.list}?type=${encodeURIComponent(kind)}&guid=${WANG}`)
    // Rows are drawn only after the one-second cover, so without this wait rowLines() would be
    // empty.
    await wait(1000)
    expect(t.screen().querySelector('.q-titlenview-title')!.textContent).toBe(kind)
    expect(rowLines()).toEqual(rows)
    await tap(all('.hh-row')[0])
    // 名称： is the first line of a detail without an entry. Waiting for anything else keeps the
    // comparison below from reading that interim state.
    await until(() => t.top()!.route.path === DOCTOR.detail && detailLines()[0] !== '名称：')
    expect(detailLines()).toEqual(detail)
    // The Guid is taken from the address that the tap opened. This ties the request to what the
    // list handed over, and not to a value repeated in the test.
    expect(sent('DevApi/getCommonList').at(-1)!.body).toEqual(listBody('qt_Personnel_MedicalRecords', `Guid='${t.top()!.query.Guid}'`, 'id desc'))
  })

  // The last column is the number of requests expected. A well-formed Guid is asked for once and
  // finds no row; a malformed one is turned away before any request. Both end in the same empty
  // labels.
  it.each([
    ['a Guid no entry has', 'f1b5a0ffffffffffffffffffffffffff', 1],
    ['a malformed Guid', "x' or '1'='1", 0],
  ])('the detail of %s shows the empty labels', async (_, entry, asked) => {
    // Encoding keeps the blanks and equals signs of the malformed value inside the one Guid
    // parameter.
    await open(DOCTOR, `${DOCTOR.detail}?Guid=${encodeURIComponent(entry)}`)
    expect(t.screen().querySelector('.q-titlebar-title')!.textContent).toBe('健康履历详情')
    expect(detailLines()).toEqual(['名称：', '时间：', '医院：', '备注：'])
    expect(sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'qt_Personnel_MedicalRecords')).toHaveLength(asked)
  })

  // Two ways to fail: the server refuses, or it reports ok but its ModelJSON cannot be parsed.
  // Neither may break the screen, and both end in the empty view.
  it.each([
    ['a refusal', refuse('无权限')],
    ['a ModelJSON that is no JSON', { Type: 'ok', ModelJSON: '<html>' }],
  ])('%s leaves the list empty', async (_, reply) => {
    await open(DOCTOR, `${DOCTOR.list}?type=${encodeURIComponent('疾病')}&guid=${WANG}`, [action('BAction/YHJK_App_HealthRecords', () => reply)])
    // The empty text is hidden by the cover as well, so it can be checked only after the full
    // second.
    await wait(1000)
    expect(all('.hh-row')).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })
})

describe('the cover logo', () => {
  it('shows the logo of the build setting and none without it', async () => {
    // The setting is stubbed before the screen opens, so it is in place by the time the list draws
    // its cover.
    vi.stubEnv('VITE_HISTORY_LOGO_URL', 'https://img.example.org/logo.png')
    // The finally block undoes the stub even when an assertion fails. Otherwise the setting would
    // leak into later tests, and the list's own test expects no logo at all.
    try {
      await open(DOCTOR, `${DOCTOR.list}?type=${encodeURIComponent('疾病')}&guid=${WANG}`)
      expect(t.screen().querySelector('.hh-list-logo')!.getAttribute('src')).toBe('https://img.example.org/logo.png')
      await wait(1000)
      // The logo belongs to the cover and goes with it when the second is over.
      expect(t.screen().querySelector('.hh-list-logo')).toBeNull()
    } finally {
      vi.unstubAllEnvs()
    }
  })
})

describe.each(EDITIONS)('the allergy and disability view, $name edition', (ed) => {
  const viewOf = (kind: string, person = WANG) => `${ed.view}?type=${encodeURIComponent(kind)}&guid=${person}`
  const lines = () => texts('.hh-view-line')
  // The blank at the end is part of the endpoint's name here and appears as %20 in the address.
  // Trimming it would make this filter look for a different name.
  const asked = () => sent('BAction/YHJK_App_AllergyHistory ')

  it('shows one line per allergy, "正常" for an empty one, to the address with its trailing blank', async () => {
    await open(ed, viewOf('药物过敏史'))
    expect(t.screen().querySelector('.q-titlenview-title')!.textContent).toBe('药物过敏史')
    expect(asked().map((r) => r.body)).toEqual([{ savetype: 0, UserGuid: WANG }])
    expect(urls().at(-1)).toMatch(/\/BAction\/YHJK_App_AllergyHistory%20$/)
    expect(lines()).toEqual(['青霉素', '正常'])
  })

  it('shows the certificate number and the text of the disability, both empty for a person without one', async () => {
    await open(ed, viewOf('有无残疾'))
    // The savetype follows the kind: 0 asks for allergies, 1 for the disability, and any other
    // word sends an empty string, as the test after this one shows.
    expect(asked().map((r) => r.body)).toEqual([{ savetype: 1, UserGuid: WANG }])
    expect(lines()).toEqual(['残疾证号：33010619420318002X44', '肢体残疾四级'])
    await open(ed, viewOf('有无残疾', SIGNED.yang.Guid))
    // Without a certificate there are still two lines, the bare label and an empty text, and not
    // an empty list.
    expect(lines()).toEqual(['残疾证号：', ''])
  })

  it('asks with an empty selector for another word and draws nothing', async () => {
    // The word carries markup so that the title check and the last line together prove it is shown
    // as text and does not become an element.
    await open(ed, viewOf('<b>其他</b>'))
    expect(t.screen().querySelector('.q-titlenview-title')!.textContent).toBe('<b>其他</b>')
    expect(asked().map((r) => r.body)).toEqual([{ savetype: '', UserGuid: WANG }])
    expect(lines()).toEqual([])
    expect(t.screen().querySelector('b')).toBeNull()
  })

  // The two kinds differ when there is nothing to show: the allergy view draws no line, while the
  // disability view keeps its label and an empty second line.
  it.each([
    ['药物过敏史', []],
    ['有无残疾', ['残疾证号：', '']],
  ])('a refusal empties the %s view', async (kind, shown) => {
    // The refusal is registered under both spellings, with and without the trailing blank, so that
    // it applies whichever of them the request is matched by.
    const handlers = ['BAction/YHJK_App_AllergyHistory ', 'BAction/YHJK_App_AllergyHistory'].map((e) => action(e, () => refuse('查询失败')))
    await open(ed, viewOf(kind), handlers)
    expect(lines()).toEqual(shown)
    expect(t.platform.ui.toastTexts).toEqual([])
  })
})

describe('the history by person and kind, and its card', () => {
  const PAST = 'pages/YSB/index/Assessment/HealthHistoryPast'
  // Title and kind are separate parameters, so the heading can differ from the kind asked for. The
  // person is encoded too, because one test passes a value that is no Guid.
  const pastOf = (kind: string, person = WANG) =>
    `${PAST}?title=${encodeURIComponent('过往病史')}&RecordsType=${encodeURIComponent(kind)}&guid=${encodeURIComponent(person)}`
  const lines = () => all('.hh-row').map((r) => [...r.querySelectorAll('.hh-row-line')].map((l) => l.textContent))

  it('takes its title, asks by literals and lists the kind word, the name and the first ten characters of the time', async () => {
    await open(DOCTOR, pastOf('疾病'))
    expect(t.screen().querySelector('.q-titlebar-title')!.textContent).toBe('过往病史')
    expect(sent('DevApi/getCommonList').at(-1)!.body).toEqual(listBody('qt_Personnel_MedicalRecords', `PersonGuid='${WANG}' and RecordsType='疾病'`, 'id desc'))
    // No wait comes before this: unlike the other list, this one shows its rows without a
    // one-second cover. The label is the bare kind word as well, 疾病： where the other list writes
    // 疾病名称：.
    expect(lines()).toEqual([
      ['疾病：慢性胃炎', '时间：1900-01-01'],
      ['疾病：骨质疏松', '时间：'],
      ['疾病：高血压', expect.stringMatching(/^时间：\d{4}-\d{2}-\d{2}$/)],
    ])
    await tap(all('.hh-row')[0])
    // The card takes its parameter as lower-case `guid`, whereas the detail screen of the other
    // list takes `Guid`.
    await until(() => t.top()!.url === `pages/YSB/index/Assessment/HealthHistoryPastJK?guid=${entryGuid(HISTORY.emptyDate)}`)
    await until(() => texts('.hh-card-line').length > 0)
    expect(t.screen().querySelector('.q-titlebar-title')!.textContent).toBe('详情')
    expect(texts('.hh-card-line')).toEqual(['疾病名称：慢性胃炎', '时间：1900-01-01', '医院：浙江省中医院', '备注：'])
  })

  it.each([
    ['输血', [['输血：输血', expect.stringMatching(/^时间：\d{4}-\d{2}-\d{2}$/)]]],
    ['家族史', [['家族史：脑卒中'], ['家族史：糖尿病']]],
  ])('%s rows', async (kind, shown) => {
    await open(DOCTOR, pastOf(kind))
    expect(lines()).toEqual(shown)
  })

  it('shows "暂无数据" and the empty view without rows; a quote in the kind stays a literal; a malformed Guid asks nothing', async () => {
    await open(DOCTOR, pastOf("疾病' or '1'='1"))
    // Each quote in the kind is doubled, so 疾病' or '1'='1 arrives as 疾病'' or ''1''=''1 and the
    // whole text stays one SQL literal.
    expect(sent('DevApi/getCommonList').at(-1)!.body.WhereStr).toBe(`PersonGuid='${WANG}' and RecordsType='疾病'' or ''1''=''1'`)
    expect(t.platform.ui.toastTexts).toEqual(['暂无数据'])
    expect(t.text()).toContain('抱歉，暂无任何数据')
    await open(DOCTOR, pastOf('疾病', 'not-a-guid'))
    // The earlier open in this test did query the table. The log can be empty here only because
    // each open starts with its own.
    expect(sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'qt_Personnel_MedicalRecords')).toEqual([])
  })

  it('puts every entry of the Guid in one card, a block each with its own kind', async () => {
    // The twin shares the Guid of the transfusion entry but is of another kind, so one card has to
    // apply two sets of labels.
    const twin: Row = {
      id: 99,
      Guid: entryGuid(HISTORY.transfusion),
      PersonGuid: WANG,
      RecordsType: '家族史',
      DiseaseName: '高血压',
      Relationship: '兄长',
      Remarks: '',
    }
    // Builds new objects and a new array around the demo's tables, so the shared scenario is left
    // as it was for the other tests.
    const scenario = { ...demo, tables: () => ({ ...demo.tables!(), qt_Personnel_MedicalRecords: [...demo.tables!().qt_Personnel_MedicalRecords, twin] }) }
    const a = DOCTOR.account
    // The `open` helper takes handlers but no tables, so this test opens the screen itself. It
    // still has to assign `t`, because the query helpers and the fake clock read it.
    t = await drive(
      openScreen(`pages/YSB/index/Assessment/HealthHistoryPastJK?guid=${entryGuid(HISTORY.transfusion)}`, {
        edition: 'YSB',
        login: { userid: a.userId, guid: a.guid },
        scenario,
      }),
    )
    await flush()
    const blocks = all('.hh-card-block').map((b) => [...b.querySelectorAll('.hh-card-line')].map((l) => l.textContent))
    // The twin was appended to the end of the table yet comes first here, so the blocks do not
    // simply follow the table's order.
    expect(blocks).toEqual([
      ['家族史名称：高血压', '关系：兄长', '备注：'],
      ['输血原因：骨折手术失血', expect.stringMatching(/^时间：\d{4}-\d{2}-\d{2}$/), '输血量：400ml', '备注：无输血反应'],
    ])
  })
})
