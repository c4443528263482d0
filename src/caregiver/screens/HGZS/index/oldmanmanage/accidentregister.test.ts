// The accident form and the contingency plans: the record in the form's order from the pickers,
// the photos of one group (none dropped by a submit, a second upload sends only the new ones), a
// transport failure that frees the form, a refusal in the dialog; the plan list and its detail.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Opened } from '@/testing/harness'
import { caregiverBody, openAsCaregiver } from '@/testing/caregiverScreens'
import { enterText } from '@/testing/typing'
import { fakeClockPerTest } from '@/testing/clock'
import { drive, flushFake, until } from '@/testing/fakeTime'
import { openSheets, pickInSheet } from '@/testing/pickers'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import { demo } from '@standin/demo'
import { action, refuse, withTables } from '@standin/kit'
import type { Scenario } from '@standin/core'
import { STAFF } from '@standin/demo/people'
import { OUTCOME_UNKNOWN, REFUSED } from '@/core/data/writes'
import { screenQuery } from '@/testing/screenQuery'

/**
 * Route prefix shared by the form, the plans and the menu page; the tests join it with a route
 * name, both to open a screen and to compare paths.
 */
const DIR = 'pages/HGZS/index/oldmanmanage'
let t: Opened
/**
 * Replaces t, so a second open within one test leaves the helpers below looking at the new app
 * only. The menu page is laid under the route, which gives a closing form somewhere to go back to.
 */
const open = async (route: string, scenario: Scenario = demo) => {
  t = await openAsCaregiver(`${DIR}/${route}`, { below: [`${DIR}/oldmanmanage`], scenario })
}
/**
 * The helpers receive a function instead of t itself, because t has no value until open has run
 * and changes with each open.
 */
const { $, $$, tap, wait } = screenQuery(() => t)
/**
 * Chooses an entry by its exact trimmed text. The last list sheet in the document is the one just
 * opened, hence at(-1).
 */
