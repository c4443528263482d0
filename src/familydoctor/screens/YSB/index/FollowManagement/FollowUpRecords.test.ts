// The follow-up visit form: the checks in order (a person first in mode 2), the saved form in the
// server's order with "请选择" as "" and no Symptom when none is ticked, an untouched edit sending
// the record's choices back, a fresh Guid after a refusal, a cancel that keeps the shown choice,
// picked photos going up before the save (and a failed upload saving nothing), the photo group of
// "上传图片", stored photos deleted once when removed, the view with its dates and photo grid.
import { describe, expect, it } from 'vitest'
import { ELDERS, STAFF } from '@standin/demo/people'
import { demo } from '@standin/demo'
import { MIDNIGHT_VISIT, NO_NEXT_VISIT, PHOTO_GROUP, PHOTO_VISIT, SYMPTOMS, DELETED_SYMPTOM, VISIT_PHOTOS, VISIT_WAYS } from '@standin/demo/followUps'
import type { Row } from '@standin/kit'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, wait } from '@/testing/clock'
import { openSheets, pickInSheet } from '@/testing/pickers'
import type { Opened } from '@/testing/harness'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import { dictionaryQuery, submitFailure, type VisitInput } from '@/familydoctor/followUps'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { listBody } from '@/testing/listBody'

const DOCTOR = STAFF.familyDoctor
const ROUTE = 'pages/YSB/index/FollowManagement/FollowUpRecords'
let t: Opened | undefined
fakeClockPerTest(() => t)

/**
 * Copies every demo relation, whatever its State, so that a test can extend the list without
 * changing the rows that other tests share.
 */
const signedRelations = () => (demo.tables!().qt_AssociatedDoctor as Row[]).map((r) => ({ ...r }))

async function open(query: string, opts: Parameters<typeof openAsDemo>[3] = {}) {
  t = await openAsDemo(`${ROUTE}?${query}`, DOCTOR, 'YSB', opts)
  await flush()
  return t
}
/**
 * With flush as the settle step, a tap has taken effect on the page by the time its promise
 * resolves.
 */
const { $, $$, tap } = screenQuery(() => t!, { settle: flush })
const fill = async (name: string, value: string) => {
  const el = $(`[name=${name}]`) as HTMLInputElement
  // Setting the value from code fires no event, so the input event has to be sent by hand or the
  // form would not notice the text.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flush()
}
const toasts = () => t!.platform.ui.toastTexts
const saves = () => t!.standin.sent('DevApi/commonSave').map((r) => r.body)
const lists = () => t!.standin.sent('DevApi/getCommonList').map((r) => r.body)
const wheel = (name: string) => $(`.ysb-wheel[data-name=${name}]`)!
/**
 * Opening a wheel asks the server for its dictionary, so the options must have arrived before one
 * can be picked, hence the second flush.
 */
