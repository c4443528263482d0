// Doctor visits: the list (growth, a pull-down that keeps the size, the reload after a save, the
// newest search), the form (no prompt entry, the date, one record per run, a refusal, a transport
// failure) and the detail of both routes.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Opened } from '@/testing/harness'
import { caregiverBody, openAsCaregiver } from '@/testing/caregiverScreens'
import { enterText } from '@/testing/typing'
import { fakeClockPerTest } from '@/testing/clock'
import { drive, flushFake, until } from '@/testing/fakeTime'
import { openSheets, pickInSheet } from '@/testing/pickers'
import { eventHub } from '@/core/screen/bus'
import { demo } from '@standin/demo'
import { withTables } from '@standin/kit'
import type { Scenario } from '@standin/core'
import { CAREGIVER_ELDERS } from '@standin/demo/people'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { screenQuery } from '@/testing/screenQuery'

const DIR = 'pages/HGZS/index/oldmanmanage'
let t: Opened
/**
 * opts is spread last, so a test can replace the default page below, for example to put the visit
 * list under the form.
 */
const open = async (route: string, opts: { scenario?: Scenario; below?: string[] } = {}) => {
  t = await openAsCaregiver(`${DIR}/${route}`, { below: [`${DIR}/oldmanmanage`], ...opts })
}
const { $, $$, tap, wait } = screenQuery(() => t)
const sheetItems = () => [...openSheets('q-listpicker').at(-1)!.querySelectorAll<HTMLElement>('.q-listpicker-item')]
/**
 * Looks the field up by name alone, so it serves inputs and text areas alike.
 */
const enter = (name: string, text: string) => enterText(t.screen().querySelector(`[name="${name}"]`), text, flushFake)
const lists = () => t.standin.sent('BAction/HGZS_App_doctorregister').map((r) => r.body)
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
/**
 * The stored visits, as opposed to saves(), which counts requests. The demo starts with four.
 */
const visits = () => t.standin.state.db.rows('MedicalRegistration')
/**
 * 45 rows spread over five elders by i % 5, so each has nine visits. The total exceeds 40, so two
 * growths from 20 still get full pages.
 */
const manyVisits = withTables(demo, {
  MedicalRegistration: Array.from({ length: 45 }, (_, i) => ({
    id: i + 1,
    Guid: `d0c7${String(i + 1).padStart(28, '0')}`,
    PersonGuid: CAREGIVER_ELDERS[i % 5].Guid,
    Name: CAREGIVER_ELDERS[i % 5].Name,
    MedicalTime: '2026-11-01 00:00:00',
    DeptID: 11,
  })),
})

fakeClockPerTest(() => t)
beforeEach(() => vi.setSystemTime(new Date(2026, 11, 2, 9, 0, 0)))

describe('visit list', () => {
  it('lists 20 with the elder and the date; grows by 10; a pull-down after two growths asks for 40', async () => {
    await open('doctorregister', { scenario: manyVisits })
    expect(lists()[0]).toEqual(caregiverBody(2, { Name: '', pageNumber: 1, pageSize: 20 }))
    await wait(1000)
    expect($('.cg-register-head')!.textContent).toBe('老人姓名就医时间')
    expect($$('.cg-register-row')).toHaveLength(20)
    // The newest row has i = 44, and 44 % 5 = 4 gives the elder. The time of day in MedicalTime is
    // cut off for display.
    expect($$('.cg-register-row')[0].textContent).toBe(`${CAREGIVER_ELDERS[4].Name}2026-11-01`)
    // Each growth is given its 1000 ms before the next reach of the bottom, so the two count
    // separately: 20, 30, 40.
    for (let i = 0; i < 2; i++) {
      await drive(t.reachBottom())
      await wait(1000)
    }
    await drive(t.pullDown())
    await wait(1000)
    expect(t.platform.ui.toastTexts).toContain('下拉刷新成功')
    // The last two sizes are equal because this list keeps its size on a pull-down.
    expect(lists().map((b) => b.pageSize)).toEqual([20, 30, 40, 40])
    expect($$('.cg-register-row')).toHaveLength(40)
  })

  it('reloads at once with its search and size when a visit is saved ("fire"), and only then', async () => {
    await open('doctorregister', { scenario: manyVisits })
    await wait(1000)
    await enterText($('.cg-register-search input'), CAREGIVER_ELDERS[0].Name, flushFake)
    // An empty payload must be ignored: the two requests counted next are the opening load and the
    // search.
    eventHub.$emit('fire', '')
    await flushFake()
    expect(lists()).toHaveLength(2)
    // Only this payload triggers the reload, and no waiting time is needed before the request
    // appears. It must repeat the search text, or the list would jump back to all elders.
    eventHub.$emit('fire', '成功')
    await flushFake()
    expect(
      lists()
        .slice(1)
        .map((b) => [b.Name, b.pageSize]),
    ).toEqual([
      [CAREGIVER_ELDERS[0].Name, 20],
      [CAREGIVER_ELDERS[0].Name, 20],
    ])
    // Nine of the 45 visits belong to this elder, so the filter survived the reload.
    expect($$('.cg-register-row')).toHaveLength(9)
  })

  it('only the reply to the newest search text is shown; no rows leave nothing below the search', async () => {
    await open('doctorregister')
    await wait(1000)
    t.platform.http.hold = true
    // The second text matches nobody. Its empty reply is released first, so rows appearing
    // afterwards could only come from the outdated reply to the first text.
    for (const text of ['周', '无此人']) await enterText($('.cg-register-search input'), text, flushFake)
    t.platform.http.release([1, 0])
    await flushFake()
    expect($('.cg-register-head')).toBeNull()
    expect($$('.cg-register-row')).toHaveLength(0)
    expect($('.list-end')).toBeNull()
  })

  it('a row opens its visit; the header action opens the form', async () => {
    await open('doctorregister')
    await wait(1000)
    await tap($$('.cg-register-row')[0])
    await until(() => t.top()?.route.path === `${DIR}/checkdoctor`)
    // The first row is the visit with the highest number, stored fourth, which is why the lines
    // below are compared with visits()[3].
    expect(t.top()!.query).toEqual({ guid: 'd0c70000000000000000000000000004' })
    await flushFake()
    expect($$('.cg-line').map((l) => l.textContent)).toEqual([
      `老人姓名${CAREGIVER_ELDERS[0].Name}`,
      `就医时间${visits()[3].MedicalTime}`,
      '医师王主任',
      '就医地点杭州市第一人民医院',
      '诊断结果血压控制平稳',
      '医嘱维持原方案，一月后复查',
    ])
    // The detail now covers the list, so a fresh app is opened to reach the header action.
    await open('doctorregister')
    await wait(1000)
    await tap($('.q-titlenview-op'))
    await until(() => t.top()?.route.path === `${DIR}/adddoctor`)
  })
})

