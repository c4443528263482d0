/*
 * These tests drive the person form in its three modes, chosen by the `index` query: 1 adds, 0
 * edits and 2 audits. They fill fields by their labels, press buttons by their text and compare
 * request bodies, toasts, overlay texts and database rows with what each mode should produce. A
 * save may be followed by a face registration or an approval, and whether the screen then goes
 * back or stays is part of what is checked. Other groups cover lost replies, failed reads, the
 * card reader, the position and the labels. Each `open` starts with fresh request records, so
 * `sent(...)[0]` means the first request since the latest opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { failOnce } from '@/testing/readFailures'
import { screenPerTest } from '@/testing/screenPerTest'
import { personForm } from '@/testing/personForm'
import { demoWith } from '@/testing/demoWith'
import { openSheets } from '@/testing/pickers'
import type { FakePosition } from '@/testing/fakes/position'
import { eventHub } from '@/core/screen/bus'
import type { Handler, Scenario } from '@standin/core'
import { FACELESS_ELDER } from '@standin/demo/archive'
import { elder } from '@/testing/demoPeople'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'

const ROUTE = 'pages/SQGJ/index/OldAdmini/OldDetails'
const BELOW = 'pages/SQGJ/index/OldAdmini/index'
const ADD = 'BAction/uniapp_SQGJ_CommunityAppAddsSeniors'
const SAVE = 'DevApi/commonSave'
const APPROVE = 'BAction/uniApp_SQGJ_OldPersonAuditApp'
const REJECT = 'BAction/uniapp_SQGJ_OldPersonnotaduitApp'
const FACE = 'BAction/UniApp_App_FaceRecognition'
const LABELS = 'qv_CustomerLabelPerson'

/**
 * The default for `open`. The first switch governs the row for adding labels, the second the card
 * reader button; an empty list turns both off.
 */
const ON = [
  { ItemCode: 'SYS.CustomerLabel', ItemValue: '是' },
  { ItemCode: 'CAPPCardID', ItemValue: '是' },
]

const { t, close, open: openAt, bodies: sent } = screenPerTest()

async function open(query: Record<string, string>, opts: { switches?: typeof ON; scenario?: Scenario } = {}) {
  // `URLSearchParams` escapes the values, which matters for the test whose guid contains quotes,
  // spaces and an equals sign.
  const q = new URLSearchParams(query).toString()
  await openAt(`${ROUTE}${q ? `?${q}` : ''}`, { login: {}, below: [BELOW], baseConfig: opts.switches ?? ON, scenario: opts.scenario })
  await t().flush()
  return t()
}
const openPerson = (name: string, index: '0' | '2', opts?: Parameters<typeof open>[1]) => open({ guid: elder(name).Guid, index }, opts)

const { input, type, choose, addPhoto } = personForm(t)
const buttons = () => [...t().screen().querySelectorAll<HTMLElement>('.old-details-buttons button')].map((b) => b.textContent?.trim())
/**
 * Compares the whole trimmed text, because "不同意" contains "同意" and a partial match could press the
 * wrong button. A missing button throws.
 */
