// The health monitoring screen on the stand-in: the chosen person's latest values and words, the
// sleep tile, device measuring through the fake plugin, and the links that need a person.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { eventHub } from '@/core/screen/bus'
import { demo } from '@standin/demo'
import { healthPersons } from '@standin/demo/health'
import { screenQuery } from '@/testing/screenQuery'
import { REPLY_LOST } from '@/core/data/writes'
import { themeColour } from '@/testing/themeColour'

/**
 * Tests the monitoring screen around one chosen person, who comes from storage on opening or from
 * a "fire" event later. Both sources use the JSON text built by record, and the screen answers a
 * new person with two requests whose replies fill the rows. The tests change the person while
 * replies or a device reading are pending, to show that values stay with the person they belong
 * to. Others cover refused, failed and lost saves, the measuring switch and the links. The open
 * function assigns t, so it comes before the helpers that read rows and requests.
 */
const persons = healthPersons()

const ROUTE = 'pages/public/HealthMonitoring/Health'
const KEY = '$Personinfo-MEQUARD'
/**
 * The base configuration with measuring switched on. The first entry alone is used later for a
 * screen whose switch is absent.
 */
const ON = [
  { ItemCode: 'SYS.UserNameText', ItemValue: '老人' },
  { ItemCode: 'SYS.EquipmentMeasurement_MEQUARD', ItemValue: '是' },
]
/**
 * Renames a demo person's fields to those the screen expects, for instance Name to UserName and ID
 * to PersonID as a string.
 */
const record = (i: number) => {
  const p = persons[i]!
  return JSON.stringify({ UserGuid: p.Guid, UserID: p.userid, PersonID: String(p.ID), UserName: p.Name, DeptID: p.DeptID, CorpID: p.CorpID, FilePath: p.FilePath, PersonImgGuid: p.PersonImgGuid, Area: '', Sex: p.Sex })
}
const [A, B] = [persons[0]!, persons[1]!]

let t: Opened
const { tap } = screenQuery(() => t, { settle: flush })
/**
 * The caller's options are spread last, so a test can replace the default baseConfig or login
 * completely.
 */
async function open(opts: OpenOptions = {}) {
  t = await drive(openScreen(ROUTE, { edition: 'JGHS', login: {}, baseConfig: ON, ...opts }))
  await flush()
}
const line = (name: string) => [...t.screen().querySelectorAll<HTMLElement>('.hm-row')].find((r) => r.querySelector('.hm-row-name')!.textContent === name)!
const shown = (name: string) => {
  const r = line(name)
  const w = r.querySelector<HTMLElement>('.hm-row-word')!
  // A word without a colour yields the empty string, because the && stops before themeColour is
  // called. For a set colour the converted value is returned.
  return { word: w.textContent, colour: w.style.color && themeColour(w.style.color), values: [...r.querySelectorAll('.hm-row-value')].map((v) => v.textContent) }
}
const healthSent = () => t.standin.sent('BAction/Uni_App_HealthData').map((r) => r.body)
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
const button = (name: string, text: string) => [...line(name).querySelectorAll('button')].find((b) => b.textContent === text)!

fakeClockPerTest(() => t)

