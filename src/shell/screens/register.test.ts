import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { demo } from '@standin/demo'
import type { Handler } from '@standin/core'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import type { FakePreview } from '@/testing/fakes/preview'
import { enterText } from '@/testing/typing'

let t: Opened | undefined
afterEach(() => {
  t?.close()
  t = undefined
  vi.useRealTimers()
})

const ID = '110101199003072316'

async function open(opts: OpenOptions = {}) {
  t = await openScreen('pages/register', { below: ['pages/login'], ...opts })
  return t
}
const screenEl = () => t!.screen()
function field(placeholder: string) {
  const el = screenEl().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field ${placeholder}`)
  return el
}
const type = (placeholder: string, value: string) => enterText(field(placeholder), value, () => t!.flush())
async function tap(text: string) {
  const el = [...screenEl().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button ${text}`)
  el.click()
  await t!.flush()
}
/** Opens the picker of the row with the label and confirms the entry with the text. */
async function pick(label: string, entry: string) {
  const row = [...screenEl().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
  if (!row) throw new Error(`no row ${label}`)
  row.querySelector<HTMLElement>('input, textarea')!.click()
  await t!.flush()
  const pickers = [...screenEl().querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
  const popup = pickers.at(-1)!
  const item = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item, li')].find((i) => i.textContent?.trim() === entry)
  if (!item) throw new Error(`no entry ${entry}`)
  item.click()
  await t!.flush()
  popup.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await t!.flush()
}
const labels = () => [...screenEl().querySelectorAll('.van-field__label')].map((l) => l.textContent?.trim())
const registrations = () => t!.standin.sent('BAction/UniAPP_APP_APPRegister').filter((r) => r.body.Semd === 0)

/** opens the service area's cascader and taps each level's entry in turn */
async function pickArea(...names: string[]) {
  screenEl().querySelector<HTMLElement>('[placeholder="请选择服务区域"]')!.click()
  await t!.flush()
  for (const name of names) {
    ;[...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find((o) => o.textContent?.trim() === name)!.click()
    await t!.flush()
  }
}

async function sendCode(phone: string) {
  await type('请输入手机号', phone)
  await tap('获取验证码')
  const sent = t!.standin
    .sent('BAction/UniAPP_APP_APPRegister')
    .filter((r) => r.body.Semd === 1)
    .at(-1)!
  return String(sent.body.SmsContent).slice('您的注册验证码是：'.length)
}

describe('registration rows', () => {
  it.each([
    ['请选择用户类型', ['用户类型', '手机号', '密码', '身份证号码', '验证码']],
    ['志愿者', ['用户类型', '手机号', '密码', '服务区域', '详细地址', '验证码']],
    ['社区管家', ['用户类型', '手机号', '密码', '身份证号码', '服务中心', '验证码']],
    ['医生', ['用户类型', '手机号', '密码', '身份证号码', '所属医院', '特长', '验证码']],
    ['商家', ['用户类型', '手机号', '密码', '商家名称', '主要负责人', '服务区域', '详细地址', '验证码']],
  ])('%s shows its rows', async (entry, rows) => {
    await open()
    if (entry !== '请选择用户类型') await pick('用户类型', entry)
    expect(labels()).toEqual(rows)
    expect(screenEl().textContent?.includes('医师执照：')).toBe(entry === '医生')
  })

  it('choosing 请选择用户类型 again keeps the rows of the last type', async () => {
    await open()
    await pick('用户类型', '商家')
    await pick('用户类型', '请选择用户类型')
    expect(labels()).toContain('商家名称')
  })
})

describe('a steward registers', () => {
  it('loads the centres, keeps a chosen centre, sends the code and the body, and goes back', async () => {
    await open()
    await pick('用户类型', '社区管家')
    const q = t!.standin.sent('DevApi/getCommonList').find((r) => r.body.TableName === 'Base_Dept')!
    expect(q.body).toEqual({ TableName: 'Base_Dept', FieldList: '*', PreKey: 'ID', WhereStr: 'preid<>0 and DeptType in (1,17)', OrderStr: 'id desc' })
    await pick('服务中心', '阳光社区服务中心')
    await pick('服务中心', '请选择服务中心')
    const code = await sendCode('13800000021')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('验证码已发送，请注意查收')
    await type('请输入密码', 'abc123')
    await type('请输入身份证号码', ID)
    await type('请输入验证码', code)
    await tap('注册')
    expect(t!.platform.ui.loadingHistory).toContain('注册中...')
    const body = registrations()[0].body
    expect(body).toMatchObject({
      LoginName: '13800000021',
      LoginPass: 'abc123',
      Type: 4,
      Department: 12,
      CardID: ID,
      Age: expect.any(Number),
      Sex: '0',
      Birth: '1990-03-07',
    })
    expect(body.UserName).toMatch(/^用户\d{6}$/)
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('注册成功，请等待审核')
    expect(t!.top()?.route.path).toBe('pages/register')
    // one second later it goes back to sign-in
    await vi.waitFor(() => expect(t!.top()?.route.path).toBe('pages/login'), { timeout: 3000, interval: 50 })
  })

  it('a refused registration shows the server text and keeps the form; each submit draws a new name suffix', async () => {
    await open()
    await pick('用户类型', '志愿者')
    await type('请输入手机号', '13800000021')
    await type('请输入密码', 'abc123')
    await type('请输入验证码', '9999')
    await pickArea('浙江省', '杭州市', '西湖区', '北山街道', '曙光社区')
    expect((field('请选择服务区域') as HTMLTextAreaElement).value).toBe('浙江省 杭州市 西湖区 北山街道 曙光社区')
    await type('请输入详细地址', '西湖大道1号')
    await tap('注册')
    await tap('注册')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('验证码错误')
    const [a, b] = registrations().map((r) => r.body)
    expect(a).toMatchObject({
      Type: 3,
      Province: '330000',
      City: '330100',
      County: '330106',
      Towns: '330106001',
      Village: '330106001001',
      address: '西湖大道1号',
    })
    expect(a.UserName).not.toBe(b.UserName)
    expect(field('请输入手机号').value).toBe('13800000021')
  })

  it('the nickname of the stored WeChat user is the user name', async () => {
    await open({ storage: { $wechat_user: JSON.stringify({ openid: 'o1', nickname: '微信张三' }) } })
    await pick('用户类型', '志愿者')
    await type('请输入手机号', '13800000021')
    await type('请输入密码', 'abc123')
    await type('请输入验证码', '1234')
    await pickArea('江苏省', '南京市', '玄武区')
    await type('请输入详细地址', '玄武湖1号')
    await tap('注册')
    expect(registrations()[0].body).toMatchObject({ UserName: '微信张三', Province: '320000', City: '320100', County: '320102', Towns: '', Village: '' })
  })
})

describe('a doctor registers with a licence photo', () => {
  async function doctorForm() {
    await open()
    await pick('用户类型', '医生')
    await pick('所属医院', '市中医院')
    expect(field('请选择所属医院').value).toBe('市中医院')
    await type('请输入手机号', '13800000022')
    await type('请输入密码', 'abc123')
    await type('请输入身份证号码', ID)
    await type('请输入验证码', '1234')
    await tap('注册')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('请选择上传图片')
    ;((t!.platform as any).imagePicker as FakeImagePicker).answers.push(['licence.jpg'])
    screenEl().querySelector<HTMLElement>('.register-photo-add')!.click()
    await t!.flush()
  }

  it('uploads the photo into a new file group and registers with it', async () => {
    await doctorForm()
    screenEl().querySelector<HTMLElement>('.register-photo-slot img')!.click()
    expect(((t!.platform as any).preview as FakePreview).shown[0].urls).toEqual(['blob:picked/licence.jpg'])
    await tap('注册')
    const up = t!.standin.sent('devapi/UpLoader')[0]
    expect(up.files?.[0]).toMatchObject({ field: 'file', name: 'licence.jpg' })
    expect(up.form).toEqual({ FilePath: 'blob:picked/licence.jpg', taskguid: expect.stringMatching(/^[0-9a-f]{32}$/) })
    const body = registrations()[0].body
    expect(body).toMatchObject({ Type: 5, HospitalID: 2, Speciality: '', ImgGuid: up.form!.taskguid, CardID: ID })
    expect(screenEl().querySelector('.register-photo-slot img')!.getAttribute('src')).toContain('/Upload/')
  })

  it('a failed upload stops with 图片上传失败; the next submit uploads again under a new group', async () => {
    await doctorForm()
    t!.platform.http.failNext = 1
    await tap('注册')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('图片上传失败')
    expect(t!.platform.ui.loading).toBeNull()
    expect(registrations()).toHaveLength(0)
    await tap('注册')
    expect(registrations()).toHaveLength(1)
    const groups = t!.platform.http.uploads.map((u) => u.formData?.taskguid)
    expect(groups).toHaveLength(2)
    expect(groups[0]).not.toBe(groups[1])
    expect(registrations()[0].body.ImgGuid).toBe(groups[1])
  })

  it('the close mark removes the photo', async () => {
    await doctorForm()
    screenEl().querySelector<HTMLElement>('.register-photo-remove')!.click()
    await t!.flush()
    expect(screenEl().querySelector('.register-photo-add')).not.toBeNull()
  })
})

describe('the code button', () => {
  it('checks the phone on every tap, also during the countdown, and sends nothing meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    await sendCode('13800000021')
    await vi.advanceTimersByTimeAsync(1000)
    await tap('119秒重发')
    expect(t!.standin.sent('BAction/UniAPP_APP_APPRegister')).toHaveLength(1)
    await type('请输入手机号', '1380000002')
    await tap('119秒重发')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('请正确填写手机号码')
  })

  it('a refusal reads 发送失败 with the server text; a transport failure frees the button', async () => {
    await open()
    await type('请输入手机号', '13800000001')
    await tap('获取验证码')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('该手机号已注册')
    await type('请输入手机号', '13800000021')
    t!.platform.http.failNext = 1
    await tap('发送失败')
    expect(screenEl().textContent).toContain('发送失败')
  })

  it('a transport failure of the registration ends the indicator and allows a new submit', async () => {
    const fail: Handler = { endpoint: 'BAction/UniAPP_APP_APPRegister', reply: () => ({ status: 200, body: { Type: 'ok', ModelJSON: 'x' } }) }
    await open({ scenario: { ...demo, handlers: [fail, ...demo.handlers] } })
    await pick('用户类型', '社区管家')
    await pick('服务中心', '幸福社区服务中心')
    await type('请输入手机号', '13800000021')
    await type('请输入密码', 'abc123')
    await type('请输入身份证号码', ID)
    await type('请输入验证码', '1234')
    t!.platform.http.failNext = 1
    await tap('注册')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('网络请求超时')
    expect(t!.platform.ui.loading).toBeNull()
  })
})
