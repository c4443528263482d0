// The single and the batch hand-over: the successors in the picker, the checks in order, one row
// per elder however often "提交" is tapped, the rows in field order, a refusal in a dialog and a
// retry that sends only the elders left, then "提交成功" and back.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsCaregiver } from '@/testing/caregiverScreens'
import { fakeClockPerTest } from '@/testing/clock'
import { flushFake } from '@/testing/fakeTime'
import { screenQuery } from '@/testing/screenQuery'
import { pickInSheet } from '@/testing/pickers'
import { link } from '@/core/screen/links'
import { CAREGIVER_ELDERS, STAFF } from '@standin/demo/people'
import type { Handler } from '@standin/core'
import { OUTCOME_UNKNOWN, REFUSED } from '@/core/data/writes'

const DIR = 'pages/HGZS/index/ShiftChange'
/**
 * The bed name carries the index, so elder(3) must turn up as BedName "203-1床" in the saved row.
 */
const elder = (i: number) => ({ PersonGuid: CAREGIVER_ELDERS[i].Guid, Name: CAREGIVER_ELDERS[i].Name, beddt: `20${i}-1床` })
let t: Opened
const { $, $$, tap } = screenQuery(() => t)
/** refuse the save of this elder once */
let refuseFor = ''
const refusing: Handler = {
  endpoint: 'DevApi/commonSave',
  // refuseFor is read when a request arrives, so a test may set it before or after opening the
  // screen. Saves for other elders do not match and are stored as usual.
  match: (req) => req.body?.formguid === 'yanglao_Transfer' && req.body?.form?.PersonGuid === refuseFor,
  reply: () => {
    // Cleared before the reply is returned, so the refusal happens once and a retry for the same
    // elder is stored.
    refuseFor = ''
    return { code: '1', msg: '该老人已交班' }
  },
}
/**
 * The deptid given at login is what the saved row must carry as DeptID, and ShiftChange lies below
 * as the page to go back to.
 */
const open = async (route: string) => {
  t = await openAsCaregiver(route, { login: { deptid: '21' }, below: [`${DIR}/ShiftChange`], handlers: [refusing] })
}
/**
 * A batch has one choice per elder; this opens the first, and the screen is expected to copy the
 * result to the others.
 */
const choose = async (name: string) => {
  await tap($('.advice-choice'))
  await pickInSheet('advice-choice-sheet', [name], { flush: flushFake })
}
const type = async (text: string) => {
  // Only the first box is filled, so in a batch the same text in the other boxes is the screen's
  // own work. With no box on the screen the loop does nothing.
  for (const box of $$('.cg-handover-text').slice(0, 1)) {
    ;(box as HTMLTextAreaElement).value = text
    box.dispatchEvent(new Event('input'))
  }
  await flushFake()
}
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
/**
 * Filters on IsHand and on the caregiver who hands over, so that other transfer rows of the same
 * elder are not counted.
 */
const rowsOf = (person: string) =>
  t.standin.state.db.rows('yanglao_Transfer').filter((r) => r.PersonGuid === person && r.IsHand === 1 && r.HandNurseGuid === STAFF.caregiver.guid)

fakeClockPerTest(() => t)
// A refusal that a test set but did not use up would otherwise hit the next test.
beforeEach(() => (refuseFor = ''))

