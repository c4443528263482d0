// A person's health products in both editions on the stand-in: the lists with their search and
// order, the details, the doctor's checks, the steward's save with its "fire", and one insert per form.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { eventHub } from '@/core/bus'
import { save as saveReply } from '@standin/kit'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { MEDICATION_PERSONS as P, productGuid } from '@standin/demo/medications'

const DOCTOR = 'pages/YSB/index/Assessment'
const STEWARD = 'pages/SQGJ/index/OldAdmini'
const login = (a: typeof STAFF.steward) => ({ userid: a.userId, username: a.name, guid: a.guid, deptid: a.deptId, corpid: a.corpId, loginname: a.loginName })
const NB = '\u00a0'.repeat(7)

let t: Opened
async function open(route: string, opts: OpenOptions = {}) {
  // The route's prefix decides both edition and account, so a route outside the doctor's folder
  // opens as the steward.
  const doctor = route.startsWith(DOCTOR)
  t = await drive(openScreen(route, { edition: doctor ? 'YSB' : 'SQGJ', login: login(doctor ? STAFF.familyDoctor : STAFF.steward), ...opts }))
  await flush()
}
fakeClockPerTest(() => t)

const all = (sel: string) => [...t.screen().querySelectorAll<HTMLElement>(sel)]
const q = (sel: string) => t.screen().querySelector<HTMLElement>(sel)!
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const tap = async (el: HTMLElement) => {
  el.click()
  await flush()
}
/**
 * The cast is for the compiler only; the steward's form passes textareas through here as well. The
 * event has to be sent by hand, because assigning `value` fires none.
 */
async function type(el: HTMLElement, value: string) {
  const input = el as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush()
}
/**
 * Finds the field by its name attribute alone, which works for inputs and textareas alike.
 */
const enter = (field: string, value: string) => type(q(`[name="${field}"]`), value)
const productLists = () => t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'qt_Healthys')
const saves = () => t.standin.sent('DevApi/commonSave')
const products = () => t.standin.state.db.rows('qt_Healthys')
const toasts = () => t.platform.ui.toastTexts
/**
 * In id order, as the doctor's list shows them. The steward's list has them the other way round.
 */
const NAMES = ['蛋白粉', "O'Mega深海鱼油", '艾灸贴']

describe('the health-product lists', () => {
  it("the doctor's: two lines a product, oldest first, narrowed by a name with a quote as text", async () => {
    await open(`${DOCTOR}/keeplist?guid=${P.shared.Guid}`)
    expect(productLists()[0].body).toEqual({ TableName: 'qt_Healthys', FieldList: '*', PreKey: 'id', WhereStr: `HOldGuid='${P.shared.Guid}'`, OrderStr: 'id asc' })
    expect(texts('.ha-record-name')).toEqual(NAMES.map((n) => `养生品名称：${n}`))
    expect(texts('.ha-record-effect')[0]).toBe('效果：增强体质')
    expect(q('.q-titlenview-title').textContent).toBe('使用养生用品明细列表')
    expect(q('.ha-records-search input').getAttribute('placeholder')).toBe('请输入养生品名')
    for (const [text, shown] of [["O'M", [NAMES[1]]], ['蛋白', [NAMES[0]]], ['深海', [NAMES[1]]], ['贴', [NAMES[2]]], ['', NAMES]] as const) {
      await type(q('.ha-records-search input'), text)
      expect(texts('.ha-record-name'), text).toEqual(shown.map((n) => `养生品名称：${n}`))
    }
    // The loop above sends five searches, one per case, so at(-5) is the first of them, O'M, whose
    // quote arrives doubled as %O''M%.
    expect(productLists().at(-5)!.body.WhereStr).toBe(`HOldGuid='${P.shared.Guid}' and HName like '%O''M%'`)
    await tap(all('.ha-record')[2])
    await until(() => t.top()!.url === `${DOCTOR}/keepDetails?guid=${productGuid(3)}`)
  })

  it("the steward's: three columns, newest first; only the newest search reply is shown", async () => {
    await open(`${STEWARD}/HealthProducts?guid=${P.shared.Guid}`)
    expect(productLists()[0].body.OrderStr).toBe('id desc')
    expect(texts('.ha-record-head span')).toEqual(['品名', '效果', '功能'])
    // The heading row has the same class and is cut off by slice(1). The text of a row runs its
    // three columns together without a gap: 艾灸贴, 温经散寒 and 热敷理疗 read as one string.
    expect(texts('.ha-record-cols').slice(1)).toEqual(['艾灸贴温经散寒热敷理疗', "O'Mega深海鱼油调节血脂补充不饱和脂肪酸", '蛋白粉增强体质补充蛋白质'])
    expect(q('.q-titlenview-title').textContent).toBe('使用养身用品列表')
    expect(q('.ha-records-search input').getAttribute('placeholder')).toBe('请输入品名')
    t.platform.http.hold = true
    await type(q('.ha-records-search input'), '蛋白')
    await type(q('.ha-records-search input'), '艾')
    // The second request is answered before the first, so the reply for 蛋白 comes late and must not
    // replace the row found for 艾.
    t.platform.http.release([1, 0])
    await flush()
    t.platform.http.hold = false
    expect(texts('.ha-record-name')).toEqual(['艾灸贴'])
    await tap(q('.q-titlenview-op'))
    await until(() => t.top()!.url === `${STEWARD}/AddHealthProducts?guid=${P.shared.Guid}`)
  })

  it('"fire" of another screen reloads the steward\'s list for its own person, without the name and with the bar emptied', async () => {
    await open(`${STEWARD}/HealthProducts?guid=${P.shared.Guid}`)
    // A search is set first, so that there is a filter and a filled bar for the event to clear.
    await type(q('.ha-records-search input'), '艾')
    // One payload is a plain word and the other a different person's Guid. In both cases the list
    // must ask for the person it was opened with, so the payload's content is not used as a
    // selector.
    for (const payload of ['成功', P.doctor.Guid]) {
      eventHub.$emit('fire', payload)
      await flush()
      expect(productLists().at(-1)!.body.WhereStr).toBe(`HOldGuid='${P.shared.Guid}'`)
      // Copied before reversing, because reverse() works in place and would turn NAMES around for
      // the tests that follow.
      expect(texts('.ha-record-name')).toEqual([...NAMES].reverse())
      expect((q('.ha-records-search input') as HTMLInputElement).value).toBe('')
    }
    const asked = productLists().length
    // An empty payload is ignored, which shows as an unchanged number of requests.
    eventHub.$emit('fire', '')
    await flush()
    expect(productLists()).toHaveLength(asked)
  })

  it('a person without products sees the empty view', async () => {
    await open(`${DOCTOR}/keeplist?guid=${P.none.Guid}`)
    expect(all('.ha-record')).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })
})

