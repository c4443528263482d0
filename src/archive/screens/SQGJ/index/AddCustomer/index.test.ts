/*
 * Drives the customer registration screen through its rendered form and checks what it sends,
 * shows and where it ends. Each test calls open first, because the other helpers work on the
 * screen that t() returns; fields are then filled by their label, tapSubmit clicks and lets
 * pending work settle, and adds() gives the bodies sent to the add endpoint in sending order. Face
 * registration, the steward row, network failures and the identity card reader are steered by
 * handlers or platform switches set before the tap they should affect.
 */
import { describe, expect, it, vi } from 'vitest'
import { screenPerTest } from '@/testing/screenPerTest'
import { personForm } from '@/testing/personForm'
import { demoWith } from '@/testing/demoWith'
import type { Handler, Scenario } from '@standin/core'
import { Sys } from '@/core/config/softData'

const ROUTE = 'pages/SQGJ/index/AddCustomer/index'
const MENU = 'pages/SQGJ/index/OldAdmini/index'
const ADD = 'BAction/uniapp_SQGJ_CommunityAppAddsSeniors'
const FACE = 'BAction/UniApp_App_FaceRecognition'

const { t, open: openAt, bodies } = screenPerTest()

async function open(scenario?: Scenario) {
  // The menu is placed under the screen so that going back after a save has a page to land on;
  // backOnMenu waits for exactly that route.
  await openAt(ROUTE, { login: {}, below: [MENU], scenario })
  return t()
}
const { input, type, choose, addPhoto } = personForm(t)
/**
 * The flush after the click matters: the checks behind it read toasts and requests that appear
 * only once the promises started by the click have settled.
 */
async function tapSubmit() {
  t().screen().querySelector<HTMLElement>('.add-customer-submit button')!.click()
  await t().flush()
}
const chooseSex = (text: '男' | '女') => choose('性别：', text)
const adds = () => bodies(ADD)
const toasts = () => t().platform.ui.toastTexts
/**
 * Polls every 50 ms for up to 3 seconds, since the return to the menu may come later than the
 * flush in tapSubmit.
 */
const backOnMenu = () => vi.waitFor(() => expect(t().top()?.route.path).toBe(MENU), { timeout: 3000, interval: 50 })