describe('single hand-over', () => {
  it('offers the ward’s colleagues; checks the successor, then the notes (blanks count as empty); "请选择护工" again fails', async () => {
    await open(link(`${DIR}/oneShift`, { Value: elder(3) }))
    expect(t.standin.sent('BAction/UniApp_HGZS_ShiftChange').at(-1)!.body).toMatchObject({ PageKey: 3 })
    expect($('.advice-choice-value')!.textContent).toBe('请选择护工')
    // Three taps, three messages: no successor, then a successor without notes, then the
    // placeholder chosen again. At the third tap the notes are still empty too, so the successor's
    // message shows which check runs first.
    await tap($('.cg-handover-submit'))
    await choose('林全岗')
    await tap($('.cg-handover-submit'))
    await choose('请选择护工')
    await tap($('.cg-handover-submit'))
    expect(t.platform.ui.toastTexts).toEqual(['请选择护工名称', '请填写注意事项', '请选择护工名称'])
    await choose('何护工')
    // Blanks fail the check, but the check does not alter the text: the note accepted below is
    // stored with its outer spaces.
    await type('  ')
    await tap($('.cg-handover-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请填写注意事项')
    expect(saves()).toHaveLength(0)
    await type(' 夜间多巡视 ')
    await tap($('.cg-handover-submit'))
    expect(saves()).toHaveLength(1)
    expect(saves()[0].form).toMatchObject({ TakeNurse: '何护工', TakeNurseGuid: STAFF.caregiver2.guid, Attentions: ' 夜间多巡视 ' })
  })

  it('a double tap inserts one row in field order; "提交成功" without cancel, then back', async () => {
    await open(link(`${DIR}/oneShift`, { Value: elder(3) }))
    await choose('林全岗')
    await type('夜间注意翻身')
    // Two clicks without an await between them, so the second comes before the first save is
    // answered; a second row for the elder would be the result if it were let through.
    $('.cg-handover-submit')!.click()
    $('.cg-handover-submit')!.click()
    await flushFake()
    expect(saves()).toHaveLength(1)
    const [body] = saves()
    expect(Object.keys(body)).toEqual(['formguid', 'savetype', 'form'])
    expect(body).toMatchObject({ formguid: 'yanglao_Transfer', savetype: 0 })
    // The list pins the order and the exact spelling of the fields; nursingplan is lower case
    // here, unlike the NursingPlan that a take-over writes.
    expect(Object.keys(body.form)).toEqual([
      'Guid',
      'PersonGuid',
      'PersonName',
      'BedName',
      'HandNurse',
      'HandNurseGuid',
      'TakeNurse',
      'TakeNurseGuid',
      'Attentions',
      'IsHand',
      'CreateTime',
      'nursingplan',
      'DeptID',
    ])
    // The giving side comes from the login, the taking side from the picker and the elder from the
    // route's Value.
    expect(body.form).toMatchObject({
      PersonGuid: CAREGIVER_ELDERS[3].Guid,
      PersonName: CAREGIVER_ELDERS[3].Name,
      BedName: '203-1床',
      HandNurse: STAFF.caregiver.name,
      HandNurseGuid: STAFF.caregiver.guid,
      TakeNurse: '林全岗',
      TakeNurseGuid: STAFF.all.guid,
      Attentions: '夜间注意翻身',
      IsHand: 1,
      nursingplan: '未完成',
      DeptID: '21',
    })
    expect(body.form.Guid).toMatch(/^[0-9a-f]{32}$/)
    expect(body.form.CreateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(rowsOf(CAREGIVER_ELDERS[3].Guid)).toHaveLength(1)
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '提交成功', showCancel: false })
    // The way back follows the dialog directly, with no delay to wait for, unlike the take-over.
    expect(t.top()!.route.path).toBe(`${DIR}/ShiftChange`)
  })

  it('a refusal without text says the general failure in its dialog', async () => {
    t = await openAsCaregiver(link(`${DIR}/oneShift`, { Value: elder(3) }), {
      login: { deptid: '21' },
      below: [`${DIR}/ShiftChange`],
      handlers: [{ endpoint: 'DevApi/commonSave', reply: () => ({ code: '1' }) }],
    })
    // Successor and note must be valid first, otherwise the checks would stop the tap before a
    // save is sent.
    await choose('林全岗')
    await type('注意')
    await tap($('.cg-handover-submit'))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: REFUSED })
    expect(t.top()!.route.path).toBe(`${DIR}/oneShift`)
  })

  it('a refusal shows its message in a dialog and keeps the form', async () => {
    refuseFor = CAREGIVER_ELDERS[3].Guid
    await open(link(`${DIR}/oneShift`, { Value: elder(3) }))
    await choose('林全岗')
    await type('注意')
    await tap($('.cg-handover-submit'))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '该老人已交班', showCancel: false })
    expect(t.top()!.route.path).toBe(`${DIR}/oneShift`)
    // Nothing is entered again before this tap, so it works only if the form kept its values. Two
    // saves are sent, but the refused one stored nothing, hence one row.
    await tap($('.cg-handover-submit'))
    expect(saves()).toHaveLength(2)
    expect(rowsOf(CAREGIVER_ELDERS[3].Guid)).toHaveLength(1)
  })
})

