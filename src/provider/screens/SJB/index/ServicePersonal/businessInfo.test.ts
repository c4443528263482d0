// The merchant's business record: what loads, where the nature picker stands whatever the order of
// the two replies, and what "提交" saves (the nature only when chosen on this visit).
import { describe, expect, it } from 'vitest'
import { openAsMerchant } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until } from '@/testing/clock'
import { STAFF } from '@standin/demo/people'
import { NATURES } from '@standin/demo/providerStaff'
import { composedAddress, naturePosition } from '@/provider/businessInfo'

const ROUTE = 'pages/SJB/index/ServicePersonal/BusinessInfo'
const ITEMS = 'pages/SJB/index/ServiceItems/index'
const MERCHANT = STAFF.merchant.guid

let t: Opened
fakeClockPerTest(() => t)
async function open() {
  t = await openAsMerchant(ROUTE)
  // The name appears only once the record has arrived, so tests that start here see loaded fields.
  await until(() => shown('MerchantName') === '安心家政服务有限公司')
}
/**
 * Some fields hold their value in an inner element, others directly. The fallback applies only
 * when the inner element is missing; an empty value is returned as empty.
 */
const shown = (field: string) =>
  t.screen().querySelector(`[data-field="${field}"] .sjb-kvalue`)?.textContent ?? t.screen().querySelector(`[data-field="${field}"]`)?.textContent
async function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}
const submit = () => click([...t.screen().querySelectorAll('button')].find((b) => b.textContent === '提交'))
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
/**
 * Reads the stored row, as opposed to saves(), which shows what was sent.
 */
const record = () => t.standin.state.db.rows('qt_MerchantServices').find((r) => r.Guid === MERCHANT)!
async function pickNature(label: string) {
  await click(t.screen().querySelector('[data-field="Nature"]'))
  await click([...document.querySelectorAll('.q-listpicker-item')].find((li) => li.textContent?.trim() === label))
}

describe('business information', () => {
  it('loads the record and saves the edits without the untouched nature; an empty weekend word saves "否"; the fourth star saves 4', async () => {
    await open()
    expect(shown('Nature')).toBe(NATURES[0].TextValue)
    expect(shown('address')).toBe('浙江省杭州市北山街道曙光社区文三路100号')
    expect(shown('ServiceAreaName')).toBe('西湖区,拱墅区,北山街道')
    expect(t.screen().querySelector('[data-field="Weekend"] .van-switch--on')).toBeNull()
    expect(t.screen().querySelector('[data-field="Holiday"] .van-switch--on')).not.toBeNull()
    const lists = t.standin.sent('DevApi/getCommonList').map((r) => r.body)
    // The natures are requested first and the record second. The test with held replies below
    // counts on this order.
    expect(lists[0]).toEqual({ TableName: 'base_dictionary', FieldList: '*', PreKey: 'id', WhereStr: "treeid ='17'", OrderStr: 'id desc' })
    expect(lists[1].WhereStr).toBe(`guid='${MERCHANT}'`)

    const principal = t.screen().querySelector<HTMLInputElement>('input[name="Principal"]')!
    principal.value = '王经理'
    // Assigning the value fires no event by itself, so the page learns of the edit only through
    // this one.
    principal.dispatchEvent(new Event('input'))
    // Index 3 is the fourth star, hence the Evaluation of 4 below.
    await click(t.screen().querySelectorAll('.van-rate__item')[3])
    await submit()
    expect(t.platform.ui.modals).toEqual([])
    // The whole form is compared, so a Nature sent along would fail here. savetype is the number 1
    // in this request, whereas the service items send it as text.
    expect(saves()).toEqual([
      {
        formguid: 'qt_MerchantServices',
        savetype: 1,
        form: {
          BusinessTime1: '08:00',
          BusinessTime2: '18:00',
          Principal: '王经理',
          PrincipalTelno: '13800000003',
          Telephone: '0571-88886666',
          ServiceDetail: '专业居家保洁、康复护理与夜间陪护',
          Weekend: '否',
          Holiday: '是',
          Guid: MERCHANT,
          Evaluation: 4,
        },
      },
    ])
    expect(t.platform.ui.toastTexts).toContain('修改成功')
    // Nature and serviceareaname were not in the form and keep their stored values: a save changes
    // only the fields it sends.
    expect(record()).toMatchObject({ Principal: '王经理', Nature: NATURES[0].ID, Evaluation: 4, Weekend: '否', serviceareaname: '西湖区,拱墅区,北山街道' })
    expect(t.top()?.route.path).toBe(ROUTE)
  })

  it('saves a nature chosen on this visit, and leaves it out again once "请选择商家性质" is picked', async () => {
    await open()
    await pickNature(NATURES[2].TextValue)
    await click(t.screen().querySelector('[data-field="Weekend"] .van-switch'))
    await submit()
    expect(saves()[0].form).toMatchObject({ Nature: NATURES[2].ID, Weekend: '是' })
    await pickNature('请选择商家性质')
    expect(shown('Nature')).toBe('请选择商家性质')
    await submit()
    // Picking the placeholder does not clear the nature already stored; the second save simply
    // does not mention it.
    expect(saves()[1].form).not.toHaveProperty('Nature')
  })

  it('stands at the stored nature also when the record arrives before the natures', async () => {
    // Starts on another page so that replies can be held before the business page sends its
    // requests. Opened directly, it would already have both answers.
    t = await openAsMerchant(ITEMS)
    t.platform.http.hold = true
    await drive(t.open('/' + ROUTE))
    expect(t.platform.http.heldCount).toBe(2)
    // Answers request 1, the record, before request 0, the natures. The stored nature has no list
    // to be found in at first, so its position must be worked out again when the list arrives.
    t.platform.http.release([1, 0])
    await flush()
    expect(shown('MerchantName')).toBe('安心家政服务有限公司')
    expect(shown('Nature')).toBe(NATURES[0].TextValue)
  })

  it('composes the address without filler for a missing part and places a nature by its list position', () => {
    // The null town is skipped: neither the word null nor a gap appears between 杭州市 and 曙光社区.
    expect(composedAddress({ pname: '浙江省', cname: '杭州市', tname: null, vname: '曙光社区', Address: '文三路1号' })).toBe('浙江省杭州市曙光社区文三路1号')
    const list = [{ ID: 3 }, { ID: 2 }, { ID: 1 }]
    // Positions count from 1, since 0 is the placeholder entry. ID 1 is third in the list and
    // gives 3, the text '3' matches the number 3 and gives 1, and an unknown ID or null falls back
    // to 0.
    expect([naturePosition(list, 1), naturePosition(list, '3'), naturePosition(list, 9), naturePosition(list, null)]).toEqual([3, 1, 0, 0])
  })
})
