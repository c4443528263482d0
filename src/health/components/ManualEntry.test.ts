// Manual entry in its three families on the stand-in: rows per kind, the checks, the rows saved,
// one report for a weight's two rows, single flight, and what follows a save.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { eventHub } from '@/core/screen/bus'
import { navigateBack } from '@/platform/navigation'
import { demo } from '@standin/demo'
import { healthPersons } from '@standin/demo/health'
import type { Handler } from '@standin/core'
import { OUTCOME_UNKNOWN, REFUSED } from '@/core/data/writes'

const SHARED = 'pages/public/HealthMonitoring/manual'
const STEWARD = 'pages/SQGJ/index/OldAdmini/manual'
const DOCTOR = 'pages/YSB/index/HealthManager/Manual'
const P = healthPersons()[0]!
/**
 * The ids here (7 and 11) differ from the login's (70 and 110), so a saved row shows whose ids it
 * took.
 */
const stored = { '$Personinfo-MEQUARD': JSON.stringify({ UserGuid: P.Guid, UserName: P.Name, CorpID: '7', DeptID: '11' }) }
const WORD = [{ ItemCode: 'SYS.UserNameText', ItemValue: '老人' }]

let t: Opened
async function open(url: string, opts: OpenOptions = {}) {
  t = await drive(openScreen(url, { edition: 'JGHS', login: { corpid: '70', deptid: '110' }, baseConfig: WORD, storage: stored, ...opts }))
  // Waits until the requested page is on top, since the page found by `t.screen()` is what the
  // helpers below read. The top page's url has no leading slash, hence the replace.
  await until(() => t.top()!.url === url.replace(/^\//, ''))
  await flush()
}
/**
 * Label and unit joined by a bar; a row without a unit ends in the bar, as in "血脂|".
 */
const labels = () =>
  [...t.screen().querySelectorAll('.hm-manual-row')].map(
    (r) => `${r.querySelector('.hm-manual-label')!.textContent}|${r.querySelector('.hm-manual-unit')?.textContent ?? ''}`,
  )
/**
 * Setting `value` from a script fires no event, so the input and the blur that typing and leaving
 * the field would cause are sent by hand.
 */
async function set(field: 'v1' | 'v2' | 'v3', value: string) {
  const input = t.screen().querySelector<HTMLInputElement>(`.hm-manual-row[data-field="${field}"] input`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await flush()
}
const saveButton = () => t.screen().querySelector<HTMLButtonElement>('.hm-manual-save button')!
const tapSave = async () => {
  saveButton().click()
  await flush()
}
/**
 * These are the rows sent, not the rows stored: a refused save and one whose reply was lost count
 * as well.
 */
const forms = () => t.standin.sent('DevApi/commonSave').map((r) => r.body.form)
const toasts = () => t.platform.ui.toastTexts

fakeClockPerTest(() => t)

describe('manual entry, shared screen', () => {
  it("a blood pressure: the rows, the saved row with the user's CardNo/DeptID, then a fresh health screen after 2000 ms", async () => {
    await open(`${SHARED}?value=101`)
    expect(labels()).toEqual(['收缩压-高|mmHg', '舒张压-低|mmHg', '脉率|次/分'])
    expect(saveButton().textContent).toBe('保存')
    await set('v1', '135')
    await set('v2', '85')
    await set('v3', '72')
    await tapSave()
    // The values go out as numbers but the kind as text. CardNo and DeptID are the login's 70 and
    // 110, although the stored person has 7 and 11.
    expect(forms()).toEqual([
      {
        Guid: expect.stringMatching(/^[0-9a-f]{32}$/),
        AddTime: expect.any(String),
        PeopleGuid: P.Guid,
        DataType: '101',
        RptValue1: 135,
        RptValue2: 85,
        RptValue3: 72,
        CheckResult: '',
        CheckAlarm: 1,
        DeviceID: 0,
        CardNo: '70',
        DeptID: '110',
        Source: 1,
      },
    ])
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked on
    // its own.
    expect(Object.keys(forms()[0])).toEqual([
      'Guid',
      'AddTime',
      'PeopleGuid',
      'DataType',
      'RptValue1',
      'RptValue2',
      'RptValue3',
      'CheckResult',
      'CheckAlarm',
      'DeviceID',
      'CardNo',
      'DeptID',
      'Source',
    ])
    expect(toasts()).toEqual(['保存成功'])
    // Still on the entry at 1999 ms and gone after one more: the two waits pin the delay to 2000
    // ms.
    await wait(1999)
    expect(t.top()!.route.path).toBe(SHARED)
    await wait(1)
    await until(() => t.top()!.route.path === 'pages/public/HealthMonitoring/Health')
    // back on the entry below: the saved reading is not sent again
    navigateBack(1)
    await until(() => t.top()!.route.path === SHARED)
    await tapSave()
    expect(forms()).toHaveLength(1)
  })

  // A field left out stays unfilled: with no pulse the shared screen and the steward refuse in
  // different words, and the doctor's screen complains of a zero instead, even with 300 over 250
  // entered. The two temperatures lie just outside 34 to 42, one on each side.
  it.each([
    [SHARED, 101, { v1: '120', v2: '80' }, '脉率不能大于180或小于30'],
    [STEWARD, 101, { v1: '120', v2: '80' }, '脉率不能小于30'],
    [DOCTOR, 101, { v1: '300', v2: '250' }, '数值不能为0'],
    [SHARED, 102, {}, '值不能为0或空'],
    [SHARED, 110, { v1: '42.5' }, '体温不能大于42或小于34'],
    [STEWARD, 110, { v1: '33' }, '体温不能大于42或小于34'],
  ] as const)('%s %i %o → "%s", nothing sent', async (route, kind, values, message) => {
    // The steward's link names the person `guid` and the doctor's `oldGuid`; both are given so
    // that one url pattern serves the whole table, while the shared screen has its person from
    // storage.
    await open(`${route}?value=${kind}&guid=${P.Guid}&oldGuid=${P.Guid}`)
    for (const [f, v] of Object.entries(values)) await set(f as 'v1', v)
    await tapSave()
    expect(toasts()).toEqual([message])
    expect(forms()).toEqual([])
  })

  it('blood sugar saved without a state sends 0 (fasting); a chosen state its code', async () => {
    await open(`${SHARED}?value=103`)
    expect(t.text()).toContain('测量状态')
    await set('v1', '6.2')
    await tapSave()
    // No state was chosen, so the row must carry 0 rather than miss the field.
    expect(forms().map((f) => [f.DataType, f.RptValue1, f.RptValue2, f.RptValue3])).toEqual([['103', 6.2, 0, 0]])
  })

  it('a weight with height 0 saves one row; with a height, the height row first and one report for both', async () => {
    await open(`${SHARED}?value=105`)
    expect(labels()).toEqual(['体重|Kg', '身高|cm'])
    await set('v1', '60')
    await tapSave()
    expect(forms().map((f) => [f.DataType, f.RptValue1, f.RptValue2])).toEqual([['105', 60, 0]])
    await wait(2000)
    await until(() => t.top()!.route.path === 'pages/public/HealthMonitoring/Health')

    // Opening again replaces `t`, and with it the log of requests: the next check sees two rows,
    // without the one saved above.
    await open(`${SHARED}?value=105`)
    await set('v1', '60')
    await set('v2', '170')
    await tapSave()
    // The height travels twice, as its own row of kind 104 and as the second value of the weight
    // row. The height row has no second value, hence undefined.
    expect(forms().map((f) => [f.DataType, f.RptValue1, f.RptValue2])).toEqual([
      ['104', 170, undefined],
      ['105', 60, 170],
    ])
    expect(toasts()).toEqual(['保存成功'])
    await wait(2000)
    await until(() => t.top()!.route.path === 'pages/public/HealthMonitoring/Health')
    // A second report would open the health screen once more after its own delay, so another 2000
    // ms pass before the pages are counted.
    await wait(2000)
    expect(t.top()!.route.path).toBe('pages/public/HealthMonitoring/Health')
    expect(document.querySelectorAll('.q-page[data-route="pages/public/HealthMonitoring/Health"]')).toHaveLength(1)
  })

  it('a weight whose height row is refused shows that refusal once and opens nothing; the button can be tapped again', async () => {
    const refuseHeight: Handler = {
      endpoint: 'DevApi/commonSave',
      match: (r) => r.body?.form?.DataType === '104',
      reply: () => ({ code: '1', msg: '身高数据有误' }),
    }
    // The refusing handler stands before the demo's own, so it takes the height row, while the
    // weight row does not match and is stored as usual.
    await open(`${SHARED}?value=105`, { scenario: { ...demo, handlers: [refuseHeight, ...demo.handlers] } })
    await set('v1', '60')
    await set('v2', '170')
    await tapSave()
    expect(toasts()).toEqual(['身高数据有误'])
    await wait(2000)
    expect(t.top()!.route.path).toBe(SHARED)
    // the weight row was kept: only the height row goes again, with its Guid
    await tapSave()
    expect(forms().map((f) => f.DataType)).toEqual(['104', '105', '104'])
    // The retry keeps the Guid of the first attempt, so it is still the same row to the server and
    // not a second reading.
    expect(forms()[2].Guid).toBe(forms()[0].Guid)
  })

  it('a row refused without text is told', async () => {
    // Without a `match` the handler answers any save, and its reply has no `msg`, so the screen
    // must supply a text of its own.
    const refuse: Handler = { endpoint: 'DevApi/commonSave', reply: () => ({ code: '1' }) }
    await open(`${SHARED}?value=103`, { scenario: { ...demo, handlers: [refuse, ...demo.handlers] } })
    await set('v1', '6.2')
    await tapSave()
    expect(toasts()).toEqual([REFUSED])
    expect(t.top()!.route.path).toBe(SHARED)
  })

  describe('a reply lost after the server stored the row', () => {
    const rowsOf = (type: string) => t.standin.state.db.rows('qt_HealthData').filter((r) => r.PeopleGuid === P.Guid && r.DataType === type && r.Source === 1)
    it('a blood pressure: the user is told, the values are fixed; the next tap finds the row, saves nothing more and goes on', async () => {
      await open(`${SHARED}?value=101`)
      await set('v1', '135')
      await set('v2', '85')
      await set('v3', '72')
      t.standin.loseReply('DevApi/commonSave')
      await tapSave()
      expect(toasts()).toEqual([OUTCOME_UNKNOWN])
      expect(rowsOf('101')).toHaveLength(1)
      // The fields are locked because the first row may already be stored; with changed values the
      // next tap would no longer be about the same row. The button stays usable so that the user
      // can find out.
      expect(t.screen().querySelector('.hm-manual-row[data-field="v1"] input')!.hasAttribute('disabled')).toBe(true)
      expect(saveButton().disabled).toBe(false)
      await tapSave()
      expect(toasts().at(-1)).toBe('保存成功')
      // Still one save after two taps: the second tap found the stored row by asking, not by
      // sending it again.
      expect(forms()).toHaveLength(1)
      expect(rowsOf('101')).toHaveLength(1)
      await wait(2000)
      await until(() => t.top()!.route.path === 'pages/public/HealthMonitoring/Health')
    })

    it('a weight whose height reply is lost: the next tap asks for the height row and sends neither row again', async () => {
      await open(`${SHARED}?value=105`)
      await set('v1', '60')
      await set('v2', '170')
      // The condition drops the reply of the height row alone; the weight row is answered
      // normally, so one tap leaves one outcome unknown and one known.
      t.standin.loseReply('DevApi/commonSave', (r) => r.body?.form?.DataType === '104')
      await tapSave()
      expect(toasts()).toEqual([OUTCOME_UNKNOWN])
      await tapSave()
      expect(toasts().at(-1)).toBe('保存成功')
      expect(forms().map((f) => f.DataType)).toEqual(['104', '105'])
      expect([rowsOf('104'), rowsOf('105')].map((r) => r.length)).toEqual([1, 1])
    })
  })

  it('a double tap saves one row', async () => {
    await open(`${SHARED}?value=111`)
    await set('v1', '75')
    // Holding the replies keeps the first save under way while the second click arrives. The
    // further tap after the release shows that a finished save is not repeated either.
    t.platform.http.hold = true
    saveButton().click()
    saveButton().click()
    await flush()
    t.platform.http.release()
    await flush()
    await tapSave()
    expect(forms()).toHaveLength(1)
    expect(toasts()).toEqual(['保存成功'])
  })

  it('a kind the screen does not offer shows no rows and sends nothing', async () => {
    await open(`${SHARED}?value=220`)
    expect(labels()).toEqual([])
    expect(t.screen().querySelector('.hm-manual-save')).toBeNull()
  })
})

describe('manual entry, steward and family doctor', () => {
  it("the steward: its labels and button, one weight row with the height, the user's ids, back after 1000 ms", async () => {
    // The page placed below gives the steward's screen something to go back to; landing on it
    // after 1000 ms is the last check.
    t = await drive(
      openScreen(`${STEWARD}?value=105&&guid=${P.Guid}`, {
        edition: 'SQGJ',
        login: { corpid: '70', deptid: '110' },
        below: ['pages/public/HealthMonitoring/manual?value=101'],
      }),
    )
    await until(() => t.top()!.route.path === STEWARD)
    expect(saveButton().textContent).toBe('保 存')
    await set('v1', '61')
    await set('v2', '165')
    await tapSave()
    // Unlike the shared screen, the steward sends no row of kind 104: the height 165 goes along
    // only as the weight row's second value.
    expect(forms().map((f) => [f.DataType, f.RptValue1, f.RptValue2, f.PeopleGuid, f.CardNo, f.DeptID])).toEqual([['105', 61, 165, P.Guid, '70', '110']])
    expect(toasts()).toEqual(['保存成功'])
    await wait(1000)
    expect(t.top()!.route.path).toBe(SHARED)
  })

  it.each([[`${STEWARD}?value=101&guid=`], [`${STEWARD}?value=101&guid=x' or 1=1`], [`${DOCTOR}?value=101&oldGuid=`]])(
    'no person Guid in %s: "请选择老人" and nothing sent',
    async (url) => {
      await open(url)
      await set('v1', '120')
      await tapSave()
      expect(toasts()).toEqual(['请选择老人'])
      // Reading Base_Config is allowed, as it does not concern the person; anything else, a person
      // lookup included, would fail here.
      expect(t.standin.requests.filter((r) => r.endpoint !== 'DevApi/getCommonList' || r.body?.TableName !== 'Base_Config')).toEqual([])
    },
  )

  it('the family doctor: the person lookup, the person\'s own ids, "fire" with "保存成功" and back after 1000 ms', async () => {
    await open(`${DOCTOR}?value=102&oldGuid=${P.Guid}`)
    expect(
      t.standin
        .sent('DevApi/getCommonList')
        .map((r) => r.body)
        .filter((b) => b.TableName === 'qt_Personnelbase'),
    ).toEqual([{ TableName: 'qt_Personnelbase', FieldList: 'DeptID,CorpID', PreKey: 'id', WhereStr: `Guid ='${P.Guid}'`, OrderStr: 'id desc' }])
    expect(labels()).toEqual(['血脂|'])
    expect(saveButton().textContent).toBe('提交')
    const heard: unknown[] = []
    // The listener is in place before the save, because an event fired earlier would not reach it.
    eventHub.$on('fire', (p) => heard.push(p), 'test')
    await set('v1', '4.2')
    await tapSave()
    // The ids come from the person looked up on the server: DeptID is 21, neither the login's 110
    // nor the 11 in storage.
    expect(forms().map((f) => [f.DataType, f.RptValue1, f.CardNo, f.DeptID])).toEqual([['102', 4.2, '7', '21']])
    expect(heard).toEqual(['保存成功'])
  })
})