async function press(text: string) {
  ;[...t().screen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
  await t().flush()
}
/** The fields of a new person that pass every check. */
async function fillNew(name = '钱阿姨') {
  await choose('性别：', '女')
  await choose('民族：', '汉族')
  await type('姓名：', name)
  await type('手机号：', '13900000201')
  await type('详细地址：', '曙光路8号')
}
const toasts = () => t().platform.ui.toastTexts
/**
 * The declared platform type does not offer `position`, hence the cast to reach the fake and its
 * request list.
 */
const position = () => (t().platform as unknown as { position: FakePosition }).position
const row = (guid: string) =>
  t()
    .standin.state.db.rows('qt_Personnelbase')
    .find((p) => p.Guid === guid)!
const onTop = (route: string) => vi.waitFor(() => expect(t().top()?.route.path).toBe(route), { timeout: 3000, interval: 50 })
/**
 * Going back happens with a delay, so a check right after the toast would also pass for a screen
 * that is about to leave. The pause gives it time to do so.
 */
const stays = async () => {
  await new Promise((r) => setTimeout(r, 1200))
  await t().flush()
  expect(t().top()?.route.path).toBe(ROUTE)
}
const tags = () => [...t().screen().querySelectorAll('.label-tag')].map((e) => e.textContent?.trim())

describe('person form modes', () => {
  // `photo` tells whether the test adds a picture, not whether the person has one: the first edit
  // row adds none and still expects a face registration. `face` is the overlay text of that
  // registration and, when undefined, says that none is sent. Saves without a registration stay on
  // the form in edit and audit mode, while an add or an approval goes back.
  it.each([
    { mode: 'add', who: undefined, photo: false, button: '提交', endpoint: ADD, shown: '新增成功', face: undefined, back: true },
    { mode: 'add', who: undefined, photo: true, button: '提交', endpoint: ADD, shown: '人脸注册成功', face: '人脸注册中...', back: true },
    { mode: 'edit', who: '王秀英', photo: false, button: '提交', endpoint: SAVE, shown: '人脸修改成功', face: '人脸修改中...', back: true },
    { mode: 'edit', who: '张桂兰', photo: false, button: '提交', endpoint: SAVE, shown: '修改成功', face: undefined, back: false },
    { mode: 'audit', who: '陈淑珍', photo: false, button: '保存', endpoint: SAVE, shown: '保存成功', face: undefined, back: false },
    { mode: 'audit', who: '陈淑珍', photo: true, button: '保存', endpoint: SAVE, shown: '人脸修改成功', face: '人脸修改中...', back: true },
    { mode: 'audit', who: '陈淑珍', photo: true, button: '同意', endpoint: APPROVE, shown: '审核通过', face: undefined, back: true },
  ])('$mode $who photo:$photo "$button" → $shown', async ({ mode, who, photo, button, endpoint, shown, face, back }) => {
    if (mode === 'add') await open({ index: '1', title: '' })
    else await openPerson(who!, mode === 'edit' ? '0' : '2')
    expect(buttons()).toEqual(mode === 'audit' ? ['保存', '不同意', '同意'] : ['提交'])
    // The card reader is offered when adding and auditing but not when editing; adding labels is
    // offered for existing persons only.
    expect(t().text().includes('拍照识别')).toBe(mode !== 'edit')
    expect(t().text().includes('添加标签')).toBe(mode !== 'add')
    if (mode === 'add') await fillNew()
    if (photo) await addPhoto()
    await press(button)
    const body = sent(endpoint)[0]
    expect(body).toBeDefined()
    if (mode === 'add') {
      expect(Object.keys(body).slice(0, 4)).toEqual(['Guid', 'Name', 'Sex', 'OldPhone'])
      expect(body).toMatchObject({
        Name: '钱阿姨',
        Sex: 1,
        Nation: 1,
        OldPhone: '13900000201',
        Address: '曙光路8号',
        HouseKeeperID: 1001,
        HuoseKeeperName: '张管家',
        HuoseKeeperTel: '13800000001',
        DeptID: '11',
        CorpID: '7',
        AuditStatus: '未审核',
        CorpRoleID: 8,
        Province: 330000,
        Towns: 330106001,
        Village: 330106001001,
      })
      // Fields the user left alone must be absent from the body, not sent as empty values.
      for (const unset of ['Marital', 'Live', 'OldType', 'Age', 'Birth', 'CardID']) expect(body).not.toHaveProperty(unset)
      expect(body.PersonImg === undefined).toBe(!photo)
    } else if (endpoint === SAVE) {
      expect(body.formguid).toBe('qt_Personnelbase')
      expect(body.savetype).toBe(1)
      // Pins names and order of the saved fields. Area and steward fields are not among them, so
      // an edit cannot overwrite those.
      expect(Object.keys(body.form)).toEqual([
        'Guid',
        'Name',
        'Sex',
        'Age',
        'Nation',
        'Birth',
        'CardID',
        'OldPhone',
        'OldType',
        'Marital',
        'Live',
        'Address',
        'Phone2',
        'Emergency',
        'PersonImg',
        'longitude',
        'latitude',
      ])
      expect(body.form.Guid).toBe(elder(who!).Guid)
    } else {
      // the approval follows the save of the form, with the values just saved
      const save = sent(SAVE)[0].form
      // The expected values come from the save request and not from the database, which ties the
      // approval to what was just submitted.
      expect(body).toEqual({
        guids: elder(who!).Guid,
        Name: save.Name,
        OldPhone: save.OldPhone,
        Birth: save.Birth,
        CardID: save.CardID,
        shequ: 'd0e0a000000000000000000000001001',
        shequid: '1001',
        DeptID: '11',
      })
      expect(row(elder(who!).Guid).AuditStatus).toBe('审核通过')
    }
    await vi.waitFor(() => expect(toasts()).toContain(shown), { timeout: 2000, interval: 20 })
    // Adding a picture raises an overlay of its own. Without it, the last text is that of the
    // final step: the registration if there was one, otherwise the submission.
    expect(
      t()
        .platform.ui.loadingHistory.filter((l) => l !== '图片上传中...')
        .at(-1),
    ).toBe(face ?? '提交中...')
    expect(sent(FACE)).toHaveLength(face ? 1 : 0)
    // The picture must be sent as an absolute address, ending either in the uploaded file or in
    // the default portrait.
    if (face)
      expect(sent(FACE)[0]).toMatchObject({
        PageKey: 3,
        type: 1,
        GroupID: 'jldbft_xyswozy',
        image: expect.stringMatching(/^http.*\/(Upload\/.*face\.jpg|static\/women\.png)$/),
      })
    if (back) await onTop(BELOW)
    else await stays()
    expect(t().platform.ui.loading).toBeNull()
  })

  it('"不同意" asks for a reason in its own dialog and sends the rejection, an empty reason too', async () => {
    const who = elder('陈淑珍')
    await openPerson('陈淑珍', '2')
    await press('不同意')
    expect(t().text()).toContain('系统提醒')
    expect(document.querySelector('textarea[placeholder="请输入原因"]')).not.toBeNull()
    // Declining closes the dialog without a request, so the exact one-element list further down
    // counts only the confirmed rejection.
    await press('否')
    expect(sent(REJECT)).toHaveLength(0)
    await press('不同意')
    await press('是')
    expect(sent(REJECT)).toEqual([{ guids: who.Guid, errormsg: '' }])
    expect(toasts()).toContain('不同意成功')
    expect(row(who.Guid).AuditStatus).not.toBe('未审核')
    await onTop(BELOW)
  })

  it('a refused rejection shows "执行失败" and the form stays', async () => {
    // The reply carries no message, so the text shown has to come from the screen itself.
    await open({ guid: elder('陈淑珍').Guid, index: '2' }, { scenario: demoWith({ endpoint: REJECT, reply: () => ({ Type: 'error' }) }) })
    await press('不同意')
    await press('是')
    expect(toasts().at(-1)).toBe('执行失败')
    await stays()
  })

  it('with the switches off there is no label row and no card reader, while the tags still show', async () => {
    // This person has tags in the demo data, which shows that the switch hides only the means of
    // adding labels and not the labels themselves.
    await openPerson('李建国', '2', { switches: [] })
    expect(t().text()).not.toContain('添加标签')
    expect(t().text()).not.toContain('拍照识别')
    expect(tags()).toEqual(['糖尿病', '需要陪护', '行动不便'])
  })
})

describe('loading a person', () => {
  it('fills the form from the record and the pickers from their dictionaries', async () => {
    const who = elder('孙建华')
    await openPerson('孙建华', '0')
    const p = row(who.Guid)
    expect(input('姓名：').value).toBe('孙建华')
    expect(input('性别：').value).toBe('男')
    expect(input('民族：').value).toBe('汉族')
    expect(input('出生日期：').value).toBe(String(p.Birth).slice(0, 10))
    expect(input('婚姻状况：').value).toBe(p.Marital)
    expect(input('居住状况：').value).toBe(p.Live)
    // The stored type counts from 1 and the array from 0: type 2 reads index 1, "低保客户".
    expect(input('客户类别：').value).toBe(['普通客户', '低保客户', '特困客户'][Number(p.OldType) - 1])
    expect(input('家庭地址：').value).toBe('浙江省杭州市西湖区北山街道曙光社区')
    expect(input('所属服务机构：').value).toBe('幸福社区服务中心')
  })

  // The same placeholder date in two spellings; both must count as no birth date.
  it.each([['1900-01-01 00:00:00'], ['1900/1/1 0:00:00']])('a stored birth date %s shows blank', async (birth) => {
    const who = elder('胡德胜')
    const scenario = demoWith({
      endpoint: 'DevApi/getCommonList',
      match: (req) => req.body?.TableName === 'ST_qt_Personnelbase',
      // Answers with the real demo row and changes only the birth date, so the name check below
      // still proves that the record was loaded.
      reply: (req, state) => state.db.query(`select *, '' as FilePath from qt_Personnelbase where Guid='${who.Guid}'`).map((r) => ({ ...r, Birth: birth })),
    })
    await openPerson('胡德胜', '0', { scenario })
    expect(input('姓名：').value).toBe('胡德胜')
    expect(input('出生日期：').value).toBe('')
  })

  it('customer types come newest first without a leading entry; nation and living situation after "请选择"', async () => {
    await open({ index: '1' })
    const columnTexts = async (label: string) => {
      input(label).click()
      await t().flush()
      // Sheets opened earlier can still be in the document, so the last one is taken as the one
      // just opened.
      const popup = openSheets('person-sheet').at(-1)!
      const texts = [...popup.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim())
      // Cancelling closes the sheet without choosing anything, which leaves the form unchanged for
      // the next label.
      popup.querySelector<HTMLElement>('.van-picker__cancel')!.click()
      await t().flush()
      return texts
    }
    expect(await columnTexts('客户类别：')).toEqual(['失能客户', '特困客户', '低保客户', '普通客户'])
    expect(await columnTexts('民族：')).toEqual(['请选择', '汉族', '回族', '满族', '壮族'])
    expect(await columnTexts('居住状况：')).toEqual(['请选择', '独居', '与配偶同住', '与子女同住', '养老机构'])
    expect(await columnTexts('性别：')).toEqual(['请选择', '男', '女'])
  })
})

describe('submit checks', () => {
  // Listed in the order in which the form checks them. Filling the first n makes the next check
  // the one that fails: with n = 3, name, sex and nation are set and the toast asks for the phone
  // number.
  const steps: [label: string, act: () => Promise<void>][] = [
    ['姓名', () => type('姓名：', '钱阿姨')],
    ['性别', () => choose('性别：', '男')],
    ['民族', () => choose('民族：', '回族')],
    ['手机号', () => type('手机号：', '13900000201')],
    ['地址', () => type('详细地址：', '曙光路8号')],
  ]
  it.each([
    [0, undefined, '请填写姓名'],
    [1, undefined, '请选择性别'],
    [2, undefined, '请选择民族'],
    [2, 'nation "请选择"', '请选择民族'],
    [3, undefined, '请填写手机号'],
    [4, undefined, '请选择家庭地址'],
    [5, 'an invalid identity number', '身份证号码有误'],
  ])('after %i fields (%s) the first toast is %s and nothing is sent', async (n, extra, message) => {
    await open({ index: '1' })
    for (const [, act] of steps.slice(0, n)) await act()
    // Choosing a nation and then going back to the leading entry must count as not chosen, just
    // like never touching the field.
    if (extra === 'nation "请选择"') {
      await choose('民族：', '回族')
      await choose('民族：', '请选择')
    }
    // Only the check digit is wrong. The weighted sum of the first 17 digits is 143, and 143 mod
    // 11 is 0, which calls for a final 1 instead of 2. An identity number is optional, but one
    // that is given must be valid.
    if (extra === 'an invalid identity number') await type('身份证：', '330106194501010012')
    await press('提交')
    expect(toasts().at(-1)).toBe(message)
    expect(sent(ADD)).toHaveLength(0)
  })

  it('a refused add shows "新增失败"; a refused edit the server text; the form stays; a second tap sends nothing', async () => {
    await open({ index: '1' })
    // A demo person already has this name, and the server refuses the add for it.
    await fillNew('王秀英')
    await press('提交')
    expect(toasts().at(-1)).toBe('新增失败')
    expect(input('姓名：').value).toBe('王秀英')

    await openPerson('李建国', '0')
    // Takes over the phone number of another person to provoke a refusal with a text from the
    // server, which must be shown as it came.
    await type('手机号：', String(row(elder('王秀英').Guid).OldPhone))
    await press('提交')
    expect(toasts().at(-1)).toBe('手机号已被客户“王秀英”使用')
    expect(sent(FACE)).toHaveLength(0)
    await type('手机号：', '13900000299')
    await press('提交')
    await press('提交')
    await vi.waitFor(() => expect(toasts()).toContain('人脸修改成功'), { timeout: 2000, interval: 20 })
    // This tap falls after the success toast but before the screen has gone back. The two saves
    // counted next are the refused one and the accepted one, so none of the extra taps sent
    // anything.
    await press('提交')
    expect(sent(SAVE)).toHaveLength(2)
    await onTop(BELOW)
    expect(sent(FACE)).toHaveLength(1)
  })

  it('no network and a transport failure end the overlay and leave the buttons usable', async () => {
    await openPerson('张桂兰', '0')
    t().platform.network.set('none')
    await press('提交')
    expect(toasts().at(-1)).toBe('网络链接错误，请检查网络链接')
    t().platform.network.set('wifi')
    // The request is dropped in transport, a different path from being offline, where the form
    // warns before sending. Both have to clear the overlay and the button spinner.
    t().platform.http.failNext = 1
    await press('提交')
    expect(t().platform.ui.loading).toBeNull()
    expect(t().screen().querySelector('.is-loading')).toBeNull()
    await press('提交')
    expect(toasts()).toContain('修改成功')
    // Only the last of the three attempts reached the server.
    expect(sent(SAVE)).toHaveLength(1)
  })
})

describe('an add whose reply is lost', () => {
  // Searches by name, because the Guid is made up during the add and is not known to the test
  // beforehand.
  const persons = (name: string) =>
    t()
      .standin.state.db.rows('qt_Personnelbase')
      .filter((p) => p.Name === name)
  it.each([
    { when: 'after the server stored it', stored: true },
    { when: 'before the server got it', stored: false },
  ])('$when: the user is told; the next "提交" adds the same person once, with what was typed meanwhile', async ({ stored }) => {
    await open({ index: '1' })
    await fillNew('孙阿姨')
    // The two cases look the same to the user: in one the row exists and only the answer is lost,
    // in the other the server has heard nothing.
    if (stored) t().standin.loseReply(ADD)
    else t().platform.http.failNext = 1
    await press('提交')
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(persons('孙阿姨')).toHaveLength(stored ? 1 : 0)
    // Changing the address between the taps reveals later which of the two bodies ended up in the
    // table.
    await type('详细地址：', '曙光路9号')
    await press('提交')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('新增成功'), { timeout: 2000, interval: 20 })
    // the second tap asks for the first attempt's Guid before anything is sent again
    const adds = sent(ADD)
    // One in both cases, for different reasons: if the row was stored, the first request counts
    // and the second tap sends no add; if it was lost, only the second request arrived.
    expect(adds).toHaveLength(1)
    expect(sent('DevApi/getCommonList').some((b) => String(b.WhereStr).includes(adds[0].Guid))).toBe(true)
    expect(persons('孙阿姨')).toHaveLength(1)
    expect(persons('孙阿姨')[0].Guid).toBe(adds[0].Guid)
    // the stored row stands; a resent add carries the address typed meanwhile
    expect(persons('孙阿姨')[0].Address).toBe(stored ? '曙光路8号' : '曙光路9号')
    await onTop(BELOW)
  })
})