const pickWheel = async (name: string, text: string | undefined) => {
  await tap(wheel(name))
  await flush()
  await pickInSheet(`ysb-wheel-${name}`, [text], { flush })
}
const cancelWheel = async (name: string) => {
  await tap(wheel(name))
  // Takes the last sheet of that name, the one just opened, and leaves it by its cancel button
  // without confirming a choice.
  openSheets(`ysb-wheel-${name}`).at(-1)!.querySelector<HTMLElement>('.van-picker__cancel')!.click()
  await flush()
}
/** Picks a date: the wheel at now, or the year given. */
const pickDate = async (which: 'date' | 'next', year?: string) => {
  await tap($(which === 'date' ? '.ysb-visit-date .q-dtf' : '.ysb-visit-next .q-dtf'))
  await pickInSheet('q-dtf-sheet', [year], { flush })
}
const choosePerson = async (name: string) => {
  await tap($('.ysb-visit-person'))
  ;[...openSheets('q-listpicker').at(-1)!.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((li) => li.textContent?.trim() === name)!.click()
  await flush()
}
const submit = () => tap($('.ysb-visit-submit'))
const images = () => (t!.platform as any).imagePicker as FakeImagePicker
/**
 * Worked out on each call and not once at load, so that it follows the clock the running test
 * uses.
 */
const year = () => String(new Date().getFullYear())
/** Both dates (the next one a year later unless `nextYear` is given, null for this year's), medication, guidance, class and way. */
async function fillRequired({
  nextYear = String(Number(year()) + 1) as string | null,
  Drug = '无',
  Advice = '观察',
  VisitClass = '控制满意',
  VisitWay = '电话随访',
} = {}) {
  await pickDate('date')
  // A null `nextYear` becomes undefined here, which confirms the wheel where it stands. Both dates
  // are then the same moment, and the form refuses them.
  await pickDate('next', nextYear ?? undefined)
  await fill('Drug', Drug)
  await fill('Advice', Advice)
  await pickWheel('VisitClass', VisitClass)
  await pickWheel('VisitWay', VisitWay)
}

describe('submit checks', () => {
  // An input that passes every check. Each case below lays its change over it, so the message can
  // only come from the fields named in that case.
  const ok: VisitInput = {
    mode: '2',
    personGuid: 'p',
    visitDate: '2026-05-01 09:00:00',
    nextDate: '2026-06-01 09:00:00',
    way: '电话随访',
    visitClass: '控制满意',
    drug: '药',
    advice: '导',
  }
  // Some cases break several fields at once to pin the order: with drug, advice and class all
  // missing, the message is about the drug. The prompt "请选择" counts as no choice, and the next
  // date must be later than the visit, so 2026-04-30 23:59:59 fails against 2026-05-01 09:00:00.
  it.each<[string, Partial<VisitInput>, string | undefined]>([
    ['no person in mode 2', { personGuid: '' }, '请选择随访老人'],
    ['no person in mode 3 is the link', { mode: '3', personGuid: '' }, undefined],
    ['no visit date', { visitDate: '', nextDate: '' }, '请选择随访日期'],
    ['the visit-date prompt', { visitDate: '请选择随访日期' }, '请选择随访日期'],
    ['no next date', { nextDate: '' }, '请选择正确的下次随访日期'],
    ['an equal next date', { nextDate: '2026-05-01 09:00:00' }, '请选择正确的下次随访日期'],
    ['an earlier next date', { nextDate: '2026-04-30 23:59:59' }, '请选择正确的下次随访日期'],
    ['no medication', { drug: '', advice: '', visitClass: '' }, '请输入用药情况'],
    ['no guidance', { advice: '' }, '请输入指导内容'],
    ['blanks for medication', { drug: '  ' }, '请输入用药情况'],
    ['blanks for guidance', { advice: ' \n' }, '请输入指导内容'],
    ['no class', { visitClass: '请选择', way: '' }, '请选择此次随访分类'],
    ['no way', { way: '请选择' }, '请选择随访方式'],
    ['all given', {}, undefined],
  ])('%s', (_, change, message) => {
    expect(submitFailure({ ...ok, ...change })).toBe(message)
  })
})

describe('adding a visit', () => {
  it('offers named signed persons only, each leading to its own row; refuses without a person; saves in field order and emits "fire"', async () => {
    const nameless = ELDERS.find((e) => e.Name === '')!
    // The added relation has State '1' and this doctor, so the query does return it. Only the
    // missing name can keep it out of the picker.
    const relations = [
      ...signedRelations(),
      { id: 99, Guid: 'a55d0c00000000000000000000000099', DoctorGuid: DOCTOR.guid, personguid: nameless.Guid, State: '1' },
    ]
    await open('Guid=&&type=2', { tables: { qt_AssociatedDoctor: relations } })
    const fired: unknown[] = []
    const { eventHub } = await import('@/core/screen/bus')
    // The key 'test' is what the later $off uses to take this listener away again. Left on, it
    // would go on collecting events after this test.
    eventHub.$on('fire', (p) => fired.push(p), 'test')
    expect(lists()[0]).toEqual(listBody('ST_Personnelbase_AssociatedDoctor', `DoctorGuid='${DOCTOR.guid}' and State='1'`, 'id desc', 'Name,PersonGuid,id'))
    expect(lists()[1]).toEqual(dictionaryQuery(164))
    const labels = $$('.ysb-visit-symptom').map((l) => l.textContent)
    // The boxes stand in the reverse order of the demo list. Any index into them, as in the mode 3
    // test, counts in this reversed order.
    expect(labels).toEqual([...SYMPTOMS].reverse())
    expect(labels).not.toContain(DELETED_SYMPTOM)
    await tap($('.ysb-visit-person'))
    const offered = [...openSheets('q-listpicker').at(-1)!.querySelectorAll('.q-listpicker-item')].map((li) => li.textContent?.trim())
    expect(offered).toHaveLength(9)
    expect(offered).not.toContain('')
    // The picker is closed again without a choice, so the first submit still has no person.
    openSheets('q-listpicker').at(-1)!.querySelector<HTMLElement>('.q-listpicker-cancel')!.click()
    await flush()

    // Everything except the person is filled in, so the refusal that follows can only be about the
    // person.
    await fillRequired({ Drug: '降压药', Advice: '多走动', VisitClass: '并发症', VisitWay: '家庭随访' })
    await submit()
    expect(toasts()).toEqual(['请选择随访老人'])
    await choosePerson('张桂兰')
    expect(($('.ysb-visit-person') as HTMLInputElement).value).toBe('张桂兰')
    // a cancelled dialog sends nothing
    t!.platform.ui.modalAnswers.push(false)
    await submit()
    expect(saves()).toEqual([])
    await submit()
    // Three submits but two dialogs: the one without a person stopped at the checks, the second
    // was cancelled and the third confirmed. The queued false served one dialog only.
    expect(t!.platform.ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['温馨提示', '是否确定提交'],
      ['温馨提示', '是否确定提交'],
    ])
    expect(saves()).toHaveLength(1)
    const body = saves()[0]
    expect([body.formguid, body.savetype]).toEqual(['qt_Healthyvisit', 0])
    // Object.keys returns text keys in the order they were added, so this compares the order of
    // the fields as well as their names. Symptom is absent because no box was ticked.
    expect(Object.keys(body.form)).toEqual([
      'Guid',
      'PersonGuid',
      'VisitDate',
      'VisitWay',
      'OtherSymptom',
      'BloodPressure',
      'BloodPressureLow',
      'BloodSugar',
      'HeartRate',
      'Evaluate',
      'Sport',
      'Sport2',
      'Salt',
      'PsyAdjust',
      'Behave',
      'MedicineObey',
      'VisitClass',
      'NextDate',
      'Advice',
      'DoctorGuid',
      'CorpID',
      'CreateTime',
      'Drug',
      'SPhoto',
      'DoctorName',
    ])
    // The picker offers names, but the form carries the guid: 张桂兰 becomes ELDERS[2].Guid. The
    // wheels left alone, such as Evaluate and Salt, show how an unpicked choice is sent.
    expect(body.form).toMatchObject({
      PersonGuid: ELDERS[2].Guid,
      VisitWay: '家庭随访',
      VisitClass: '并发症',
      Evaluate: '',
      Salt: '',
      Drug: '降压药',
      Advice: '多走动',
      DoctorGuid: DOCTOR.guid,
      DoctorName: DOCTOR.name,
      CorpID: DOCTOR.corpId,
      SPhoto: '',
    })
    expect(body.form.Guid).toMatch(/^[0-9a-f]{32}$/)
    expect(body.form.VisitDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Comparing the two as text is valid because both have the same fixed width and run from year
    // down to second.
    expect(body.form.NextDate > body.form.VisitDate).toBe(true)
    expect(toasts().at(-1)).toBe('提交成功')
    // One event for three submits: neither the refused nor the cancelled one emitted anything.
    expect(fired).toEqual(['提交成功'])
    eventHub.$off('fire', 'test')
    expect(t!.standin.state.db.rows('qt_Healthyvisit').some((r) => r.Guid === body.form.Guid)).toBe(true)
  })

  it('mode 3 sends the linked person and the ticked symptoms in list order; an equal next date is refused; a refused insert is sent again with a new Guid', async () => {
    const person = ELDERS[5].Guid
    let refuse = true
    // The match changes state as it runs. On the first save `refuse` is true, gets set to false
    // and the expression yields true, so the save is refused; afterwards it yields false and the
    // demo server answers.
    await open(`Guid=${person}&&type=3`, {
      handlers: [{ endpoint: 'DevApi/commonSave', match: () => refuse && !(refuse = false), reply: () => ({ code: '1', msg: '保存失败' }) }],
    })
    expect($('.ysb-visit-person')).toBeNull()
    // The person comes from the link, so no relations are read. The one query left is the one that
    // fills the symptom boxes.
    expect(lists()).toEqual([dictionaryQuery(164)])
    await fillRequired({ nextYear: null })
    await submit()
    expect(toasts()).toEqual(['请选择正确的下次随访日期'])
    await pickDate('next', String(Number(year()) + 1))
    const boxes = $$('.ysb-visit-symptom input') as HTMLInputElement[]
    // Ticks box 4 before box 1. The saved text is still names[1] and then names[4], so the order
    // of the list decides and not the order of the taps.
    for (const i of [4, 1]) {
      boxes[i].click()
      await flush()
    }
    await pickWheel('Evaluate', '慢病')
    await submit()
    await submit()
    expect(saves()).toHaveLength(2)
    const [first, second] = saves().map((b) => b.form)
    expect(first.PersonGuid).toBe(person)
    const names = [...SYMPTOMS].reverse()
    expect(first.Symptom).toBe(`${names[1]},${names[4]}`)
    expect(first.Evaluate).toBe('慢病')
    // A refused insert stored nothing, so the next attempt may start with a new Guid. After a lost
    // reply the form has to behave differently, as the next test shows.
    expect(second.Guid).not.toBe(first.Guid)
    expect(toasts()).toEqual(['请选择正确的下次随访日期', '保存失败', '提交成功'])
  })

  it('a reply lost after the visit was stored: the texts are fixed meanwhile; the next submit asks first and sends nothing again', async () => {
    await open(`Guid=${ELDERS[5].Guid}&&type=3`)
    await fillRequired()
    // The picker's answer must be queued before the add button is tapped, since the tap is what
    // uses it.
    images().answers.push(['a.jpg'])
    await tap($('.q-up-add'))
    // The server still handles and stores the save; only its answer fails to reach the form.
    t!.standin.loseReply('DevApi/commonSave')
    await submit()
    // The photo goes up before the save, so the save is not out yet when submit returns. This
    // polls for at most 30 steps of 100 ms, and the flush after it lets the missing reply be
    // noticed.
    for (let i = 0; i < 30 && !saves().length; i++) await wait(100)
    await flush()
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    const first = saves()[0].form
    // what the stored attempt carried cannot be changed until the server has told
    expect(['Advice', 'Drug', 'BloodSugar'].map((n) => $<HTMLInputElement>(`[name="${n}"]`)!.readOnly)).toEqual([true, true, true])
    // A checkbox has no working readOnly state in HTML, so the symptoms are locked through
    // disabled instead.
    expect($<HTMLInputElement>('.ysb-visit-symptom input')!.disabled).toBe(true)
    await submit()
    expect(toasts().at(-1)).toBe('提交成功')
    // Still one save after two submits: the second found the stored visit and reported success.
    // Sending again could have stored the visit twice.
    expect(saves()).toHaveLength(1)
    // Matching against an array of one element also demands that exactly one row has this Guid.
    expect(t!.standin.state.db.rows('qt_Healthyvisit').filter((r) => r.Guid === first.Guid)).toMatchObject([{ Advice: '观察', SPhoto: first.SPhoto }])
    // the photo went up once, into the group the stored row names
    expect(t!.platform.http.uploads.map((u) => u.formData!.taskguid)).toEqual([first.SPhoto])
  })

  it('"上传图片" without images asks for one and still makes the group that the save sends', async () => {
    await open(`Guid=${ELDERS[5].Guid}&&type=3`)
    await tap($('.ysb-visit-upload'))
    expect(toasts()).toEqual(['请选择图片'])
    await fillRequired()
    // a second tap while the first submit runs sends nothing more
    $('.ysb-visit-submit')!.click()
    await submit()
    // One dialog for two taps: the second was ignored from the start, not merely stopped before
    // sending.
    expect(t!.platform.ui.modals).toHaveLength(1)
    expect(saves()).toHaveLength(1)
    // The group exists although nothing was uploaded. Without the tap on "上传图片", as in the mode 2
    // test, SPhoto is sent empty.
    expect(saves()[0].form.SPhoto).toMatch(/^[0-9a-f]{32}$/)
    expect(saves()[0].form).not.toHaveProperty('Symptom')
    expect(t!.platform.http.uploads).toEqual([])
  })

  it('"提交" uploads the waiting images into a new group first; a failed upload saves nothing', async () => {
    await open(`Guid=${ELDERS[5].Guid}&&type=3`)
    await fillRequired()
    images().answers.push(['a.jpg', 'b.jpg'])
    await tap($('.q-up-add'))
    // Makes a single request fail, so one of the two photos is enough to hold back the whole save.
    t!.platform.http.failNext = 1
    await submit()
    await wait(1100)
    expect(toasts().at(-1)).toBe('上传失败，请点击图片重试')
    expect(saves()).toEqual([])
    await wait(500)
    await submit()
    for (let i = 0; i < 30 && !saves().length; i++) await wait(100)
    const group = saves()[0].form.SPhoto
    expect(group).toMatch(/^[0-9a-f]{32}$/)
    // The set ignores how many uploads there were and shows that all of them, from the failed
    // round and the repeat, name one group. The two rows checked next show that no photo was lost
    // or stored twice.
    expect(new Set(t!.platform.http.uploads.map((u) => u.formData!.taskguid))).toEqual(new Set([group]))
    expect(t!.standin.state.db.rows('Base_Files').filter((f) => f.TaskGuid === group)).toHaveLength(2)
  })
})

describe('editing and viewing a visit', () => {
  const record = (guid: string) => t!.standin.state.db.rows('qt_Healthyvisit').find((r) => r.Guid === guid)!

  it('an untouched edit sends the record choices, the midnight date with 00:00:00 and the current user; "修改成功", no "fire"', async () => {
    // The signed-in name is overridden so that the saved DoctorName can be traced to the current
    // user and not to the record.
    await open(`Guid=${MIDNIGHT_VISIT}&&type=1`, { name: '钱医生二' })
    // A copy taken before the save, because the save changes the stored row and the checks below
    // need the old values.
    const row = { ...record(MIDNIGHT_VISIT) }
    expect(wheel('VisitWay').textContent).toContain(String(row.VisitWay))
    expect($('.ysb-visit-date')!.textContent).toBe(`${String(row.VisitDate).slice(0, 10)} 00:00:00`)
    const ticked = ($$('.ysb-visit-symptom input') as HTMLInputElement[]).filter((b) => b.checked).map((b) => b.parentElement!.textContent)
    // Both sides are sorted, since the boxes follow the list's order and the stored text may have
    // another.
    expect(ticked.sort()).toEqual(String(row.Symptom).split(',').sort())
    await submit()
    expect(t!.platform.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '是否确定提交修改' })
    const form = saves()[0].form
    expect(saves()[0].savetype).toBe(1)
    expect(Object.keys(form)[0]).toBe('Guid')
    // An edit leaves the person out, so a visit cannot move to someone else through this form.
    expect(form).not.toHaveProperty('PersonGuid')
    expect(form).toMatchObject({
      Guid: MIDNIGHT_VISIT,
      VisitDate: `${String(row.VisitDate).slice(0, 10)} 00:00:00`,
      VisitWay: row.VisitWay,
      VisitClass: row.VisitClass,
      Evaluate: row.Evaluate,
      Salt: row.Salt,
      PsyAdjust: row.PsyAdjust,
      Behave: row.Behave,
      MedicineObey: row.MedicineObey,
      NextDate: String(row.NextDate).slice(0, 19),
      DoctorGuid: DOCTOR.guid,
      DoctorName: '钱医生二',
    })
    // Cut to 19 characters, the length of a date with seconds, so that the two differ by time and
    // not merely by a fraction at the end. An edit therefore writes a new CreateTime.
    expect(form.CreateTime).not.toBe(String(row.CreateTime).slice(0, 19))
    expect(toasts()).toEqual(['修改成功'])
    await wait(1000)
  })

  it('a record without a next date is refused until one is picked; a cancel after a pick keeps the picked choice', async () => {
    await open(`Guid=${NO_NEXT_VISIT}&&type=1`)
    expect($('.ysb-visit-next')!.textContent).toBe('请选择下次随访日期')
    await submit()
    expect(toasts()).toEqual(['请选择正确的下次随访日期'])
    const before = lists().length
    await pickWheel('VisitWay', VISIT_WAYS[2])
    // One pick costs exactly one dictionary query, sent when the wheel opens.
    expect(lists().length).toBe(before + 1)
    await cancelWheel('VisitWay')
    expect(wheel('VisitWay').textContent).toContain(VISIT_WAYS[2])
    // Cancels a wheel that was not picked from before. The record's own Salt has to survive this
    // and be sent with the save.
    await cancelWheel('Salt')
    await pickDate('next', String(Number(year()) + 1))
    await submit()
    expect(saves()[0].form.VisitWay).toBe(VISIT_WAYS[2])
    expect(saves()[0].form.Salt).toBe(String(record(NO_NEXT_VISIT).Salt))
  })

  it('removing a stored photo deletes its file once; a photo picked here deletes nothing', async () => {
    await open(`Guid=${PHOTO_VISIT}&&type=1`)
    // The stored photos come from a read of their own, so the page needs time before they can be
    // counted.
    await wait(500)
    expect($$('.q-img-pic').map((i) => i.getAttribute('src'))).toEqual([...VISIT_PHOTOS].reverse().map((f) => expect.stringContaining(f.FilePath)))
    images().answers.push(['c.jpg'])
    await tap($('.q-up-add'))
    // Two stored photos and the new one make three. The last is c.jpg, which has no file on the
    // server, so removing it sends nothing; the first is VISIT_PHOTOS[1], because the stored ones
    // are shown in reverse, and removing it sends the single delete.
    await tap($$('.q-up-remove').at(-1)!)
    await tap($$('.q-up-remove')[0])
    const deletes = () => t!.standin.sent('DevApi/commonDelete').map((r) => r.body)
    expect(deletes()).toEqual([{ formguid: 'Base_Files', guids: [{ Guid: VISIT_PHOTOS[1].Guid }] }])
    expect(t!.standin.state.db.rows('Base_Files').filter((f) => f.TaskGuid === PHOTO_GROUP)).toHaveLength(1)
  })

  it('mode 0 shows the midnight date alone, a blank empty next date, the stored symptoms and the placeholder photo', async () => {
    await open(`Guid=${MIDNIGHT_VISIT}&&type=0`)
    const row = record(MIDNIGHT_VISIT)
    // The view drops a midnight time, while the edit form shows the same record with 00:00:00.
    expect($('[data-field=VisitDate]')!.textContent).toBe(String(row.VisitDate).slice(0, 10))
    expect($('[data-field=Symptom]')!.textContent).toBe(String(row.Symptom))
    expect($('[data-field=PersonName]')!.textContent).toBe(ELDERS.find((e) => e.Guid === row.PersonGuid)!.Name)
    // A visit without photos shows exactly one placeholder, not an empty grid.
    expect($$('.ysb-visit-photo').map((i) => i.getAttribute('src'))).toEqual(['/static/6td.jpg'])
    expect($('.ysb-visit-submit')).toBeNull()
    // Opening again replaces `t`, and the queries read it afresh, so the checks below look at the
    // new screen.
    await open(`Guid=${NO_NEXT_VISIT}&&type=0`)
    expect($('[data-field=NextDate]')!.textContent).toBe('')
    await open(`Guid=${PHOTO_VISIT}&&type=0`)
    expect($$('.ysb-visit-photo')).toHaveLength(2)
  })

  it('a malformed Guid sends no record query', async () => {
    await open(`Guid=x' or '1'='1&&type=1`)
    // Filtered by table, because other lists may still be read; only the query for the visit
    // itself must stay away.
    expect(lists().filter((b) => b.TableName === 'qt_Healthyvisit')).toEqual([])
  })
})