describe('visit detail', () => {
  // Both routes must behave the same, so one test body runs for each.
  it.each(['checkdoctor', 'oldmsg-jyxq'])('%s reads the visit by guid with the elder’s name; without a Guid it asks nothing', async (route) => {
    await open(`${route}?guid=d0c70000000000000000000000000002`)
    const [q] = t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'MedicalRegistration')
    // The name comes from the personnel table through PersonGuid, in a subselect. The whole string
    // is compared because the server receives it as it stands.
    expect(q.body).toEqual({
      TableName: 'MedicalRegistration',
      FieldList: '*,(select top 1 Name from qt_personnelbase where qt_personnelbase.Guid=MedicalRegistration.PersonGuid) as name',
      PreKey: 'id',
      WhereStr: "Guid='d0c70000000000000000000000000002'",
      OrderStr: 'id desc',
    })
    expect($$('.cg-line')[0].textContent).toBe(`老人姓名${CAREGIVER_ELDERS[2].Name}`)
    // Encoded so that the quotes, spaces and equals signs arrive as one guid value. As it does not
    // have the form of a Guid, no request is made and the six labels stay without values.
    await open(`${route}?guid=${encodeURIComponent("x' or '1'='1")}`)
    expect(t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'MedicalRegistration')).toEqual([])
    expect($$('.cg-line').map((l) => l.textContent)).toEqual(['老人姓名', '就医时间', '医师', '就医地点', '诊断结果', '医嘱'])
  })
})