describe('reads the saves need', () => {
  /** answers the first read of a table with a server error, then lets the tables answer */
  const failing = (table: string) =>
    failOnce('DevApi/getCommonList', (req) => String(req.body?.TableName ?? '').startsWith(table), 'an HTTP 500 with a text body')
  it.each<{ what: string; query: Record<string, string>; table: string; message: string; endpoint: string }>([
    { what: 'the steward row of an add', query: { index: '1' }, table: 'qt_CommunityHouseKeeper', message: '管家信息尚未加载，请稍后再试', endpoint: ADD },
    {
      what: 'the person of an edit',
      query: { guid: elder('张桂兰').Guid, index: '0' },
      table: 'ST_qt_Personnelbase',
      message: '老人信息尚未加载，请稍后再试',
      endpoint: SAVE,
    },
  ])('$what that did not arrive stops the save with its message and is asked again', async ({ query, table, message, endpoint }) => {
    await open(query, { scenario: demoWith(failing(table)) })
    // Counts the failed read too: one on opening, and a second one set off by the refused submit.
    const asked = () =>
      t()
        .standin.sent('DevApi/getCommonList')
        .filter((r) => String(r.body?.TableName).startsWith(table)).length
    expect(asked()).toBe(1)
    if (endpoint === ADD) await fillNew()
    else await type('姓名：', '张桂兰')
    await press('提交')
    expect(toasts().at(-1)).toBe(message)
    expect(sent(endpoint)).toHaveLength(0)
    expect(asked()).toBe(2)
    await press('提交')
    // The phone number of the edit was not typed by the test, so finding it in the body proves
    // that the second save was built from the record loaded in between.
    const body = sent(endpoint)[0]
    if (endpoint === ADD) expect(body).toMatchObject({ Name: '钱阿姨', HouseKeeperID: 1001, HuoseKeeperTel: '13800000001' })
    else expect(body.form).toMatchObject({ Name: '张桂兰', OldPhone: row(elder('张桂兰').Guid).OldPhone })
  })
})