describe('the health-product details', () => {
  // Both screens read the same record but differ in the order of their rows and in one label:
  // 解决什么问题 for the doctor, 解决问题 for the steward.
  it.each([
    ['doctor', `${DOCTOR}/keepDetails`, [`品${NB}名：蛋白粉`, `效${NB}果：增强体质`, '购买方式：超市购买', '每月花费：200元', '解决什么问题：术后营养不良', `功${NB}能：补充蛋白质`]],
    ['steward', `${STEWARD}/HealthProductsFrom`, [`品${NB}名：蛋白粉`, '购买方式：超市购买', '每月花费：200元', '解决问题：术后营养不良', `功${NB}能：补充蛋白质`, `效${NB}果：增强体质`]],
  ])("the %s's rows", async (_, route, rows) => {
    await open(`${route}?guid=${productGuid(1)}`)
    expect(productLists()[0].body).toEqual({ TableName: 'qt_Healthys', FieldList: '*', PreKey: 'id', WhereStr: `Guid='${productGuid(1)}'`, OrderStr: 'id asc' })
    expect(texts('.ha-detail-row')).toEqual(rows)
  })
})

describe("the doctor's add form", () => {
  it('shows its labels with ASCII colons where written and checks name, effect and function in order', async () => {
    await open(`${DOCTOR}/addkeep?guid=${P.shared.Guid}`)
    expect(texts('.ha-form-label')).toEqual([`品${NB}名：`, '购买方式：', '每月花费:', '解决的问题:', '效果：', '功能：'])
    expect(q('.ha-form-save').textContent).toBe('保 存')
    // Each case leaves out one required field and names the toast that must follow. The way of
    // buying, the monthly cost and the question stay empty throughout and are not complained
    // about.
    const cases: [Record<string, string>, string][] = [
      [{ HEffect: '明目', HFeature: '滋补' }, '请输入养生品名'],
      [{ HName: '枸杞', HFeature: '滋补' }, '请输入效果'],
      [{ HName: '枸杞', HEffect: '明目' }, '请输入功能'],
    ]
    for (const [filled, toast] of cases) {
      // Fields that a case leaves out are set to an empty text, because the form is not reopened
      // and would otherwise keep the value of the case before.
      for (const f of ['HName', 'HEffect', 'HFeature']) await enter(f, filled[f] ?? '')
      await tap(q('.ha-form-save'))
      expect(toasts().at(-1)).toBe(toast)
    }
    expect(saves()).toHaveLength(0)
  })

  it('saves name, effect and function (blanks count as text) with a new Guid, once for a double tap, and goes back after 1500 ms', async () => {
    await open(`${DOCTOR}/addkeep?guid=${P.shared.Guid}`, { below: [`${DOCTOR}/keeplist?guid=${P.shared.Guid}`] })
    await enter('HName', '枸杞')
    // A single blank is enough to pass the check for an empty effect, and it is sent as it is,
    // untrimmed.
    await enter('HEffect', ' ')
    await enter('HFeature', '滋补')
    q('.ha-form-save').click()
    q('.ha-form-save').click()
    await flush()
    expect(saves().map((r) => r.body)).toEqual([
      { formguid: 'qt_Healthys', savetype: 0, form: { guid: expect.stringMatching(/^[0-9a-f]{32}$/), HName: '枸杞', BuyWay: '', Spend: '', Question: '', HEffect: ' ', HFeature: '滋补', HOldGuid: P.shared.Guid } },
    ])
    expect(toasts()).toContain('新增成功')
    // The third tap falls between the successful save and the return. The form must stay locked
    // through that gap, or a second row would be inserted; the remaining 100 ms then complete the
    // 1500.
    await wait(1400)
    await tap(q('.ha-form-save'))
    expect(saves()).toHaveLength(1)
    await wait(100)
    await until(() => t.top()!.url === `${DOCTOR}/keeplist?guid=${P.shared.Guid}`)
    // the list is as it was until it asks again
    expect(all('.ha-record')).toHaveLength(3)
    expect(products().filter((r) => r.HName === '枸杞')).toHaveLength(1)
  })

  it("shows a refusal's text and stays", async () => {
    await open(`${DOCTOR}/addkeep?guid=${P.shared.Guid}`, { scenario: { ...demo, handlers: [saveReply('qt_Healthys', () => ({ code: '1', msg: '名称重复' })), ...demo.handlers] } })
    // All three required fields are filled, so the save passes the form's own checks and reaches
    // the refusing handler.
    for (const f of ['HName', 'HEffect', 'HFeature']) await enter(f, '甲')
    await tap(q('.ha-form-save'))
    // Longer than the 1500 ms after which a successful save goes back, so a return wrongly started
    // by a refusal would show in the address below.
    await wait(2000)
    expect(toasts().at(-1)).toBe('名称重复')
    expect(t.top()!.url).toBe(`${DOCTOR}/addkeep?guid=${P.shared.Guid}`)
    expect((q('.ha-form-save') as HTMLButtonElement).disabled).toBe(false)
  })
})