describe('batch hand-over', () => {
  it('three elders give three rows with one successor and one note; a refusal on the second, then a retry, sends the second and third only', async () => {
    // The middle elder is refused, so the test can tell apart one already stored, one refused and
    // one not yet tried.
    refuseFor = CAREGIVER_ELDERS[6].Guid
    await open(link(`${DIR}/allShift`, { alldate: JSON.stringify([elder(5), elder(6), elder(7)]) }))
    expect($$('.cg-handover-name').map((e) => e.textContent)).toEqual([5, 6, 7].map((i) => CAREGIVER_ELDERS[i].Name))
    expect($$('.cg-handover-text').map((e) => e.getAttribute('placeholder'))).toEqual(Array(3).fill('请输入注意事项200字内'))
    await tap($('.cg-handover-submit'))
    expect(t.platform.ui.toastTexts).toEqual(['请选择护工名称'])
    await choose('何护工')
    expect($$('.advice-choice-value').map((e) => e.textContent)).toEqual(['何护工', '何护工', '何护工'])
    await type('统一交班')
    expect($$('.cg-handover-text').map((e) => (e as HTMLTextAreaElement).value)).toEqual(['统一交班', '统一交班', '统一交班'])
    await tap($('.cg-handover-submit'))
    // The elders go one after another and the run stops at the refusal, so the third is not sent
    // yet.
    expect(saves().map((b) => b.form.PersonGuid)).toEqual([5, 6].map((i) => CAREGIVER_ELDERS[i].Guid))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: '该老人已交班' })
    await tap($('.cg-handover-submit'))
    // The retry adds 6 and 7 to the earlier 5 and 6. Elder 5 is skipped, since sending it again
    // would store a second row.
    expect(saves().map((b) => b.form.PersonGuid)).toEqual([5, 6, 6, 7].map((i) => CAREGIVER_ELDERS[i].Guid))
    for (const i of [5, 6, 7])
      expect(rowsOf(CAREGIVER_ELDERS[i].Guid).map((r) => [r.TakeNurse, r.Attentions, r.BedName])).toEqual([['何护工', '统一交班', `20${i}-1床`]])
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: '提交成功', showCancel: false })
    expect(t.top()!.route.path).toBe(`${DIR}/ShiftChange`)
    // Lets pending work finish, so a save started late would still be counted.
    await flushFake()
    expect(saves()).toHaveLength(4)
  })

  it('after a refusal the elders that went are marked and the rest go with the same successor and note, whatever is typed since', async () => {
    refuseFor = CAREGIVER_ELDERS[6].Guid
    await open(link(`${DIR}/allShift`, { alldate: JSON.stringify([elder(5), elder(6), elder(7)]) }))
    await choose('何护工')
    await type('统一交班')
    await tap($('.cg-handover-submit'))
    // Goes from each mark up to its elder's block and reads just the first child of the name
    // element, so that further content there does not spoil the comparison.
    expect($$('.cg-handover-went').map((e) => e.closest('.cg-handover-elder')!.querySelector('.cg-handover-name')!.firstChild!.textContent!.trim())).toEqual([
      CAREGIVER_ELDERS[5].Name,
    ])
    expect($$('.cg-handover-text').every((e) => (e as HTMLTextAreaElement).readOnly)).toBe(true)
    await tap($('.advice-choice'))
    // The tap on the choice must leave the sheets hidden: with one elder already stored, a new
    // successor would split the batch between two people.
    expect([...document.querySelectorAll<HTMLElement>('.advice-choice-sheet')].every((e) => e.style.display === 'none')).toBe(true)
    // Script can write to a read-only box, so this gets past the lock and checks that the retry
    // uses the values of the first attempt and not what the box holds.
    await type('另一条注意事项')
    await tap($('.cg-handover-submit'))
    for (const i of [6, 7]) expect(rowsOf(CAREGIVER_ELDERS[i].Guid).map((r) => [r.TakeNurse, r.Attentions])).toEqual([['何护工', '统一交班']])
  })

  it('a reply lost after the second row was stored: the user is told; the next tap finds that row and sends only the third', async () => {
    await open(link(`${DIR}/allShift`, { alldate: JSON.stringify([elder(5), elder(6), elder(7)]) }))
    await choose('何护工')
    await type('统一交班')
    // The row for the second elder is stored but its answer does not arrive, so the screen cannot
    // know whether the save worked.
    t.standin.loseReply('DevApi/commonSave', (r) => r.body?.form?.PersonGuid === CAREGIVER_ELDERS[6].Guid)
    await tap($('.cg-handover-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(saves().map((b) => b.form.PersonGuid)).toEqual([5, 6].map((i) => CAREGIVER_ELDERS[i].Guid))
    await tap($('.cg-handover-submit'))
    // After a refusal the second elder is sent again, giving 5, 6, 6, 7; here its row is found
    // first, so the list is 5, 6, 7 and there is no duplicate.
    expect(saves().map((b) => b.form.PersonGuid)).toEqual([5, 6, 7].map((i) => CAREGIVER_ELDERS[i].Guid))
    for (const i of [5, 6, 7]) expect(rowsOf(CAREGIVER_ELDERS[i].Guid)).toHaveLength(1)
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: '提交成功' })
  })

  it('a single hand-over whose reply is lost keeps successor and notes as sent until the next tap has asked', async () => {
    await open(link(`${DIR}/oneShift`, { Value: elder(5) }))
    await choose('何护工')
    await type('夜间注意翻身')
    t.standin.loseReply('DevApi/commonSave')
    await tap($('.cg-handover-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    // The fields stay locked while the outcome is open, so what the next tap looks for is still
    // what was sent.
    expect(($('.cg-handover-text') as HTMLTextAreaElement).readOnly).toBe(true)
    await tap($('.cg-handover-submit'))
    // The second tap finds the stored row and reports success without another save.
    expect(saves()).toHaveLength(1)
    expect(rowsOf(CAREGIVER_ELDERS[5].Guid)).toHaveLength(1)
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: '提交成功' })
  })

  it('an empty batch shows no elder and sends nothing', async () => {
    // The route has no alldate at all, which must be treated as an empty list and not fail on
    // parsing.
    await open(`${DIR}/allShift`)
    expect($$('.cg-handover-name')).toHaveLength(0)
    await tap($('.cg-handover-submit'))
    expect(saves()).toEqual([])
  })
})