describe('identity number and card reader', () => {
  // The 18-digit number yields birth date, sex and age: digits 7 to 14 are 19450101, and the odd
  // 17th digit means male. A 15-digit number fills in nothing.
  it.each([
    ['18 digits', '330106194501010011', '1945-01-01', '男'],
    ['15 digits', '330106450101001', '', '请选择'],
  ])('%s on leaving the field', async (_n, id, birth, sex) => {
    await open({ index: '1' })
    // The third argument makes the helper leave the field as well, which is when the number is
    // evaluated.
    await type('身份证：', id, true)
    expect(input('出生日期：').value).toBe(birth)
    expect(input('性别：').value).toBe(sex)
    // born on 1 January: this year's birthday has always come
    expect(input('年龄：').value).toBe(birth ? String(new Date().getFullYear() - 1945) : '')
  })

  it('the reader fills name, sex, number, birth as "YYYY-MM-DD", age and address; nothing of it is logged', async () => {
    const log = vi.spyOn(console, 'debug')
    // The spy is restored in `finally`, so a failing check does not leave `console.debug` replaced
    // for later tests.
    try {
      await open({ index: '1' })
      await press('拍照识别')
      // The first reading has not been answered yet, so this press must not start another.
      await press('拍照识别')
      const calls = t().platform.plugin.named('BaiduOCR_IDCard')
      expect(calls).toHaveLength(1)
      expect(calls[0].argument).toEqual({ 测试: '测试' })
      // Answers the pending call by hand. The compact birth date 19450101 has to arrive in the
      // form as 1945-01-01. The nation is chosen separately afterwards.
      t().platform.plugin.succeed(
        { Name: '李爷爷', Sex: '男', National: '汉', IDNum: '330106194501010011', Birth: '19450101', Address: '文三路100号' },
        calls[0],
      )
      await t().flush()
      expect(input('姓名：').value).toBe('李爷爷')
      expect(input('性别：').value).toBe('男')
      expect(input('身份证：').value).toBe('330106194501010011')
      expect(input('出生日期：').value).toBe('1945-01-01')
      expect(input('详细地址：').value).toBe('文三路100号')
      await choose('民族：', '汉族')
      await type('手机号：', '13900000201')
      await press('提交')
      // Sex is sent as a code, 0 for "男" here and 1 for "女" in the add test above.
      expect(sent(ADD)[0]).toMatchObject({
        Name: '李爷爷',
        Sex: 0,
        Birth: '1945-01-01',
        CardID: '330106194501010011',
        Address: '文三路100号',
        Age: expect.any(Number),
      })
      const logged = JSON.stringify(log.mock.calls)
      for (const secret of ['李爷爷', '13900000201', '330106194501010011', '文三路100号']) expect(logged).not.toContain(secret)
    } finally {
      log.mockRestore()
    }
  })

  it('a failed reading changes nothing', async () => {
    await open({ index: '1' })
    await press('拍照识别')
    t().platform.plugin.fail({ code: -1 })
    await t().flush()
    expect(input('姓名：').value).toBe('')
    // A second plugin call shows that the failure released the lock that ignores presses during a
    // reading.
    await press('拍照识别')
    expect(t().platform.plugin.named('BaiduOCR_IDCard')).toHaveLength(2)
  })
})

