/*
 * Runs the demo data's customer and member card actions end to end against an in-process
 * `Standin`. Each test builds its own instance from `demo`, sends requests through `ask`, and
 * checks the parsed reply or the rows left in `s.state.db`. Requests within a test build on each
 * other: an added person can register a face, and an approved one can't be approved again.
 */
import { describe, expect, it } from 'vitest'
import { encodeBody } from '../../src/core/data/bodyCodec'
import { Standin } from '../core'
import { demo } from '.'
import { ELDERS, elderPhotoGroup } from './people'

/**
 * Encodes the request body but parses the reply as plain JSON. Only the body comes back, so a
 * refusal shows in its `Type` or `code`, not as a thrown error.
 */
function ask(s: Standin, endpoint: string, body: unknown) {
  const out = s.handle({ method: 'POST', url: `/${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })
  return JSON.parse(out.body)
}
const view = (where: string) => ({ TableName: 'ST_qt_Personnelbase', FieldList: '*', PreKey: 'id', WhereStr: where, OrderStr: 'id asc' })

describe('the demo person view', () => {
  it('resolves areas, nation, sex, department and photo of the table rows, and the photo group answers its file', () => {
    const s = new Standin(demo)
    const [row] = ask(s, 'DevApi/getCommonList', view(`Guid='${ELDERS[0].Guid}'`))
    expect(row).toMatchObject({
      Name: '王秀英',
      Provincename: '浙江省',
      Villagename: '曙光社区',
      NationName: '汉族',
      Sexs: '女',
      DeptName: '幸福社区服务中心',
      FilePath: '/static/women.png',
    })
    // `Base_Files` isn't the person view, so this reads the file row itself. `FilePath` must equal
    // the one the view resolved through `PersonImg`.
    const files = ask(s, 'DevApi/getCommonList', {
      TableName: 'Base_Files',
      FieldList: 'Guid,FilePath',
      PreKey: 'id',
      WhereStr: `TaskGuid='${elderPhotoGroup(1)}'`,
      OrderStr: 'id desc',
    })
    expect(files).toEqual([{ Guid: expect.any(String), FilePath: '/static/women.png' }])
  })

  it('shows an added person at once, awaiting audit; a registered name is refused', () => {
    const s = new Standin(demo)
    const guid = 'ad0e0000000000000000000000000001'
    expect(
      ask(s, 'BAction/uniapp_SQGJ_CommunityAppAddsSeniors', {
        Guid: guid,
        Name: '新老人',
        OldPhone: '13900000301',
        DeptID: '11',
        CorpID: '7',
        AuditStatus: '未审核',
      }),
    ).toMatchObject({ Type: 'ok' })
    // The view table is rebuilt from the person table at each query, which is why the new row is
    // found. Without a `PersonImg` its `FilePath` is an empty string, not null.
    expect(ask(s, 'DevApi/getCommonPages', { ...view(`Guid='${guid}'`), pageNumber: 1, PageSize: 10 })).toMatchObject({
      recordCount: 1,
      dataReader: [{ Name: '新老人', AuditStatus: '未审核', FilePath: '' }],
    })
    // The Guid is new and well formed, so the refusal comes from the name alone.
    expect(ask(s, 'BAction/uniapp_SQGJ_CommunityAppAddsSeniors', { Guid: 'ad0e0000000000000000000000000002', Name: '王秀英' })).toEqual({
      Type: 'error',
      msg: '客户“王秀英”已存在',
    })
    // Succeeds only because the add above stored this `UserID`; the same request with an unknown
    // one is refused below.
    expect(ask(s, 'BAction/UniApp_App_FaceRecognition', { PageKey: 3, type: 1, image: 'http://x/a.jpg', UserID: guid, GroupID: 'jldbft_xyswozy' })).toEqual({
      Type: 'ok',
      ModelJSON: '人脸注册成功',
    })
    expect(
      ask(s, 'BAction/UniApp_App_FaceRecognition', {
        PageKey: 3,
        type: 1,
        image: 'http://x/a.jpg',
        UserID: 'ad0e0000000000000000000000000009',
        GroupID: 'jldbft_xyswozy',
      }),
    ).toMatchObject({ Type: 'error' })
  })
})

describe('the demo audit, edit and labels', () => {
  const elder = (name: string) => ELDERS.find((p) => p.Name === name)!
  // Reads the current row, whereas `elder` gives the seed entry, used here for its Guid.
  const person = (s: Standin, name: string) => s.state.db.rows('qt_Personnelbase').find((p) => p.Name === name)!

  it('approves and rejects only persons awaiting audit, and refuses an edit to a phone another person holds', () => {
    const s = new Standin(demo)
    expect(ask(s, 'BAction/uniApp_SQGJ_OldPersonAuditApp', { guids: elder('陈淑珍').Guid, shequ: 'u' })).toMatchObject({ Type: 'ok' })
    expect(person(s, '陈淑珍').AuditStatus).toBe('审核通过')
    expect(ask(s, 'BAction/uniApp_SQGJ_OldPersonAuditApp', { guids: elder('陈淑珍').Guid })).toMatchObject({ Type: 'error' })
    // `guids` must be plain text. An array matches nobody and changes nothing, so the same person
    // is still awaiting audit for the next call.
    expect(ask(s, 'BAction/uniapp_SQGJ_OldPersonnotaduitApp', { guids: [{ Guid: elder('林阿婆').Guid }], errormsg: '' })).toEqual({ Type: 'error' })
    expect(ask(s, 'BAction/uniapp_SQGJ_OldPersonnotaduitApp', { guids: elder('林阿婆').Guid, errormsg: '信息不全' })).toEqual({ Type: 'ok' })
    expect(person(s, '林阿婆')).toMatchObject({ AuditStatus: '审核不通过', AuditOpinion: '信息不全' })
    const phone = person(s, '王秀英').OldPhone
    expect(ask(s, 'DevApi/commonSave', { formguid: 'qt_Personnelbase', savetype: 1, form: { Guid: elder('李建国').Guid, OldPhone: phone } })).toEqual({
      code: '1',
      msg: '手机号已被客户“王秀英”使用',
    })
    expect(
      ask(s, 'DevApi/commonSave', { formguid: 'qt_Personnelbase', savetype: 1, form: { Guid: elder('李建国').Guid, Name: '李建国', OldPhone: '13900000999' } }),
    ).toEqual({ code: '0', msg: '保存成功' })
    expect(person(s, '李建国').OldPhone).toBe('13900000999')
  })

  it("lists every label with checked for the person, and a save makes the chosen labels the person's", () => {
    const s = new Standin(demo)
    const who = elder('王秀英').Guid
    const list = () => JSON.parse(ask(s, 'BAction/UniApp_CustomerLabel', { savetype: 0, PersonGuid: who }).ModelJSON)
    // Rows are ordered by tree id, then label id. Trees 1 and 3 share a name, so the last label
    // stands apart from the first two.
    expect(list().map((r: any) => `${r.TreeName}:${r.Name}${r.checked ? '*' : ''}`)).toEqual([
      '健康状况:高血压*',
      '健康状况:糖尿病',
      '服务偏好:喜欢聊天*',
      '服务偏好:需要陪护',
      '健康状况:行动不便',
    ])
    const guids = list()
      .filter((r: any) => ['高血压', '行动不便'].includes(r.Name))
      .map((r: any) => r.Guid)
    // The person holds labels 1 and 3 and chooses 1 and 5: 1 is kept, 3 is taken off and 5 is
    // added.
    expect(ask(s, 'BAction/UniApp_CustomerLabel', { savetype: 1, PersonGuid: who, LabelGuid: guids.join(',') })).toEqual({ Type: 'ok', ModelJSON: '保存成功' })
    const held = s.state.db.rows('qv_CustomerLabelPerson').filter((a) => a.PersonGuid === who)
    expect(held.map((a) => a.LabelName).sort()).toEqual(['行动不便', '高血压'].sort())
    expect(new Set(held.map((a) => a.Guid)).size).toBe(2)
    // An empty list is refused before anything is removed, so a save can't clear all labels.
    expect(ask(s, 'BAction/UniApp_CustomerLabel', { savetype: 1, PersonGuid: who, LabelGuid: '' })).toMatchObject({ Type: 'error' })
  })
})

describe('the demo member cards', () => {
  // `n` is the card's 1-based position in the seeded `cards` list, and the Guid must be built just
  // as `CARD` builds it there.
  const card = (n: number) => `ca4d0000000000000000000000${String(n).padStart(6, '0')}`
  const bind = (s: Standin, guids: string, person: string, extra: Record<string, unknown> = {}) =>
    ask(s, 'BAction/UniApp_SQGJ_bindMemberCard', {
      Guids: guids,
      PersonGuid: person,
      PassWord: '730125',
      Rank: 1,
      OpeningAmount: 100,
      DonationAmount: 10,
      CorpID: '7',
      PayWay: '现金充值',
      bindCardTime: '2026-01-02 03:04:05',
      ...extra,
    })
  const elder = (name: string) => ELDERS.find((p) => p.Name === name)!.Guid

  it('binds a free card: the person gets the rank, the amounts and a recharge movement', () => {
    const s = new Standin(demo)
    expect(bind(s, card(1), elder('王秀英'))).toEqual({ Type: 'ok', ModelJSON: '办卡成功' })
    const p = s.state.db.rows('qt_Personnelbase').find((r) => r.Guid === elder('王秀英'))!
    // The amounts add 100 + 10 = 110 to a balance of 200, giving 310.
    expect([p.MembershipLevelID, p.PreMoney]).toEqual([1, 310])
    expect(s.state.db.rows('qt_Personnelbase_Money').filter((m) => m.PersonGuid === elder('王秀英') && m.Remark === '会员办卡充值')).toHaveLength(1)
  })

  // Each case breaks one rule. The password is checked first, then the card, then whether the
  // person already holds an individual card, so a case breaking two would show only the earlier
  // message.
  it.each([
    ['a bound card', card(7), '王秀英', {}, '会员卡VIP0100不可办理'],
    ['a group card', card(4), '王秀英', {}, '会员卡GRP0001不可办理'],
    ['a person with an individual card', card(1), '李建国', {}, '李建国已办理会员卡'],
    ['another corporation', card(6), '王秀英', {}, '会员卡EXT0001不可办理'],
    ['no six-digit password', card(1), '王秀英', { PassWord: '' }, '初始密码不正确'],
  ])('refuses %s', (_, guids, name, extra, message) => {
    expect(bind(new Standin(demo), guids, elder(name), extra)).toEqual({ Type: 'error', ModelJSON: message })
  })

  it('a person with only a group card may be bound', () => {
    // Card 2 has `Groups` '0', which counts as individual. The card already held has '1' and is
    // skipped by the check for an existing card.
    expect(bind(new Standin(demo), card(2), elder('张桂兰'))).toMatchObject({ Type: 'ok' })
  })
})