async function pick(row: string, entry: string) {
  await tap($(`${row} .cg-form-pick`))
  const item = [...openSheets('q-listpicker').at(-1)!.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((el) => el.textContent?.trim() === entry)
  await tap(item)
}
const type = (name: string, text: string) => enterText($(`textarea[name="${name}"]`), text, flushFake)
/**
 * Fills the elder, the time, the reason and the description, and leaves the accident type alone. A
 * test that cares about the type sets it separately, and an elder picked earlier is overwritten
 * here.
 */
async function fill() {
  await pick('.cg-accident-elder', '褚秀兰')
  await tap($('.cg-accident-time .q-dtf'))
  // Six columns, from year to second; the record later carries them as "2026-12-01 07:30:00".
  await pickInSheet('q-dtf-sheet', ['2026', '12', '01', '07', '30', '00'], { flush: flushFake })
  await type('Reason', '夜间如厕地滑')
  await type('Describe', '右膝擦伤，已消毒包扎')
}
/**
 * Tests queue file names in its answers before they tap the add button, one array for each tap.
 */
const picker = () => (t.platform as any).imagePicker as FakeImagePicker
const uploads = () => t.platform.http.uploads
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
const records = () => t.standin.state.db.rows('yanglao_AccidentRecord')

fakeClockPerTest(() => t)
// Months count from zero, so this is 2 December 2026, 09:00, one day after the accident time that
// fill() picks. It is registered after the fake clock, so it runs on top of it.
beforeEach(() => vi.setSystemTime(new Date(2026, 11, 2, 9, 0, 0)))

describe('accident form', () => {
  it('saves the chosen elder, time and type in the record’s order and goes back after 1000 ms', async () => {
    await open('accidentregister')
    expect($('.cg-accident-nursing')!.textContent).toBe(STAFF.caregiver.name)
    // The endpoint serves more than one table, so the request is picked out by its TableName
    // before the whole body is compared.
    const [types] = t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'yanglao_AccidentType')
    expect(types.body).toEqual({ TableName: 'yanglao_AccidentType', FieldList: 'LName,Grade', PreKey: 'id', WhereStr: "DeptID='11'", OrderStr: 'id desc' })
    // the elders without a bed are not offered; the third name is the third elder with a bed
    await tap($('.cg-accident-elder .cg-form-pick'))
    const names = [...openSheets('q-listpicker').at(-1)!.querySelectorAll('.q-listpicker-item')].map((e) => e.textContent?.trim())
    expect(names.slice(0, 4)).toEqual(['请选择老人', '卫国栋', '褚秀兰', '罗素琴'])
    expect(names).not.toContain('冯永福')
    // Entry 0 is the prompt, so index 3 is the third elder, 罗素琴. Choosing by position proves that
    // the prompt does not shift the choice: the bed shown must be hers.
    await tap(openSheets('q-listpicker').at(-1)!.querySelectorAll<HTMLElement>('.q-listpicker-item')[3])
    expect($('.cg-accident-bed')!.textContent).toBe('313-2床')
    // The grade is not entered by hand but follows the type. Two types are picked in turn so that
    // the saved pair, 坠床 with 较重, can only come from the last choice.
    await pick('.cg-accident-type', '噎食')
    expect($('.cg-accident-grade')!.textContent).toBe('严重')
    await pick('.cg-accident-type', '坠床')
    await fill()
    // fill() has just switched the elder to 褚秀兰. Picking 罗素琴 again checks that name and bed in the
    // record both follow the latest choice.
    await pick('.cg-accident-elder', '罗素琴')
    await tap($('.cg-form-submit'))
    // The success toast is already up when the tap returns, so the overlay is looked for in the
    // history and not as the current state.
    expect(t.platform.ui.loadingHistory).toContain('正在提交中...')
    expect(t.platform.ui.toastTexts.at(-1)).toBe('提交成功')
    const [save] = saves()
    expect(save).toMatchObject({ formguid: 'yanglao_AccidentRecord', savetype: 0 })
    // Comparing the key list pins the order of the fields as well as their presence, which
    // toMatchObject below does not check.
    expect(Object.keys(save.form)).toEqual([
      'Guid',
      'DeptID',
      'PersonGuid',
      'Name',
      'BedName',
      'Time',
      'Nursing',
      'NursingID',
      'Type',
      'Grade',
      'Reason',
      'Describe',
      'Photo',
      'Person',
    ])
    expect(save.form).toMatchObject({
      DeptID: '11',
      Name: '罗素琴',
      BedName: '313-2床',
      Time: '2026-12-01 07:30:00',
      Nursing: STAFF.caregiver.name,
      NursingID: '',
      Type: '坠床',
      Grade: '较重',
      Photo: '',
      Person: '养老机构',
    })
    // The form makes the Guid itself, as 32 lower-case hex digits without hyphens. A retry after a
    // lost reply depends on it to find the record.
    expect(save.form.Guid).toMatch(/^[0-9a-f]{32}$/)
    expect(records()).toHaveLength(1)
    // The two waits enclose the delay: at 900 ms the form must still be on top, at 1000 ms the
    // menu page must be.
    await wait(900)
    expect(t.top()!.route.path).toBe(`${DIR}/accidentregister`)
    await wait(100)
    expect(t.top()!.route.path).toBe(`${DIR}/oldmanmanage`)
  })

  it('the type prompt clears type and grade, which are then saved empty', async () => {
    await open('accidentregister')
    await pick('.cg-accident-type', '跌倒')
    expect($('.cg-accident-grade')!.textContent).toBe('一般')
    await pick('.cg-accident-type', '选择事故类型')
    expect($('.cg-accident-grade')!.textContent).toBe('')
    // fill() does not touch the type, so the cleared values reach the save. It also shows that the
    // form accepts a record without a type.
    await fill()
    await tap($('.cg-form-submit'))
    expect(saves()[0].form).toMatchObject({ Type: '', Grade: '' })
  })

  it('shows its first failing check and sends nothing', async () => {
    await open('accidentregister')
    await tap($('.cg-form-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请选择老人名称')
    // With the elder chosen, the next tap gets past the first check and stops at the time, which
    // fixes the order of the two checks.
    await pick('.cg-accident-elder', '褚秀兰')
    await tap($('.cg-form-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请选择发生时间')
    expect(saves()).toEqual([])
  })

  it('photos picked but not uploaded go up into the form’s group before the record is saved', async () => {
    await open('accidentregister')
    await fill()
    picker().answers.push(['fall-1.jpg', 'fall-2.jpg'])
    await tap($('.q-up-add'))
    await tap($('.cg-form-submit'))
    // the uploader's pause, then both photos, then the save
    expect(saves()).toEqual([])
    await wait(1000)
    await flushFake()
    expect(uploads()).toHaveLength(2)
    // The group id travels with each photo as taskguid. The record stores only this id in Photo,
    // so a different value on either side would leave the photos unattached.
    const group = uploads()[0].formData!.taskguid
    expect(group).toMatch(/^[0-9a-f]{32}$/)
    expect(uploads().map((u) => u.formData!.taskguid)).toEqual([group, group])
    expect(saves().map((b) => b.form.Photo)).toEqual([group])
    const sent = t.platform.http.sent.map((s) => s.url)
    // Turns the sent addresses into true or false and takes the last true, the final upload. The
    // save must have a higher index; the count checked above rules out the -1 that no upload would
    // give.
    const lastUpload = sent.map((u) => u.endsWith('/devapi/UpLoader')).lastIndexOf(true)
    expect(sent.findIndex((u) => u.endsWith('/DevApi/commonSave'))).toBeGreaterThan(lastUpload)
  })

  it('a failed photo stops the submit; nothing is saved until every photo is stored', async () => {
    await open('accidentregister')
    await fill()
    picker().answers.push(['fall-1.jpg'])
    await tap($('.q-up-add'))
    // Makes the next request fail in transport, which here is the upload of the only photo.
    t.platform.http.failNext = 1
    await tap($('.cg-form-submit'))
    await wait(1000)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('上传失败，请点击图片重试')
    expect(saves()).toEqual([])
    await wait(500)
    await tap($('.cg-form-submit'))
    await wait(1000)
    await flushFake()
    // One photo but two uploads: the failed attempt is counted too. The saved group equals that of
    // the failed attempt, so the retry must keep the id and not make a new one.
    expect(uploads()).toHaveLength(2)
    expect(saves().map((b) => b.form.Photo)).toEqual([uploads()[0].formData!.taskguid])
  })

  it('"上传" makes the group at its first press; a second press sends only the new photos into it', async () => {
    await open('accidentregister')
    await tap($('.cg-accident-upload'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请选择图片')
    expect(uploads()).toEqual([])
    picker().answers.push(['a.jpg', 'b.jpg'])
    await tap($('.q-up-add'))
    await tap($('.cg-accident-upload'))
    expect(t.platform.ui.loadingHistory).toContain('图片上传中')
    await wait(1000)
    await flushFake()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('上传成功')
    picker().answers.push(['c.jpg'])
    await tap($('.q-up-add'))
    await tap($('.cg-accident-upload'))
    await wait(1000)
    await flushFake()
    // Three names, each once: a.jpg and b.jpg went up at the first press and must not be sent
    // again with c.jpg.
    expect(uploads().map((u) => u.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    const groups = new Set(uploads().map((u) => u.formData!.taskguid))
    expect(groups.size).toBe(1)
    await fill()
    await tap($('.cg-form-submit'))
    // Still three, because the submit finds nothing left to upload. The save therefore goes out
    // within the tap, without the uploader's pause.
    expect(uploads()).toHaveLength(3)
    expect(saves()[0].form.Photo).toBe([...groups][0])
  })

  it('a save that fails in transport ends the overlay with a message; the retry saves one record', async () => {
    await open('accidentregister')
    await fill()
    t.platform.http.failNext = 1
    await tap($('.cg-form-submit'))
    expect(t.platform.ui.loading).toBeNull()
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(records()).toEqual([])
    // a double tap of the retry saves once
    $('.cg-form-submit')!.click()
    $('.cg-form-submit')!.click()
    await flushFake()
    expect(records()).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('提交成功')
  })

  it('a reply lost after the record was stored: the user is told; the next tap finds it by its Guid, stores no second one and closes the form', async () => {
    await open('accidentregister')
    await fill()
    // Here the server stores the record and only its answer goes missing, the opposite of failNext
    // above.
    t.standin.loseReply('DevApi/commonSave')
    await tap($('.cg-form-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(records()).toHaveLength(1)
    // what the stored attempt holds cannot change before the server has told
    expect($('textarea[name="Reason"]')!.matches(':disabled')).toBe(true)
    expect($('.cg-accident-elder .cg-form-pick')!.matches(':disabled')).toBe(true)
    expect(($('.cg-form-submit') as HTMLButtonElement).disabled).toBe(false)
    await tap($('.cg-form-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe('提交成功')
    // Still one save after two taps: the second tap asked for the record instead of sending it
    // again. The lookup below must carry the same Guid as that save.
    expect(saves()).toHaveLength(1)
    expect(records()).toHaveLength(1)
    expect($('textarea[name="Reason"]')!.matches(':disabled')).toBe(false)
    const asked = t.standin
      .sent('DevApi/getCommonList')
      .map((r) => r.body)
      .filter((b) => b.TableName === 'yanglao_AccidentRecord')
    expect(asked.map((b) => b.WhereStr)).toEqual([`Guid='${saves()[0].form.Guid}'`])
    await wait(1000)
    expect(t.top()!.route.path).not.toBe(`${DIR}/accidentregister`)
  })

  // Each row gives a title, the reply, the dialog texts expected and the toast expected. A reply
  // with code "1" is a definite no, while an HTML page with status 500 does not tell whether the
  // record was stored.
  it.each([
    ['a refusal without text', { code: '1' }, [REFUSED], undefined],
    ['an error page', { status: 500, body: '<html><body>500</body></html>', raw: true }, [], OUTCOME_UNKNOWN],
  ])('%s: the dialog says the general failure only for a refusal; an error page is an unknown outcome', async (_, reply, dialogs, toast) => {
    const answering = { endpoint: 'DevApi/commonSave', match: () => true, reply: () => reply }
    // The extra handler stands before the demo's own ones so that it answers the save first; the
    // other endpoints still work as usual.
    await open('accidentregister', { ...demo, handlers: [answering, ...demo.handlers] })
    await fill()
    await tap($('.cg-form-submit'))
    expect(t.platform.ui.modals.map((m) => m.content)).toEqual(dialogs)
    if (toast) expect(t.platform.ui.toastTexts.at(-1)).toBe(toast)
    expect(t.top()!.route.path).toBe(`${DIR}/accidentregister`)
  })

  it('a refusal shows the server’s text in the dialog and keeps the form', async () => {
    const refusing = { endpoint: 'DevApi/commonSave', match: () => true, reply: () => ({ code: '1', msg: '该老人今日已登记同类事故' }) }
    await open('accidentregister', { ...demo, handlers: [refusing, ...demo.handlers] })
    await fill()
    await tap($('.cg-form-submit'))
    expect(t.platform.ui.loading).toBeNull()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '该老人今日已登记同类事故', showCancel: false })
    // As long as the delay after which a saved form closes, so a form wrongly treated as saved
    // would be gone by now.
    await wait(1000)
    expect(t.top()!.route.path).toBe(`${DIR}/accidentregister`)
    expect(($('textarea[name="Reason"]') as HTMLTextAreaElement).value).toBe('夜间如厕地滑')
  })

  it('without accident types the type picker is empty', async () => {
    await open('accidentregister', withTables(demo, { yanglao_AccidentType: [] }))
    await tap($('.cg-accident-type .cg-form-pick'))
    // With an empty table no sheet opens at all, not even one holding the prompt entry.
    expect(openSheets('q-listpicker')).toHaveLength(0)
  })

  it('the header action opens the plans', async () => {
    await open('accidentregister')
    await tap($('.q-titlenview-op'))
    await until(() => t.top()?.route.path === `${DIR}/queryprocessing`)
  })
})

describe('contingency plans', () => {
  const plans = () => t.standin.sent('BAction/HGZS_App_queryprocessing').map((r) => r.body)
  // 25 rows lie between the first size of 20 and the next of 30, so the first load fills its page
  // and a single growth reaches the end.
  const many = withTables(demo, {
    yanglao_AccidentType: Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      Guid: `acc7${String(i + 1).padStart(28, '0')}`,
      DeptID: 11,
      LName: `类型${i + 1}`,
      Grade: '一般',
      Describe: '',
      Handle: `预案${i + 1}`,
      Name: '王院长',
      Phone: '1',
    })),
  })

  it('lists 20 under the 1000 ms cover, grows by 10, a pull-down goes back to 10 and grows again', async () => {
    await open('queryprocessing', many)
    expect(plans()).toEqual([caregiverBody(2, { pageNumber: 1, pageSize: 20 })])
    expect($('.q-loading-cover')).not.toBeNull()
    await wait(1000)
    expect($$('.cg-plan-block')).toHaveLength(20)
    // textContent joins labels and values without a gap. The highest id, 25, comes first, so the
    // newest type leads the list.
    expect($$('.cg-plan-block')[0].textContent).toBe('类型名称:类型25事故类型等级一般处理预案预案25联系人王院长')
    await drive(t.reachBottom())
    await wait(1000)
    expect($$('.cg-plan-block')).toHaveLength(25)
    expect($('.list-end')!.textContent).toBe('没有更多数据了')
    await drive(t.pullDown())
    await wait(1000)
    expect(t.platform.ui.toastTexts).toContain('下拉刷新成功')
    expect($$('.cg-plan-block')).toHaveLength(10)
    await drive(t.reachBottom())
    await wait(1000)
    // Growing asks for a larger size each time: 20, then 30. The pull-down drops to 10, below the
    // opening size, and the next growth adds 10 to that.
    expect(plans().map((b) => b.pageSize)).toEqual([20, 30, 10, 20])
  })

  it('searches by type name from 20 rows, showing only the reply to the newest text', async () => {
    await open('queryprocessing', many)
    await wait(1000)
    // Holds the replies from here on, so that both searches are pending together; release([1, 0])
    // then answers the second one before the first.
    t.platform.http.hold = true
    for (const text of ['类型1', '类型2']) await enterText($('.cg-register-search input'), text, flushFake)
    t.platform.http.release([1, 0])
    await flushFake()
    // After the opening request is cut off, 类型2 stands first although it was typed second, because
    // the log follows the order of release.
    expect(
      plans()
        .slice(1)
        .map((b) => [b.LName, b.pageSize]),
    ).toEqual([
      ['类型2', 20],
      ['类型1', 20],
    ])
    // Seven names contain 类型2: 20 to 25 and 2 itself. Had the late reply to 类型1 won, eleven rows
    // would show, 1 and 10 to 19.
    expect($$('.cg-plan-block').map((b) => b.querySelector('p')!.textContent)).toEqual([
      '类型名称:类型25',
      '类型名称:类型24',
      '类型名称:类型23',
      '类型名称:类型22',
      '类型名称:类型21',
      '类型名称:类型20',
      '类型名称:类型2',
    ])
  })

  it('a tap opens the plan by its Guid, whose six lines show as sent', async () => {
    await open('queryprocessing')
    await wait(1000)
    const row = $$('.cg-plan-block').find((b) => b.textContent!.includes('噎食'))!
    await tap(row)
    await until(() => t.top()?.route.path === `${DIR}/oldmsg-claxq`)
    const guid = t.top()!.query.Guid
    await flushFake()
    // The detail asks the same action as the list, narrowed by Guid, so a change to that action
    // affects both screens.
    expect(plans().at(-1)).toMatchObject({ PageKey: 2, pageNumber: 1, pageSize: 10, Guid: guid })
    expect($$('.cg-line').map((l) => l.textContent)).toEqual([
      '类型名称噎食',
      '类型描述进食时食物堵塞气道',
      '事故等级严重',
      '处理预案立即采用海姆立克法施救，同时呼叫医生；必要时拨打120；事后调整饮食形态',
      '联系人王院长',
      '联系人电话0571-87001101',
    ])
  })

  it('a plan the action does not give shows the labels alone; a refusal shows its text', async () => {
    // Matches only the Guid "x"; other requests to the action pass on to the demo's handlers.
    const refusing = action('BAction/HGZS_App_queryprocessing', () => refuse('无权查看'), { match: (r) => r.body?.Guid === 'x' })
    await open('oldmsg-claxq?Guid=acc70000000000000000000000000099')
    expect($$('.cg-line').map((l) => l.textContent)).toEqual(['类型名称', '类型描述', '事故等级', '处理预案', '联系人', '联系人电话'])
    await open('oldmsg-claxq?Guid=x', { ...demo, handlers: [refusing, ...demo.handlers] })
    expect(t.platform.ui.toastTexts).toContain('无权查看')
  })
})