describe("the steward's add form", () => {
  it('saves an untouched form once, tells the list below with the Guid, which shows the row, and goes back after 800 ms', async () => {
    await open(`${STEWARD}/AddHealthProducts?guid=${P.shared.Guid}`, { below: [`${STEWARD}/HealthProducts?guid=${P.shared.Guid}`] })
    expect(texts('.ha-form-label')).toEqual([`品${NB}名：`, '购买方式：', '每月花费：', '解决问题：', `功${NB}能：`, `效${NB}果：`])
    // The fields for function and effect are textareas in this form, in that order, which is also
    // the order of their labels.
    expect(all('textarea').map((e) => e.getAttribute('name'))).toEqual(['HFeature', 'HEffect'])
    const heard: unknown[] = []
    // Listens before the save, because the event goes out as soon as the reply is in. Comparing
    // the whole array shows that a double tap sends it once.
    eventHub.$on('fire', (p) => heard.push(p))
    q('.ha-form-save').click()
    q('.ha-form-save').click()
    await flush()
    expect(saves().map((r) => r.body)).toEqual([
      { formguid: 'qt_Healthys', savetype: 0, form: { guid: expect.stringMatching(/^[0-9a-f]{32}$/), HName: '', BuyWay: '', Spend: '', HFeature: '', HEffect: '', Question: '', HOldGuid: P.shared.Guid } },
    ])
    expect(toasts()).toContain('提交成功')
    expect(heard).toEqual([P.shared.Guid])
    // The same check of the gap before the return as in the doctor's form, with 700 + 100 ms
    // making up the 800.
    await wait(700)
    await tap(q('.ha-form-save'))
    expect(saves()).toHaveLength(1)
    await wait(100)
    await until(() => t.top()!.url === `${STEWARD}/HealthProducts?guid=${P.shared.Guid}`)
    // Three demo products and the new one make four, without the heading row. The list reloaded on
    // the event while it was still below the form, so no search is needed here.
    expect(all('.ha-record-cols').slice(1)).toHaveLength(4)
  })

  it('shows "提交失败" for a refusal, never its text, and stays usable', async () => {
    await open(`${STEWARD}/AddHealthProducts?guid=${P.shared.Guid}`, { scenario: { ...demo, handlers: [saveReply('qt_Healthys', () => ({ code: '1', msg: '名称重复' })), ...demo.handlers] } })
    await tap(q('.ha-form-save'))
    // Past the 800 ms of a successful save. The form must still be on top, since the next tap
    // looks for its button there.
    await wait(1000)
    expect(toasts().at(-1)).toBe('提交失败')
    expect(toasts()).not.toContain('名称重复')
    await tap(q('.ha-form-save'))
    // The refused save unlocks the form again, so a second tap sends a second request.
    expect(saves()).toHaveLength(2)
  })

  it("a product the steward adds shows in the doctor's list of the same person", async () => {
    await open(`${STEWARD}/AddHealthProducts?guid=${P.shared.Guid}`, { below: [`${DOCTOR}/keeplist?guid=${P.shared.Guid}`] })
    await enter('HName', '足浴盆')
    await tap(q('.ha-form-save'))
    await wait(800)
    await until(() => t.top()!.url === `${DOCTOR}/keeplist?guid=${P.shared.Guid}`)
    // The doctor's list does not refresh by itself after an insert, so the search is what makes it
    // ask again and find the new product.
    await type(q('.ha-records-search input'), '足浴')
    expect(texts('.ha-record-name')).toEqual(['养生品名称：足浴盆'])
  })
})
