import { afterEach, describe, expect, it, vi } from 'vitest'
import { failOnce } from '@/testing/readFailures'
import { openScreen, type OpenOptions, type Opened } from '@/testing/harness'
import { eventHub } from '@/core/screen/bus'
import { navigateBack } from '@/platform/navigation'
import { Sys } from '@/core/config/softData'
import { demo } from '@standin/demo'
import { DEMO_ID_FEMALE } from '@standin/demo/shell'
import type { FakeCrop } from '@/testing/fakes/crop'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import { drive, flushFake, until } from '@/testing/fakeTime'
import { endTimeRule, orderedChoice } from '@/shell/profile'
import './personalinformation.vue'
import './index.vue'

const ROUTE = 'pages/public/PersonalCenter/personalinformation'
const CENTRE = 'pages/public/PersonalCenter/index'
let t: Opened

afterEach(() => {
  t?.close()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(edition: 'FWRY' | 'SQGJ', opts: OpenOptions = {}) {
  t = await drive(openScreen(ROUTE, { edition, login: {}, below: [CENTRE], ...opts }))
  await until(() => t.top()?.route.path === ROUTE && !!t.screen().querySelector('.q-profile'))
  await flushFake()
}
const input = (name: string) => t.screen().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
async function type(name: string, value: string) {
  input(name).value = value
  input(name).dispatchEvent(new Event('input'))
  await flushFake()
}
async function click(el: Element | null) {
  ;(el as HTMLElement).click()
  await flushFake()
}
const field = (name: string) => t.screen().querySelector(`[data-field="${name}"]`)
const value = (name: string) => field(name)!.querySelector('.q-profile-value')!.textContent
/** the confirm button of the open hour-minute picker */
const lastConfirm = () => [...document.querySelectorAll<HTMLElement>('.q-time-sheet')].find((p) => p.style.display !== 'none')!.querySelector('.q-time-confirm')!
const pick = (value: string) => click(document.querySelector(`.q-listpicker-item[data-value="${value}"]`))
const lists = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body)
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
const submit = () => click(t.screen().querySelector('.q-profile-submit'))
const toasts = () => t.platform.ui.toastTexts

describe('profile rules', () => {
  it.each([
    ['请选择开始时间', '10', '00', { toast: '请先选择开始时间' }],
    ['', '10', '00', { toast: '请先选择开始时间' }],
    ['08:30', '08', '30', { toast: '请选择正确的结束时间' }],
    ['08:30', '08', '29', { toast: '请选择正确的结束时间' }],
    ['08:30', '07', '59', { toast: '请选择正确的结束时间' }],
    ['08:30', '08', '31', { end: '08:31' }],
    ['08:30', '09', '00', { end: '09:00' }],
    ['9:05', '10', '00', { end: '10:00' }],
    ['08:30:00', '08', '31', { end: '08:31' }],
    ['08:30:00', '08', '30', { toast: '请选择正确的结束时间' }],
  ])('start %j, end %s:%s gives %j', (start, h, m, result) => {
    expect(endTimeRule(start, h, m)).toEqual(result)
  })

  it('keeps the option order whatever the order of the returned values', () => {
    const options = [
      { value: '103', label: '家政服务' },
      { value: '102', label: '医疗护理' },
      { value: '101', label: '生活照料' },
    ]
    expect(orderedChoice(options, '101,103')).toEqual({ names: '家政服务,生活照料', ids: '103,101' })
    expect(orderedChoice(options, '')).toEqual({ names: '', ids: '' })
    expect(orderedChoice(options, '999')).toEqual({ names: '', ids: '' })
  })
})

describe('service staff profile', () => {
  it('loads the row, then small types, areas and big types, with the merchant and ids as literals', async () => {
    await open('FWRY')
    expect(lists().map((b) => b.TableName)).toEqual(['ST_qt_ServicePersonal', 'Base_Dictionary', 'qt_MerchantServices', 'Base_DictionaryTree'])
    const [row, small, areas, big] = lists()
    expect(row.WhereStr).toBe("guid='d0e0a000000000000000000000001001'")
    expect(row.FieldList).toMatch(/^\*,.*as perimg$/)
    expect(small.WhereStr).toBe("isnull(IsDel,0)<>-1 and id in (select ServiceSmallType from qt_ServiceItems where MerchantGuid='b0b0a000000000000000000000000003') and TreeID in (101)")
    expect(areas.WhereStr).toBe("Guid='b0b0a000000000000000000000000003'")
    expect(big.WhereStr).toBe("preid=18 and isnull(isdel,0)<>-1 and id in (select ServiceBigType from qt_ServiceItems where MerchantGuid='b0b0a000000000000000000000000003')")
    expect(input('name').value).toBe('张管家')
    expect(input('sex').value).toBe('男')
    expect(input('org').value).toBe('安心家政服务有限公司')
    expect(t.text()).toContain('在职机构')
    expect(t.text()).toContain('详细地址')
    expect(field('start')!.textContent).toContain('08:00')
  })

  it('stores multiple choices in option order and asks for the small types of the new big types', async () => {
    await open('FWRY')
    await click(field('big'))
    expect(document.querySelector('.q-listpicker-title')!.textContent).toBe('选择服务大类')
    expect(document.querySelector('.q-listpicker .van-search')).not.toBeNull()
    // "101" is ticked already; untick it, then tick 101 after 103
    await pick('101')
    await pick('103')
    await pick('101')
    await click(document.querySelector('.q-listpicker-ok'))
    expect(value('big')).toBe('家政服务,生活照料')
    expect(lists().at(-1)!.WhereStr).toMatch(/TreeID in \(103,101\)$/)
    expect(value('small')).toBe('助餐')
    await submit()
    expect(saves()[0].form).toMatchObject({ SBigTypeName: '家政服务,生活照料', SBigType: '103,101', SSmallTypeName: '助餐', SSmallType: '1011' })
  })

  it('an empty big-type choice empties the big types and asks for nothing', async () => {
    await open('FWRY')
    const before = lists().length
    await click(field('big'))
    await pick('101')
    await click(document.querySelector('.q-listpicker-ok'))
    expect(value('big')).toBe('请选择服务大类')
    expect(lists()).toHaveLength(before)
  })

  it('a small-type query without rows keeps the earlier options', async () => {
    const none = { endpoint: 'DevApi/getCommonList', match: (r: any) => /TreeID in \(102\)$/.test(String(r.body?.WhereStr)), reply: () => [] }
    await open('FWRY', { scenario: { ...demo, handlers: [none, ...demo.handlers] } })
    await click(field('big'))
    await pick('101')
    await pick('102')
    await click(document.querySelector('.q-listpicker-ok'))
    expect(lists().at(-1)!.WhereStr).toMatch(/TreeID in \(102\)$/)
    await click(field('small'))
    expect([...document.querySelectorAll('.q-listpicker-item')].map((e) => e.getAttribute('data-value'))).toEqual(['1012', '1011'])
  })

  it('only the small types of the big types chosen last land, whatever order the answers come in', async () => {
    await open('FWRY')
    const smalls = () => [...document.querySelectorAll('.q-listpicker-item')].map((e) => e.getAttribute('data-value'))
    await click(field('small'))
    const of101 = smalls()
    await click(document.querySelector('.q-listpicker-ok'))
    t.platform.http.hold = true
    await click(field('big'))
    await pick('101')
    await pick('103')
    await click(document.querySelector('.q-listpicker-ok'))
    await click(field('big'))
    await pick('103')
    await pick('101')
    await click(document.querySelector('.q-listpicker-ok'))
    t.platform.http.hold = false
    // the answer for 101 comes first, the late one for 103 after it
    t.platform.http.release([1, 0])
    await flushFake()
    expect(lists().slice(-2).map((b) => String(b.WhereStr).match(/TreeID in \((\d+)\)$/)?.[1])).toEqual(['101', '103'])
    await click(field('small'))
    expect(smalls()).toEqual(of101)
  })

  it('a save tried without network can be tried again', async () => {
    await open('FWRY')
    t.platform.network.set('none')
    await submit()
    expect(toasts()).toEqual(['网络链接错误，请检查网络链接'])
    expect(saves()).toEqual([])
    t.platform.network.set('wifi')
    await submit()
    expect(saves()).toHaveLength(1)
  })

  it('saves the staff keys in order, sends the shown area names but no SArea when the areas were not picked', async () => {
    await open('FWRY')
    await type('name', '李师傅')
    await submit()
    expect(t.platform.ui.loadingHistory).toEqual(['提交中...'])
    expect(saves()).toHaveLength(1)
    const { formguid, savetype, form } = saves()[0]
    expect([formguid, savetype]).toEqual(['qt_ServicePersonal', 1])
    expect(Object.keys(form)).toEqual([
      'Avatar', 'UserName', 'Sex', 'Age', 'Mechanism', 'IDNum', 'UserTelno', 'CertificateType', 'CertificateNo', 'SAddress',
      'SBigTypeName', 'SBigType', 'SSmallTypeName', 'SSmallType', 'PState', 'ServiceTime1', 'ServiceTime2', 'SWeekend', 'SHoliday',
      'ServiceAreaName', 'Guid',
    ])
    expect(form).toMatchObject({ UserName: '李师傅', Sex: 0, IDNum: '330106199209080031', ServiceTime1: '08:00', Guid: 'd0e0a000000000000000000000001001' })
    // the age follows the identity number (born 1992-09-08)
    expect(form.Age).toBe(Number(input('age').value))
    expect(form.Age).toBeGreaterThanOrEqual(33)
  })

  it('sends the chosen areas as ids beside their names', async () => {
    await open('FWRY')
    await click(field('area'))
    await pick('330102')
    await click(document.querySelector('.q-listpicker-ok'))
    await submit()
    expect(saves()[0].form).toMatchObject({ ServiceAreaName: '上城区', SArea: '330102' })
  })

  it('a staff member who never picked hours saves the prompts', async () => {
    const state = () => ({ staffRecords: { d0e0a000000000000000000000001001: { Guid: 'd0e0a000000000000000000000001001', UserName: 'A', IDNum: DEMO_ID_FEMALE, UserTelno: '1', ServiceTime1: '', Organization: '' } } })
    await open('FWRY', { scenario: { ...demo, state } })
    await submit()
    expect(saves()[0].form).toMatchObject({ ServiceTime1: '请选择开始时间', ServiceTime2: '请选择结束时间', Sex: 1 })
  })

  it('after a successful save says so, emits "fire" once with "成功" and goes back one screen after 1000 ms', async () => {
    vi.useFakeTimers()
    await open('FWRY')
    const fired: unknown[] = []
    eventHub.$on('fire', (p) => fired.push(p), 'test')
    const cards = t.standin.sent('BAction/Organization_App_GETgeneral').length
    await submit()
    expect(toasts()).toEqual(['保存成功'])
    expect(fired).toEqual(['成功'])
    expect(t.standin.sent('BAction/Organization_App_GETgeneral').length).toBe(cards + 1)
    await vi.advanceTimersByTimeAsync(950)
    expect(t.top()?.route.path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(100)
    expect(t.top()?.route.path).toBe(CENTRE)
  })

  it('a user who went back during the delay is not taken back once more', async () => {
    vi.useFakeTimers()
    await open('FWRY', { below: ['pages/public/PersonalCenter/changepassword', CENTRE] })
    await submit()
    navigateBack(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.top()?.route.path).toBe(CENTRE)
  })
})

describe('identity number', () => {
  it('a number that fails the check derives nothing, and the save refuses when none was accepted', async () => {
    const state = () => ({ stewardRecords: { d0e0a000000000000000000000001001: { Guid: 'd0e0a000000000000000000000001001', Cname: '张管家', Csex: '1', Cage: 40, Ccard: '123456789012345678', Cphone: '13800000001' } } })
    await open('SQGJ', { scenario: { ...demo, state } })
    expect(input('age').value).toBe('40')
    expect(input('sex').value).toBe('女')
    await type('card', '33010619700315001X')
    expect(input('age').value).toBe('40')
    await submit()
    expect(toasts()).toEqual(['身份证不能为空'])
    expect(saves()).toEqual([])
  })

  it.each([
    ['a number of the wrong length', '123', '身份证号长度或格式错误'],
    ['a check digit that does not fit', '33010619850315002X', '身份证号校验位错误'],
  ])('%s typed after an accepted one is told and nothing is saved', async (_, typed, message) => {
    await open('SQGJ')
    await type('card', DEMO_ID_FEMALE)
    await type('card', typed)
    await submit()
    expect(toasts()).toEqual([message])
    expect(saves()).toEqual([])
  })

  it('a number cleared after an accepted one is told as empty, the old one is not sent', async () => {
    await open('SQGJ')
    await type('card', '  ')
    await submit()
    expect(toasts()).toEqual(['身份证不能为空'])
    expect(saves()).toEqual([])
  })

  it.each([
    ['name', '', '姓名不能为空'],
    ['phone', '', '手机号码不能为空'],
    ['name of spaces', '   ', '姓名不能为空'],
  ])('an empty %s refuses with its message', async (_, empty, message) => {
    const row = { Guid: 'd0e0a000000000000000000000001001', Cname: '张管家', Ccard: DEMO_ID_FEMALE, Cphone: '13800000001' }
    if (message === '姓名不能为空') row.Cname = empty
    else row.Cphone = ''
    await open('SQGJ', { scenario: { ...demo, state: () => ({ stewardRecords: { [row.Guid]: row } }) } })
    await submit()
    expect(toasts()).toEqual([message])
    expect(saves()).toEqual([])
  })
})

describe('the save without a usable answer', () => {
  it.each([
    ['a 500 error page', () => '<html><body>500 Internal Server Error</body></html>', '网络异常，无法确认是否提交成功，请稍后再试'],
    ['a refusal without text', () => ({ code: '1', msg: '' }), '提交失败，请稍后重试'],
  ])('%s is told and the form stays for another try', async (_, reply, message) => {
    const failing = { endpoint: 'DevApi/commonSave', match: (r: any) => r.body?.formguid === 'qt_CommunityHouseKeeper', reply }
    await open('SQGJ', { scenario: { ...demo, handlers: [failing, ...demo.handlers] } })
    await submit()
    expect(toasts()).toEqual([message])
    expect(t.platform.ui.loading).toBeNull()
    expect(t.top()?.route.path).toBe(ROUTE)
    expect(t.screen().querySelector<HTMLButtonElement>('.q-profile-submit')!.disabled).toBe(false)
  })
})

describe('steward profile', () => {
  it('saves the steward keys in order with the time key spelled CServiceTime2 and no Cnation when the nation was not picked', async () => {
    await open('SQGJ')
    expect(t.text()).toContain('出生日期')
    expect(t.text()).toContain('幸福社区服务中心')
    await submit()
    const { formguid, form } = saves()[0]
    expect(formguid).toBe('qt_CommunityHouseKeeper')
    expect(Object.keys(form)).toEqual(['Cphoto', 'Cname', 'Csex', 'Cage', 'Cbirthday', 'Ccard', 'Cphone', 'Ceducation', 'Caddress', 'Cjobtype', 'Cserviceskill', 'Guid', 'Cservicetime1', 'CServiceTime2'])
    expect(form).toMatchObject({ Csex: 0, Cservicetime1: '08:30', CServiceTime2: '18:00', Cjobtype: '企业职工', Ceducation: '大专' })
  })

  it('sends the picked nation id and education text, and keeps a stored job type that matches none until one is picked', async () => {
    const state = () => ({ stewardRecords: { d0e0a000000000000000000000001001: { Guid: 'd0e0a000000000000000000000001001', Cname: '张管家', Ccard: DEMO_ID_FEMALE, Cphone: '1', Cjobtype: '自由职业', nation: '汉族' } } })
    await open('SQGJ', { scenario: { ...demo, state } })
    expect(value('job')).toBe('企业职工')
    await click(field('nation'))
    await pick('3')
    await click(field('education'))
    await pick('0')
    await submit()
    expect(saves()[0].form).toMatchObject({ Cnation: 3, Ceducation: '本科', Cjobtype: '自由职业' })
  })

  it('saves the picked job type', async () => {
    await open('SQGJ')
    await click(field('job'))
    await pick('2')
    expect(value('job')).toBe('退休人员')
    await submit()
    expect(saves()[0].form.Cjobtype).toBe('退休人员')
  })

  it('confirming an end before an empty stored start says "请先选择开始时间"', async () => {
    const state = () => ({ stewardRecords: { d0e0a000000000000000000000001001: { Guid: 'd0e0a000000000000000000000001001', Cname: 'A', Ccard: DEMO_ID_FEMALE, Cphone: '1', Cservicetime1: '', Cservicetime2: '' } } })
    await open('SQGJ', { scenario: { ...demo, state } })
    await click(field('end'))
    await click(lastConfirm())
    expect(toasts()).toEqual(['请先选择开始时间'])
    await click(field('start'))
    await click(lastConfirm())
    expect(field('start')!.textContent).toContain('00:00')
  })

  it('says "数据出错" when the record does not come', async () => {
    const refusing = { endpoint: 'BAction/Organization_App_GETgeneral', reply: () => ({ Type: 'error', ModelJSON: '' }) }
    await open('SQGJ', { scenario: { ...demo, handlers: [refusing, ...demo.handlers] } })
    expect(t.platform.ui.modals.map((m) => m.content)).toContain('数据出错')
  })
})

describe('head photo', () => {
  const fakes = () => ({ picker: (t.platform as any).imagePicker as FakeImagePicker, crop: (t.platform as any).crop as FakeCrop })

  it('uploads a confirmed crop into a new file group and saves it as the photo group', async () => {
    await open('FWRY')
    fakes().picker.answers = [['me.jpg']]
    await click(t.screen().querySelector('.q-profile-photo'))
    expect(fakes().crop.calls).toEqual([{ src: 'blob:picked/me.jpg', width: 200, height: 200 }])
    expect(t.screen().querySelector('.q-profile-photo img')!.getAttribute('src')).toBe('blob:cropped/1')
    await submit()
    const upload = t.platform.http.uploads[0]
    // the server address and the endpoint joined with one slash
    expect(upload.url).toBe(`${Sys.ApplicationURL.replace(/\/+$/, '')}/devapi/UpLoader`)
    expect(upload.fieldName).toBe('file')
    expect(upload.formData!.FilePath).toBe('blob:cropped/1')
    expect(upload.formData!.taskguid).toMatch(/^[0-9a-f]{32}$/)
    expect(saves()[0].form.Avatar).toBe(upload.formData!.taskguid)
  })

  it('a cancelled crop uploads nothing and keeps the stored group', async () => {
    await open('FWRY', { scenario: { ...demo, state: () => ({ staffRecords: { d0e0a000000000000000000000001001: { Guid: 'd0e0a000000000000000000000001001', UserName: 'A', IDNum: DEMO_ID_FEMALE, UserTelno: '1', Avatar: 'aaaa0000000000000000000000000001', Organization: '' } } }) } })
    fakes().picker.answers = [['me.jpg']]
    fakes().crop.answers = [null]
    await click(t.screen().querySelector('.q-profile-photo'))
    await submit()
    expect(t.platform.http.uploads).toEqual([])
    expect(saves()[0].form.Avatar).toBe('aaaa0000000000000000000000000001')
  })

  it('a failed upload says "图片上传失败" and saves nothing', async () => {
    await open('FWRY')
    fakes().picker.answers = [['me.jpg']]
    await click(t.screen().querySelector('.q-profile-photo'))
    t.platform.http.failNext = 1
    await submit()
    expect(toasts()).toEqual(['图片上传失败'])
    expect(t.platform.ui.loading).toBeNull()
    expect(saves()).toEqual([])
  })
})

describe('a profile whose record could not be read', () => {
  const failing = (endpoint: string, match: (body: any) => boolean) => failOnce(endpoint, (r) => match(r.body), 'an HTTP 500 with a text body')
  it.each([
    ['FWRY', failing('DevApi/getCommonList', (b) => b?.TableName === 'ST_qt_ServicePersonal')],
    ['SQGJ', failing('BAction/Organization_App_GETgeneral', (b) => b?.PageKey === 5 && b?.FieldList === '*')],
  ] as const)('%s: says so with no form to save over the record; "重新加载" brings the form', async (edition, handler) => {
    t = await drive(openScreen(ROUTE, { edition, login: {}, below: [CENTRE], scenario: { ...demo, handlers: [handler, ...demo.handlers] } }))
    await until(() => t.top()?.route.path === ROUTE && !!t.screen().querySelector('.q-read-failed'))
    expect(t.screen().querySelector('.q-profile-submit')).toBeNull()
    expect(t.screen().querySelector('input[name="name"]')).toBeNull()
    await click(t.screen().querySelector('.q-read-failed-retry'))
    await until(() => !!t.screen().querySelector('input[name="name"]'))
    await flushFake()
    expect(input('name').value).not.toBe('')
    expect(t.screen().querySelector('.q-profile-submit')).not.toBeNull()
  })
})
