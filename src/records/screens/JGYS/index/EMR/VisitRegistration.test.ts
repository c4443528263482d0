// The round written from the medical record: the resident of `personguid`, the doctor, keypads,
// the checks of the four blood-pressure values, the save for that resident; the record reloads.
import { describe, expect, it } from 'vitest'
import { type Opened, type OpenOptions } from '@/testing/harness'
import { openAsDoctor } from '@/testing/doctorScreens'
import { enterText } from '@/testing/typing'
import { fakeClockPerTest, flush, wait } from '@/testing/clock'
import { eventHub } from '@/core/screen/bus'
import { withTables } from '@standin/kit'
import { demo } from '@standin/demo'
import { ELDERS, STAFF } from '@standin/demo/people'
import { ROUND_ITEMS } from '@standin/demo/wardRounds'
import { screenQuery } from '@/testing/screenQuery'

const ROUTE = 'pages/JGYS/index/EMR/VisitRegistration'
const SAVE = 'BAction/UniApp_App_Public_addPatorlTemplate'
const doctor = STAFF.doctor
// Sex 1 and 0 in the person records
const woman = ELDERS.find((e) => e.Name === '王秀英')!
const man = ELDERS.find((e) => e.Name === '李建国')!

let t: Opened
async function open(personGuid: string, opts: OpenOptions = {}) {
  // The id is encoded because one test passes a quote in it. `below` puts a screen underneath for
  // the return after saving to land on; `opts` is spread last, so a test can replace it.
  t = await openAsDoctor(`${ROUTE}?personguid=${encodeURIComponent(personGuid)}`, { below: ['pages/JGYS/index/index'], ...opts })
}
const { get: q, tap } = screenQuery(() => t, { settle: flush })
const input = (name: string) => t.screen().querySelector<HTMLInputElement>(`[name="${name}"]`)!
const type = (name: string, value: string) => enterText(input(name), value, flush)
const saves = () => t.standin.sent(SAVE).map((r) => r.body)

fakeClockPerTest(() => t)

describe('the round of the medical record', () => {
  it.each([
    [woman, '女'],
    [man, '男'],
  ])('heads the form with the resident, sex %#, the date and the doctor; vital values on keypads', async (elder, sex) => {
    await open(elder.Guid)
    // Taken before anything is typed or tapped, so the exact comparison covers the reads of the
    // opening alone, in order: resident, doctor, then the `qt_NumberWard` rows of Type 1.
    const lists = t.standin.sent('DevApi/getCommonList').map((r) => r.body)
    expect(lists).toEqual([
      { TableName: 'qt_Personnelbase', FieldList: '*', PreKey: 'id', WhereStr: `Guid='${elder.Guid}'`, OrderStr: 'id desc' },
      { TableName: 'Base_User', FieldList: '*', PreKey: 'id', WhereStr: `Guid='${doctor.guid}'`, OrderStr: 'id desc' },
      { TableName: 'qt_NumberWard', FieldList: '*', PreKey: 'id', WhereStr: 'Type=1', OrderStr: 'id desc' },
    ])
    expect(q('.record-round-name').textContent).toBe(elder.Name)
    expect(q('.record-round-sex').textContent).toBe(sex)
    // Only the shape of the date is checked, so the test does not depend on the day the clock
    // stands at.
    expect(q('.record-round-date').textContent).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(q('.record-round-doctor').textContent).toBe(doctor.name)
    expect(['Temperature', 'PulseRate', 'Respiratory', 'LeftBlood', 'LeftBloodLow', 'BloodSaturation'].map((n) => input(n).inputMode)).toEqual([
      'decimal',
      'numeric',
      'numeric',
      'decimal',
      'decimal',
      'decimal',
    ])
    expect(input('Temperature').placeholder).toBe('请输入体温')
    expect(t.screen().querySelector<HTMLTextAreaElement>('[name="DietaryStatus"]')!.placeholder).toBe('请输入饮食状况')
  })

  it('checks the four blood-pressure values in order, then saves for the resident; "fire" "成功", back after 1000 ms', async () => {
    await open(woman.Guid)
    const fire: unknown[] = []
    eventHub.$on('fire', (p: unknown) => fire.push(p))
    // The button is looked up once and tapped five times, so it has to stay the same element while
    // the form re-renders.
    const save = q('.record-round-save')
    await tap(save)
    await type('LeftBlood', '140')
    await tap(save)
    await type('LeftBloodLow', '90')
    await tap(save)
    await type('RightBlood', '138')
    await tap(save)
    // Each tap stops at the first missing value, and both values of a side share one text: the
    // taps lacked LeftBlood, LeftBloodLow, RightBlood and RightBloodLow in turn, which gives each
    // text twice.
    expect(t.platform.ui.toastTexts).toEqual(['请输入左侧血压', '请输入左侧血压', '请输入右侧血压', '请输入右侧血压'])
    expect(saves()).toEqual([])
    await type('RightBloodLow', '88')
    await tap(q('.guidance-add'))
    const category = q('.guidance-category') as HTMLSelectElement
    // The option values are taken to equal their positions, so the index of the wanted text serves
    // as the value. Setting it from code fires no event, hence the `change` dispatched by hand.
    category.value = String([...category.options].findIndex((o) => o.textContent === '运动指导'))
    category.dispatchEvent(new Event('change'))
    await flush()
    // Looked up only after the flush, when the change of category has been rendered.
    const item = q('.guidance-item') as HTMLSelectElement
    item.value = String([...item.options].findIndex((o) => o.textContent === '散步'))
    item.dispatchEvent(new Event('change'))
    await flush()
    await tap(save)
    // A single entry: the four refused taps never got as far as the loading text.
    expect(t.platform.ui.loadingHistory).toEqual(['提交中...'])
    // The array must hold exactly one body, so the save went out once; `objectContaining` leaves
    // its other fields open. The chosen 散步 travels as its Guid in `TemGuid`, while `TemContent`
    // stays empty.
    expect(saves()).toEqual([
      expect.objectContaining({
        PageKey: 1,
        PerGuid: woman.Guid,
        CheckUserID: doctor.userId,
        LeftBlood: '140',
        LeftBloodLow: '90',
        RightBlood: '138',
        RightBloodLow: '88',
        TemContent: '',
        TemGuid: ROUND_ITEMS.find((i) => i.ProjectTitle === '散步')!.Guid,
      }),
    ])
    // Only the last toast is compared, because the four refusals are still in the list.
    expect(t.platform.ui.toastTexts.at(-1)).toBe('保存成功')
    expect(fire).toEqual(['成功'])
    await wait(1000)
    expect(t.top()!.route.path).toBe('pages/JGYS/index/index')
  })

  it('a resident that matches no record leaves the head empty; a malformed personguid saves nothing', async () => {
    await open('e1de0000000000000000000000000000', { scenario: withTables(demo, {}) })
    expect(q('.record-round-name').textContent).toBe('')
    expect(q('.record-round-sex').textContent).toBe('')
    // This opening replaces `t`, so `saves()` below counts the requests of the second screen only.
    await open("x'--")
    // All four blood-pressure values are filled in, so that their checks cannot be what holds the
    // save back; only the malformed id is left as the reason.
    for (const [f, v] of [
      ['LeftBlood', '1'],
      ['LeftBloodLow', '1'],
      ['RightBlood', '1'],
      ['RightBloodLow', '1'],
    ])
      await type(f, v)
    await tap(q('.record-round-save'))
    expect(saves()).toEqual([])
    // The button is not left disabled after the refused save, so it can be tapped again.
    expect((q('.record-round-save') as HTMLButtonElement).disabled).toBe(false)
  })
})