describe('new-customer registration', () => {
  it('starts with the steward promotion code, the department area and a position fix', async () => {
    await open()
    expect(t().screen().querySelector('.add-customer-submit button')?.textContent?.trim()).toBe('提 交')
    expect(input('推广码：').value).toBe('SQGJ1001')
    expect(input('家庭地址：').value).toBe('浙江省杭州市西湖区北山街道曙光社区')
    expect(input('性别：').value).toBe('请选择')
    expect(input('定位地址：').value).toBe('北京市北京市东城区东长安街1号')
  })

  // In 330106194501010011 digits 7 to 14 give 1945-01-01 and the 17th digit, 1, is odd, so 男 and
  // Sex 0. The 15-digit form has a two-digit year, 501231 for 1950-12-31, and its last digit, 2,
  // is even, so 女 and Sex 1. The failing number differs only in its last digit: the weighted sum
  // of the first 17 is 143, 143 mod 11 is 0, and that calls for a final 1, not 2.
  it.each([
    ['18 digits', '330106194501010011', { Birth: '1945-01-01', Sex: 0 }, '男', undefined],
    ['15 digits', '330106501231002', { Birth: '1950-12-31', Sex: 1 }, '女', undefined],
    ['a failing number', '330106194501010012', {}, '请选择', '身份证号校验位错误'],
  ])('an identity number of %s fills what it can on leaving the field, and is sent', async (_n, id, filled, sexShown, message) => {
    await open()
    // The last argument makes the field lose focus, which is what starts the reading of the
    // number.
    await type('身份证号码：', id, true)
    expect(input('性别：').value).toBe(sexShown)
    if (message) expect(toasts().at(-1)).toBe(message)
    await type('姓名：', '钱阿姨')
    await type('手机号码：', '13900000201')
    await tapSubmit()
    const body = adds()[0]
    // The number goes out as typed even when its check digit fails: the message informs but does
    // not stop the submit.
    expect(body.CardID).toBe(id)
    // Age depends on the day the test runs, so only its type is checked. For the failing number
    // the three keys must be absent altogether, not sent as null or empty.
    if ('Birth' in filled) expect(body).toMatchObject({ ...filled, Age: expect.any(Number) })
    else for (const k of ['Birth', 'Age', 'Sex']) expect(body).not.toHaveProperty(k)
  })

  // The checks stop at the first failure, name before phone: the first row has both empty and gets
  // the name message. The last two rows fail for different reasons, one by length and one by
  // having 11 digits that begin with 2.
  it.each([
    ['', '', '请填写姓名'],
    ['钱阿姨', '', '请填写手机号码'],
    ['钱阿姨', '1390000', '手机号码有误'],
    ['钱阿姨', '23900000201', '手机号码有误'],
  ])('name %j and phone %j stop with %s and send nothing', async (name, phone, message) => {
    await open()
    await type('姓名：', name)
    await type('手机号码：', phone)
    await tapSubmit()
    expect(toasts().at(-1)).toBe(message)
    expect(adds()).toHaveLength(0)
  })

  it('sends no sex until one is chosen, then the chosen one, with the steward and the area', async () => {
    await open()
    await type('姓名：', '钱阿姨')
    await type('手机号码：', '13900000201')
    await tapSubmit()
    const first = adds()[0]
    // Sex 0 means 男, so an unchosen sex has to be left out; a default of 0 would register the
    // customer as a man.
    expect(first).not.toHaveProperty('Sex')
    // Number or string is part of the check: DeptID and CorpID go as strings, while HouseKeeperID,
    // CorpRoleID and the area codes go as numbers.
    expect(first).toMatchObject({
      Name: '钱阿姨',
      OldPhone: '13900000201',
      Province: 330000,
      Village: 330106001001,
      OwnCode: 'SQGJ1001',
      DeptID: '11',
      CorpID: '7',
      HouseKeeperID: 1001,
      HuoseKeeperName: '张管家',
      HuoseKeeperTel: '13800000001',
      AuditStatus: '未审核',
      CorpRoleID: 8,
      longitude: 116.397428,
    })
    expect(first).not.toHaveProperty('PersonImg')
    expect(toasts()).toContain('新增成功')
    await backOnMenu()

    // Opening again starts a new request record, which is why the second customer is also found at
    // adds()[0].
    await open()
    await chooseSex('女')
    expect(input('性别：').value).toBe('女')
    await type('姓名：', '孔阿姨')
    await type('手机号码：', '13900000202')
    await tapSubmit()
    expect(adds()[0]).toMatchObject({ Name: '孔阿姨', Sex: 1 })
  })

  // Each row is one reply of the face endpoint, and the customer has been added before it is
  // asked. The final toast therefore speaks of the face alone or of an unknown result, never of a
  // failed add.
  it.each([
    ['registered', undefined, '人脸注册成功'],
    ['refused', { Type: 'error', ModelJSON: '未检测到人脸' }, '新增成功,但是人脸注册失败'],
    // an error page leaves the registration not known: never told as failed
    ['answered by an error page', '<html>502 Bad Gateway</html>', '网络异常，无法确认是否提交成功，请稍后再试'],
  ])('with a photo the face is registered under its own overlay: %s', async (_n, faceReply, shown) => {
    // With no reply given the list stays empty and the demo answers the face request itself, which
    // is the registered case.
    const refuse: Handler[] = faceReply ? [{ endpoint: FACE, reply: () => faceReply }] : []
    await open(demoWith(...refuse))
    await addPhoto()
    expect(toasts().at(-1)).toBe('上传图片成功')
    await type('姓名：', '钱阿姨')
    await type('手机号码：', '13900000201')
    await tapSubmit()
    const body = adds()[0]
    expect(body.PersonImg).toMatch(/^[0-9a-f]{32}$/)
    // The face is filed under the Guid that the add request carried, so both requests must use the
    // same value or the face would belong to nobody.
    const face = t().standin.sent(FACE)[0].body
    expect(face).toMatchObject({ PageKey: 3, type: 1, UserID: body.Guid, GroupID: 'jldbft_xyswozy' })
    expect(face.image).toMatch(/^http.*\/Upload\/.*face\.jpg$/)
    // The exact list proves that upload, submit and face registration each show their own overlay,
    // in this order and once; the null check below proves that the last one is closed too.
    expect(t().platform.ui.loadingHistory).toEqual(['图片上传中...', '提交中...', '人脸库注册中...'])
    expect(toasts().at(-1)).toBe(shown)
    expect(t().platform.ui.loading).toBeNull()
    // The screen goes back in all three cases, because the customer is stored whatever became of
    // the face.
    await backOnMenu()
  })

  it('a steward row that did not arrive stops the submit with its message; the next tap asks again, then it is sent with the steward', async () => {
    // The handler matches only until it has replied once. After that the same request falls
    // through to the demo, so the next tap gets the real steward row.
    let failed = false
    const failOnce: Handler = {
      endpoint: 'DevApi/getCommonList',
      match: (req) => !failed && String(req.body?.TableName ?? '').startsWith('qt_CommunityHouseKeeper'),
      reply: () => {
        failed = true
        return { status: 500, body: 'busy', raw: true }
      },
    }
    await open(demoWith(failOnce))
    await type('姓名：', '钱阿姨')
    await type('手机号码：', '13900000201')
    await tapSubmit()
    expect(toasts().at(-1)).toBe('管家信息尚未加载，请稍后再试')
    expect(adds()).toHaveLength(0)
    // Nothing is typed again before this tap: the form has kept its values, and the steward is
    // asked for again by the submit itself.
    await tapSubmit()
    expect(adds()[0]).toMatchObject({ Name: '钱阿姨', HouseKeeperID: 1001, HuoseKeeperName: '张管家', HuoseKeeperTel: '13800000001', OwnCode: 'SQGJ1001' })
  })

  it('a refused add shows the server text and keeps the form; a new submit has a new Guid; a second tap sends nothing', async () => {
    await open()
    await type('姓名：', '王秀英')
    await type('手机号码：', '13900000201')
    await tapSubmit()
    expect(toasts().at(-1)).toBe('客户“王秀英”已存在')
    expect(input('姓名：').value).toBe('王秀英')
    expect(t().standin.sent(FACE)).toHaveLength(0)

    await type('姓名：', '钱阿姨')
    // The second tap comes while the screen is still waiting to go back. Two adds in total are the
    // refused one and the accepted one; a third would mean the button was live again too early.
    await tapSubmit()
    await tapSubmit()
    expect(adds()).toHaveLength(2)
    expect(adds()[1].Guid).not.toBe(adds()[0].Guid)
    await backOnMenu()
    // Counted once more after the return, so that a late send from the second tap would still be
    // noticed.
    expect(adds()).toHaveLength(2)
  })

  it('no network and a transport failure end the overlay and leave the button usable', async () => {
    await open()
    await type('姓名：', '钱阿姨')
    await type('手机号码：', '13900000201')
    t().platform.network.set('none')
    await tapSubmit()
    expect(toasts().at(-1)).toBe('网络链接错误，请检查网络链接')
    expect(adds()).toHaveLength(0)
    t().platform.network.set('wifi')
    // Only the next request fails. The add count of one at the end belongs to the last tap, as the
    // failed attempt does not appear among the sent requests.
    t().platform.http.failNext = 1
    await tapSubmit()
    expect(t().platform.ui.loading).toBeNull()
    expect(t().screen().querySelector('.is-loading')).toBeNull()
    await tapSubmit()
    expect(adds()).toHaveLength(1)
    expect(toasts()).toContain('新增成功')
  })

  it('"拍照识别" shows only with the deployment switch and fills name, number and sex from the reader; none of it is logged', async () => {
    // The spy is set before the first opening so that everything logged while loading, reading the
    // card and submitting is covered.
    const log = vi.spyOn(console, 'debug')
    await open()
    expect(t().text()).not.toContain('拍照识别')
    // Sys is shared by all tests in the file, so the finally block has to switch the button off
    // again even when a check fails.
    Sys.DeployIdCardOcrButton = true
    try {
      await open()
      ;[...t().screen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '拍照识别')!.click()
      await t().flush()
      const call = t().platform.plugin.named('BaiduOCR_IDCard')[0]
      expect(call.argument).toEqual({ 测试: '测试' })
      // The plugin call stays pending until the test answers it here, so the fields can be filled
      // only after this line and the flush that follows.
      t().platform.plugin.succeed({ Name: '李爷爷', Sex: '男', National: '汉', IDNum: '330106194501010011', Birth: '19450101', Address: '杭州' }, call)
      await t().flush()
      expect(input('姓名：').value).toBe('李爷爷')
      expect(input('身份证号码：').value).toBe('330106194501010011')
      expect(input('性别：').value).toBe('男')
      await type('手机号码：', '13900000201')
      await tapSubmit()
      // birth date and age come only when the number field loses focus
      expect(adds()[0]).toMatchObject({ Name: '李爷爷', Sex: 0 })
      expect(adds()[0]).not.toHaveProperty('Birth')
      const logged = JSON.stringify(log.mock.calls)
      for (const secret of ['李爷爷', '13900000201', '330106194501010011', '杭州']) expect(logged).not.toContain(secret)
    } finally {
      log.mockRestore()
      Sys.DeployIdCardOcrButton = false
    }
  })
})