describe('visit form', () => {
  async function fill() {
    await tap($('.cg-visit-elder .cg-form-pick'))
    // Without a prompt entry, index 1 is the second elder, 褚秀兰. In the accident form the same
    // index would be the first elder.
    await tap(sheetItems()[1])
    await enter('VisitingStaff', '李医生')
    await tap($('.cg-visit-date .q-dtf'))
    // Three columns only: a visit has a date without a time and is saved as "2026-11-30".
    await pickInSheet('q-dtf-sheet', ['2026', '11', '30'], { flush: flushFake })
    await enter('AHospital', '浙江省人民医院')
    await enter('Principal', '轻度贫血')
    await enter('MedicalOrders', '补充铁剂，两周后复查')
  }

  it('offers the elders with a bed without a prompt entry and saves the second one in the record’s order', async () => {
    await open('adddoctor', { below: [`${DIR}/oldmanmanage`, `${DIR}/doctorregister`] })
    expect($('.cg-visit-elder .cg-form-pick')!.textContent).toContain('请选择')
    await tap($('.cg-visit-elder .cg-form-pick'))
    expect(
      sheetItems()
        .map((e) => e.textContent?.trim())
        .slice(0, 3),
    ).toEqual(['卫国栋', '褚秀兰', '罗素琴'])
    // Chooses the first elder before fill() chooses the second, so the saved name and bed must
    // come from the later choice.
    await tap(sheetItems()[0])
    await fill()
    expect($('.cg-visit-elder .cg-form-pick')!.textContent).toContain('褚秀兰')
    await tap($('.cg-form-submit'))
    // Unlike the accident form, this one shows no loading overlay while it saves.
    expect(t.platform.ui.loadingHistory).toEqual([])
    expect(t.platform.ui.toastTexts.at(-1)).toBe('提交成功')
    const [save] = saves()
    expect(Object.keys(save.form)).toEqual([
      'Guid',
      'PersonGuid',
      'Name',
      'MedicalTime',
      'AHospital',
      'MedicalOrders',
      'Principal',
      'VisitingStaff',
      'DeptID',
      'CreateTime',
      'BedName',
    ])
    expect(save.form).toMatchObject({
      Name: '褚秀兰',
      BedName: '314-2床',
      MedicalTime: '2026-11-30',
      AHospital: '浙江省人民医院',
      MedicalOrders: '补充铁剂，两周后复查',
      Principal: '轻度贫血',
      VisitingStaff: '李医生',
      DeptID: '11',
    })
    // The seconds are left open because the fake clock may move on while the form is filled in.
    expect(save.form.CreateTime).toMatch(/^2026-12-02 09:00:\d\d$/)
    // the list below reloads at once; the form closes 800 ms later
    await flushFake()
    // One request from opening the list and one from its reload, made while the form still covers
    // it.
    expect(t.standin.sent('BAction/HGZS_App_doctorregister')).toHaveLength(2)
    await wait(700)
    expect(t.top()!.route.path).toBe(`${DIR}/adddoctor`)
    await wait(100)
    expect(t.top()!.route.path).toBe(`${DIR}/doctorregister`)
  })

  it('a double tap inserts one visit; a transport failure shows a message and allows a retry', async () => {
    await open('adddoctor')
    await fill()
    t.platform.http.failNext = 1
    await tap($('.cg-form-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    // Both clicks fall before the first save can finish. The five rows below are the four seeded
    // visits plus one: the failed attempt stored nothing and the double tap added no second.
    $('.cg-form-submit')!.click()
    $('.cg-form-submit')!.click()
    await flushFake()
    expect(visits()).toHaveLength(5)
  })

  it('a reply lost after the visit was stored: the user is told; the next tap finds it by its Guid and stores no second one', async () => {
    await open('adddoctor', { below: [`${DIR}/oldmanmanage`, `${DIR}/doctorregister`] })
    await fill()
    // Counted before the submit, so the checks below do not depend on how many visits the demo
    // holds.
    const seeded = visits().length
    t.standin.loseReply('DevApi/commonSave')
    await tap($('.cg-form-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(visits()).toHaveLength(seeded + 1)
    await tap($('.cg-form-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe('提交成功')
    // The second tap reports success without a second save; the stored visit was recognised by the
    // Guid that the form kept from the first attempt.
    expect(saves()).toHaveLength(1)
    expect(visits()).toHaveLength(seeded + 1)
    expect(visits().filter((v) => v.Guid === saves()[0].form.Guid)).toHaveLength(1)
    await wait(800)
    expect(t.top()!.route.path).toBe(`${DIR}/doctorregister`)
  })

  it('a refusal shows its text in the dialog; nothing is emitted and the form stays', async () => {
    const refusing = { endpoint: 'DevApi/commonSave', match: () => true, reply: () => ({ code: '1', msg: '就医时间不能晚于今天' }) }
    await open('adddoctor', { scenario: { ...demo, handlers: [refusing, ...demo.handlers] } })
    const fired: unknown[] = []
    // Listens on the same event that makes the list reload. A refused save must leave it silent,
    // as there is nothing new to show.
    eventHub.$on('fire', (p: unknown) => fired.push(p))
    await fill()
    await tap($('.cg-form-submit'))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '就医时间不能晚于今天', showCancel: false })
    // Longer than the 800 ms after which a saved form closes.
    await wait(1000)
    expect(fired).toEqual([])
    expect(t.top()!.route.path).toBe(`${DIR}/adddoctor`)
  })

  it('without elders the picker holds only "请选择老人", which chooses nothing', async () => {
    // Emptying the mapping table leaves the caregiver without elders. Only then does a placeholder
    // entry appear, and picking it must not count as a choice, so the submit still stops at the
    // elder check.
    await open('adddoctor', { scenario: withTables(demo, { yanglao_Nursing_Person_Mapping: [] }) })
    await tap($('.cg-visit-elder .cg-form-pick'))
    expect(sheetItems().map((e) => e.textContent?.trim())).toEqual(['请选择老人'])
    await tap(sheetItems()[0])
    expect($('.cg-visit-elder .cg-form-pick')!.textContent).toContain('请选择')
    await tap($('.cg-form-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请选择老人名称')
  })
})