describe('health monitoring', () => {
  it('first use: the placeholder and "选择客户", the prompt, units alone, nothing asked', async () => {
    await open()
    expect(t.screen().querySelector('.hm-person-name')!.textContent).toBe('选择客户')
    expect(t.screen().querySelector('.hm-person-photo')!.getAttribute('src')).toBe('/static/people.png')
    expect(t.platform.ui.toastTexts).toEqual(['请选择老人'])
    expect(shown('血压/脉率').values).toEqual(['mmHg', '次/分'])
    expect(shown('测量体脂').values).toEqual([''])
    // Without a person the screen must not ask for health data at all, so the rows above show bare
    // units.
    expect(healthSent()).toEqual([])
    // every control that needs a person shows the prompt instead
    await tap(button('测量血糖', '记录'))
    await tap(button('睡眠监测', '睡眠报告'))
    expect(t.platform.ui.toastTexts).toEqual(['请选择老人', '请选择老人', '请选择老人'])
    expect(t.top()!.route.path).toBe(ROUTE)
  })

  it('the stored person: latest values with their words and colours, and the sleep word', async () => {
    await open({ storage: { [KEY]: record(1) } })
    // Each load of a person sends two requests that differ in savetype; later tests count and
    // reorder replies on that basis.
    expect(healthSent()).toEqual([{ savetype: 0, PeopleGuid: B.Guid }, { savetype: 1, PeopleGuid: B.Guid }])
    expect(t.screen().querySelector('.hm-person-name')!.textContent).toBe(B.Name)
    expect(shown('测量血氧')).toEqual({ word: '过低', colour: '#ee0a24', values: ['86SaO2'] })
    expect(shown('血压/脉率')).toEqual({ word: '正常', colour: '#07c160', values: ['118/76mmHg', '66次/分'] })
    expect(shown('测量体温')).toMatchObject({ word: '一周内未测量', values: ['℃'] })
    expect(shown('睡眠监测')).toMatchObject({ word: '较差', values: ['64分'] })
    // This row has neither word nor value, which differs from a kind that was not measured: that
    // one still shows a word and its unit.
    expect(shown('尿常规')).toEqual({ word: '', colour: '', values: [] })
  })

  it('a new person from the picker replaces the old; a late reply for the previous person is dropped', async () => {
    await open({ storage: { [KEY]: record(0) } })
    expect(shown('测量血糖')).toMatchObject({ word: '偏高', values: ['8.4mmol/L'] })
    // Held only after the first load, so the queue contains four requests: 0 and 1 for A, then 2
    // and 3 for B.
    t.platform.http.hold = true
    eventHub.$emit('fire', record(0))
    eventHub.$emit('fire', record(1))
    await flush()
    expect(t.screen().querySelector('.hm-person-name')!.textContent).toBe(B.Name)
    // B's replies first, then A's late ones
    t.platform.http.release([2, 3, 0, 1])
    await flush()
    // A's blood sugar was 8.4 with "偏高". Had the late reply been applied, that word would be back
    // here.
    expect(shown('测量血糖').word).toBe('一周内未测量')
    expect(shown('睡眠监测')).toMatchObject({ word: '较差', values: ['64分'] })
    // a payload that is no person leaves the screen as it was
    eventHub.$emit('fire', '保存成功')
    await flush()
    expect(t.screen().querySelector('.hm-person-name')!.textContent).toBe(B.Name)
  })

  it('without a week of data: the toast and "一周内未测量" on every kind; "一周未使用" for sleep', async () => {
    await open({ storage: { [KEY]: record(5) } })
    expect(t.platform.ui.toastTexts).toEqual(['7天之内未上传有健康数据'])
    expect(shown('测量尿酸').word).toBe('一周内未测量')
    expect(shown('睡眠监测')).toMatchObject({ word: '一周未使用', values: ['分'] })
  })

  it('a blood-pressure reading saves 101 and 111 for the tapped person, "保存成功" twice, and reloads 1000 ms after each', async () => {
    await open({ storage: { [KEY]: record(0) } })
    await tap(line('血压/脉率').querySelector('.hm-row-name')!)
    expect(t.platform.plugin.named('PexuPluginFunction').map((c) => c.argument)).toEqual([{ DType: '1', CType: '1' }])
    // the person changes while the device measures
    t.platform.storage.set(KEY, record(1))
    eventHub.$emit('fire', record(1))
    await flush()
    t.platform.plugin.succeed(JSON.stringify({ systolic: 135, diastolic: 85, pluse: 72 }))
    await flush()
    // Both rows carry A's Guid: the reading belongs to the person shown when the measurement was
    // started, not to the one shown when it ended.
    expect(saves().map((b) => [b.formguid, b.savetype, b.form.DataType, b.form.PeopleGuid, b.form.CardNo, b.form.DeptID, b.form.Source])).toEqual([
      ['qt_HealthData', 0, '101', A.Guid, '7', '21', 2],
      ['qt_HealthData', 0, '111', A.Guid, '7', '21', 2],
    ])
    expect(t.platform.ui.toastTexts.filter((x) => x === '保存成功')).toHaveLength(2)
    const before = healthSent().length
    await wait(1000)
    // Two saves lead to two reloads, and each reload sends two requests, which makes four.
    expect(healthSent().slice(before)).toHaveLength(4)
    // the stored person (now B) is shown again; A's new values are A's
    eventHub.$emit('fire', record(0))
    await flush()
    expect(shown('血压/脉率').values).toEqual(['135/85mmHg', '72次/分'])
    expect(shown('测量心率').values).toEqual(['72次/分'])
  })

  it('a refused save shows its msg; a plugin failure saves nothing', async () => {
    const refusing = { endpoint: 'DevApi/commonSave', reply: () => ({ code: '1', msg: '设备未绑定' }) }
    // The refusing handler is placed ahead of the demo's own, so that it answers the save first.
    await open({ storage: { [KEY]: record(0) }, scenario: { ...demo, handlers: [refusing, ...demo.handlers] } })
    await tap(line('测量体温').querySelector('.hm-row-data')!)
    // The first measurement fails in the plugin and the second succeeds. The single save expected
    // below must therefore come from the second.
    t.platform.plugin.fail({ code: -1 })
    await tap(line('测量体温').querySelector('.hm-row-name')!)
    t.platform.plugin.succeed(JSON.stringify({ Data: 36.5 }))
    await flush()
    expect(saves().map((b) => [b.form.DataType, b.form.RptValue1])).toEqual([[110, 36.5]])
    expect(t.platform.ui.toastTexts).toEqual(['设备未绑定'])
  })

  // In the first case the row is stored and its reply dropped; in the second the request fails on
  // the way. The last column is both the number of saves that arrive and the number of rows added,
  // 1 or 0.
  it.each([
    ['stored', (s: any) => s.loseReply('DevApi/commonSave'), ['保存成功'], 1],
    ['never sent', undefined, [REPLY_LOST], 0],
  ])('a reading whose reply is lost (%s): the row is looked for, never sent twice, and the user told', async (_w, lose, told, kept) => {
    await open({ storage: { [KEY]: record(0) } })
    // Counted before the reading, so the final check allows for exactly the rows this test adds
    // and would catch a duplicate.
    const seeded = t.standin.state.db.rows('qt_HealthData').length
    await tap(line('测量体温').querySelector('.hm-row-name')!)
    if (lose) lose(t.standin)
    else t.platform.http.failNext = 1
    t.platform.plugin.succeed(JSON.stringify({ Data: 36.5 }))
    await flush()
    expect(t.platform.ui.toastTexts).toEqual(told)
    expect(saves().length).toBe(kept)
    expect(t.standin.state.db.rows('qt_HealthData')).toHaveLength(seeded + kept)
  })

  it('with the measuring switch off a tap does nothing; heart rate never measures; 手动 still opens', async () => {
    // With only the first entry given, the measuring setting is missing, and that counts as
    // switched off.
    await open({ storage: { [KEY]: record(0) }, baseConfig: [ON[0]!] })
    await tap(line('测量血糖').querySelector('.hm-row-name')!)
    expect(t.platform.plugin.calls).toEqual([])
    expect(t.platform.ui.toastTexts).toEqual([])
    await tap(button('测量血糖', '手动'))
    await until(() => t.top()!.url === 'pages/public/HealthMonitoring/manual?value=103')
  })

  it('heart rate starts no measurement; 尿常规 says "暂无数据"; the person control opens the picker', async () => {
    await open({ storage: { [KEY]: record(0) } })
    // Measuring is switched on here, so the missing plugin call is due to the kind of row and not
    // to the setting.
    await tap(line('测量心率').querySelector('.hm-row-name')!)
    expect(t.platform.plugin.calls).toEqual([])
    await tap(button('尿常规', '记录'))
    expect(t.platform.ui.toastTexts).toEqual(['暂无数据'])
    await tap(t.screen().querySelector('.hm-person')!)
    await until(() => t.top()!.route.path === 'pages/public/HealthMonitoring/Relevance')
  })
})