describe('position, area and face', () => {
  it('edit keeps the stored home position on opening; the position button replaces it', async () => {
    const who = elder('王秀英')
    await openPerson('王秀英', '0')
    // A record with stored coordinates must not ask for the position, or merely opening and saving
    // it would move the home to where the steward stands.
    expect(position().requests).toHaveLength(0)
    await press('提交')
    const first = sent(SAVE)[0].form
    expect([first.longitude, first.latitude]).toEqual([row(who.Guid).longitude, row(who.Guid).latitude])
    await onTop(BELOW)

    // Opened anew, so the save read further down is the one made after the position button was
    // used.
    await openPerson('王秀英', '0')
    t().screen().querySelector<HTMLElement>('[aria-label="重新定位"]')!.click()
    await t().flush()
    expect(input('定位地址：').value).toBe('北京市北京市东城区东长安街1号')
    await press('提交')
    expect(sent(SAVE)[0].form).toMatchObject({ longitude: 116.397428, latitude: 39.90923 })
  })

  it('a record without coordinates takes the fix on opening; add mode always does', async () => {
    const who = elder('马秀兰')
    const scenario = demoWith({
      endpoint: 'DevApi/getCommonList',
      match: (req) => req.body?.TableName === 'ST_qt_Personnelbase',
      // The demo row with its coordinates removed, to force the case in which a position has to be
      // fetched.
      reply: (req, state) =>
        state.db.query(`select *, '' as FilePath from qt_Personnelbase where Guid='${who.Guid}'`).map((r) => ({ ...r, longitude: null, latitude: null })),
    })
    await openPerson('马秀兰', '2', { scenario })
    expect(position().requests).toHaveLength(1)
    await press('保存')
    expect(sent(SAVE)[0].form).toMatchObject({ longitude: 116.397428, latitude: 39.90923 })
    await open({ index: '1' })
    // Still one, because the new opening starts a new list; the add screen made this request
    // itself.
    expect(position().requests).toHaveLength(1)
  })

  it('add starts the area at the steward own area and sends the chosen one; edit shows the area read-only and sends none', async () => {
    await open({ index: '1' })
    expect(input('家庭地址：').value).toBe('浙江省杭州市西湖区北山街道曙光社区')
    input('家庭地址：').click()
    await t().flush()
    const option = await vi.waitFor(
      () => {
        // The options may not be rendered yet. Throwing makes `waitFor` try again until the option
        // appears or the time is up.
        const o = [...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find((e) => e.textContent?.trim() === '保俶社区')
        if (!o) throw new Error('no option yet')
        return o
      },
      { timeout: 2000, interval: 20 },
    )
    option.click()
    await t().flush()
    expect(input('家庭地址：').value).toBe('浙江省杭州市西湖区北山街道保俶社区')
    await fillNew()
    await press('提交')
    // The village code ends in 002, whereas the steward's own area, sent when nothing is chosen,
    // ends in 001.
    expect(sent(ADD)[0]).toMatchObject({ Towns: 330106001, Village: 330106001002 })

    await openPerson('张桂兰', '0')
    input('家庭地址：').click()
    await t().flush()
    // The area field can be tapped in edit mode but opens no chooser, and the save leaves all five
    // area fields out.
    expect(document.querySelector('.van-cascader')).toBeNull()
    await press('提交')
    for (const k of ['Province', 'City', 'County', 'Towns', 'Village']) expect(sent(SAVE)[0].form).not.toHaveProperty(k)
  })

  it.each([
    ['refused by the face service', false, '人脸修改失败'],
    // its outcome is not known: never told as failed
    ['lost in transport', true, '网络异常，无法确认是否提交成功，请稍后再试'],
  ])('a face registration %s says so and still goes back', async (_n, lost, told) => {
    // the demo face service finds no face on this person's photo
    const loseNext: Handler = { endpoint: SAVE, reply: () => ((t().platform.http.failNext = 1), { code: '0', msg: '保存成功' }) }
    // The save handler arms the transport failure while it answers, so the save itself succeeds
    // and the next request, the face registration, is the one that gets lost.
    await open({ guid: FACELESS_ELDER.Guid, index: '0' }, { scenario: lost ? demoWith(loseNext) : undefined })
    await press('提交')
    await vi.waitFor(() => expect(toasts()).toContain(told), { timeout: 2000, interval: 20 })
    if (lost) expect(toasts()).not.toContain('人脸修改失败')
    // The person is already saved by then, so the success of the save is reported whatever becomes
    // of the registration.
    expect(toasts()).toContain('修改成功')
    expect(t().platform.ui.loadingHistory).toEqual(['提交中...', '人脸修改中...'])
    await onTop(BELOW)
    expect(t().platform.ui.loading).toBeNull()
  })
})

describe('labels on the form', () => {
  it('a tag tap asks, deletes by its attachment Guid and reloads; "isLabel" reloads; the listener goes with the screen', async () => {
    const who = elder('王秀英')
    await openPerson('王秀英', '0')
    expect(tags()).toEqual(['高血压', '喜欢聊天'])
    const attachment = t()
      .standin.state.db.rows(LABELS)
      .find((l) => l.PersonGuid === who.Guid)!
    expect(eventHub.listenerCount('isLabel')).toBe(1)
    // Queues a "no" for the first dialog only. The second tap finds no queued answer and the
    // deletion goes ahead.
    t().platform.ui.modalAnswers.push(false)
    t().screen().querySelectorAll<HTMLElement>('.label-tag')[0].click()
    await t().flush()
    expect(t().platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除该标签吗?' })
    expect(sent('DevApi/commonDelete')).toHaveLength(0)
    t().screen().querySelectorAll<HTMLElement>('.label-tag')[0].click()
    await t().flush()
    // The Guid of the attachment row identifies one label on one person; `TreeGuid`, by contrast,
    // can be shared, as the row inserted below shows.
    expect(sent('DevApi/commonDelete')[0]).toEqual({ formguid: LABELS, guids: [{ Guid: attachment.Guid }] })
    expect(toasts().at(-1)).toBe('删除成功')
    expect(tags()).toEqual(['喜欢聊天'])

    // another screen changes the labels and says so on the bus
    t().standin.state.db.insert(LABELS, {
      Guid: 'c1ad0000000000000000000000000777',
      PersonGuid: who.Guid,
      TreeGuid: attachment.TreeGuid,
      LabelName: '糖尿病',
      Color: '#ff976a',
    })
    // The new row is already in the table, so the unchanged tags prove that a payload of false
    // triggers no reload.
    eventHub.$emit('isLabel', false)
    await t().flush()
    expect(tags()).toEqual(['喜欢聊天'])
    eventHub.$emit('isLabel', true)
    await t().flush()
    expect(tags()).toEqual(['喜欢聊天', '糖尿病'])
    await press('添加标签')
    await onTop('pages/SQGJ/index/OldAdmini/AddCustomerLabel')
    expect(t().top()?.query).toEqual({ PersonGuid: who.Guid })
    // The form is still alive beneath the label screen and must keep listening, since that is
    // where the change will come from. Only closing removes the listener.
    expect(eventHub.listenerCount('isLabel')).toBe(1)
    close()
    expect(eventHub.listenerCount('isLabel')).toBe(0)
  })

  it('a label colour enters only as a style value', async () => {
    const who = elder('张桂兰')
    await openPerson('张桂兰', '0')
    // Both values try to reach beyond their place: the name contains markup and the colour a
    // second style declaration.
    t().standin.state.db.insert(LABELS, {
      Guid: 'c1ad0000000000000000000000000778',
      PersonGuid: who.Guid,
      TreeGuid: '',
      LabelName: '<b>x</b>',
      Color: 'red;background-image:url(http://evil/x)',
    })
    eventHub.$emit('isLabel', true)
    await t().flush()
    const tag = t().screen().querySelector<HTMLElement>('.label-tag')!
    // The markup appears as literal text and creates no element, and the extra declaration sets no
    // background image.
    expect(tag.textContent?.trim()).toBe('<b>x</b>')
    expect(tag.querySelector('b')).toBeNull()
    expect(tag.style.backgroundImage).toBe('')
  })

  it('a link guid that is no Guid sends nothing, neither on opening nor on submit', async () => {
    await open({ guid: "x' or '1'='1", index: '0' })
    const queried = t()
      .standin.sent('DevApi/getCommonList')
      .map((r) => r.body.TableName)
    expect(queried).not.toContain('ST_qt_Personnelbase')
    expect(queried).not.toContain(LABELS)
    // All required fields are filled, so it is the unusable guid and not a missing field that
    // keeps the save from being sent.
    await fillNew()
    await press('提交')
    expect(sent(SAVE)).toHaveLength(0)
  })
})
