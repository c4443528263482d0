// Demo data of the personal centre and the screens it opens: the profile card of each role, the
// service staff and steward records with their pickers, the feedback table, the WeChat binding and
// the password change. Records change with the saves, so a saved profile shows on the card.
import { md5 } from 'js-md5'
import type { Handler, ScenarioState, StandinRequest } from '../core'
import type { DemoModule } from '../kit'
import { action, list, ok, refuse, save } from '../kit'
import type { DemoAccount } from './people'
import { accounts } from './signin'
import { newestFile } from './library'
import { MERCHANT_NAME } from './provider'

const byGuid = (guid: unknown) => accounts().find((a) => a.guid === String(guid ?? ''))

const quoted = (where: unknown, field: string): string | undefined => {
  const m = new RegExp(`(?:^|\\W)${field}\\s*=\\s*'((?:[^']|'')*)'`, 'i').exec(String(where ?? ''))
  return m ? m[1].replace(/''/g, "'") : undefined
}
const where = (req: StandinRequest) => String(req.body?.WhereStr ?? '')

/** Demo identity numbers that pass the check (male 1970, female 1985, male 1992). */
export const DEMO_ID_MALE = '330106197003150015'
export const DEMO_ID_FEMALE = '330106198506210029'

/** The service staff record of an account (qt_ServicePersonal through ST_qt_ServicePersonal). */
function staffRecord(state: ScenarioState, a: DemoAccount): Record<string, any> {
  const all = (state.staffRecords ??= {}) as Record<string, Record<string, any>>
  return (all[a.guid] ??= {
    id: Number(a.userId),
    Guid: a.guid,
    UserName: a.name,
    Sex: 0,
    Age: 33,
    MerchantName: MERCHANT_NAME,
    Organization: MERCHANT,
    IDNum: '330106199209080031',
    UserTelno: a.loginName,
    CertificateType: '养老护理员',
    CertificateNo: 'YL-2021-0088',
    SAddress: '杭州市西湖区文三路100号',
    Evaluation: 4,
    SBigTypeName: '生活照料',
    SBigType: '101',
    SSmallTypeName: '助餐',
    SSmallType: '1011',
    PState: '正常服务',
    ServiceTime1: '08:00',
    ServiceTime2: '17:30',
    SWeekend: '是',
    SHoliday: '否',
    SArea: '330106',
    ServiceAreaName: '西湖区',
    Avatar: '',
  })
}

/** The steward record of an account (qt_CommunityHouseKeeper). */
function stewardRecord(state: ScenarioState, a: DemoAccount): Record<string, any> {
  const all = (state.stewardRecords ??= {}) as Record<string, Record<string, any>>
  return (all[a.guid] ??= {
    id: Number(a.userId),
    Guid: a.guid,
    Cname: a.name,
    Csex: '0',
    Cage: 56,
    nation: '汉族',
    Cnation: '1',
    Cbirthday: '1970-03-15',
    Ccard: DEMO_ID_MALE,
    Cphone: a.loginName,
    Ceducation: '大专',
    Caddress: '杭州市西湖区曙光路12号',
    Cjobtype: '企业职工',
    Cserviceskill: '助老陪护',
    Cservicetime1: '08:30',
    Cservicetime2: '18:00',
    Cservicearea: 11,
    DeptName: '幸福社区',
    PersonImg: '',
    promocode: `SQGJ${a.userId}`,
  })
}

/** The card of a page key (PageKey 3 to 8 of Organization_App_GETgeneral) for the asking user. */
function card(pageKey: number, req: StandinRequest, state: ScenarioState): Record<string, any> | undefined {
  const a = byGuid(req.body?.UserGuid)
  if (!a) return undefined
  switch (pageKey) {
    case 3:
      return {
        Sex: '1',
        Name: a.name,
        PhoneNumber: a.loginName,
        nurseType: '护理员',
        IDCard: DEMO_ID_FEMALE,
        NurseAddr: '杭州市西湖区古荡新村3幢',
        deptname: a.deptName,
        FilePath: '',
        promocode: '',
      }
    case 4: {
      const r = staffRecord(state, a)
      return { Name: r.UserName, PhoneNumber: r.UserTelno, FilePath: newestFile(state, r.Avatar), promocode: `FWRY${a.userId}` }
    }
    case 5: {
      const r = stewardRecord(state, a)
      const photo = newestFile(state, r.PersonImg)
      return { ...r, Name: r.Cname, PhoneNumber: r.Cphone, FilePath: photo }
    }
    case 6:
      return { MerchantName: MERCHANT_NAME, PrincipalTelno: a.loginName, FilePath: '', promocode: '' }
    case 8:
      return { Name: a.name, PhoneNumber: a.loginName, AutState: '2', FilePath: '' }
    default:
      return undefined
  }
}

const cardHandler = (pageKey: number): Handler =>
  action(
    'BAction/Organization_App_GETgeneral',
    (req, state) => {
      const row = card(pageKey, req, state)
      return row ? ok([row]) : ok([])
    },
    { PageKey: pageKey },
  )

/** The service staff member's merchant (its `Organization`). */
const MERCHANT = 'b0b0a000000000000000000000000003'

const nations = [
  { ID: 1, TextValue: '汉族' },
  { ID: 2, TextValue: '回族' },
  { ID: 3, TextValue: '满族' },
  { ID: 4, TextValue: '壮族' },
]
// the pictures of the small service types: a file group each, one file in it
const SERVICE_PICTURES = { 1011: 'meal-help', 1012: 'bathing', 1021: 'nursing', 1031: 'housekeeping' } as const
const servicePicture = (id: keyof typeof SERVICE_PICTURES) => `5e7f1c00000000000000000000${id}00`
const servicePictureFiles = Object.entries(SERVICE_PICTURES).map(([id, name], i) => ({
  id: 9900 + i,
  Guid: `5e7f1f00000000000000000000${id}00`,
  TaskGuid: servicePicture(Number(id) as keyof typeof SERVICE_PICTURES),
  FilePath: `/Upload/service-types/${name}.svg`,
}))
// dictionary tree 5: nations; 19: education; 101 to 103: the small service types of each big type
const dictionary = [
  ...nations.map((n) => ({ ...n, TreeID: 5 })),
  ...['小学', '初中', '高中', '大专', '本科'].map((TextValue, i) => ({ ID: 31 + i, TextValue, TreeID: 19 })),
  ...(
    [
      [1011, '助餐', 101],
      [1012, '助浴', 101],
      [1021, '上门护理', 102],
      [1031, '日常保洁', 103],
    ] as const
  ).map(([ID, KeyValue, TreeID]) => ({ ID, KeyValue, TextValue: KeyValue, TreeID, KeyValue2: servicePicture(ID) })),
].map((d) => ({ IsDel: 0, KeyValue: null, ...d }))
// the big service types below tree 18
const bigTypes = [
  { ID: 101, DictionaryName: '生活照料', preid: 18, isdel: 0 },
  { ID: 102, DictionaryName: '医疗护理', preid: 18, isdel: 0 },
  { ID: 103, DictionaryName: '家政服务', preid: 18, isdel: 0 },
]
// the merchant's service items: the big and small types its staff can be given
const serviceItems = [
  [101, 1011],
  [101, 1012],
  [102, 1021],
  [103, 1031],
].map(([ServiceBigType, ServiceSmallType], i) => ({ id: i + 1, MerchantGuid: MERCHANT, ServiceBigType, ServiceSmallType }))

function merge(kind: 'staffRecords' | 'stewardRecords', req: StandinRequest, state: ScenarioState) {
  const form = req.body?.form ?? {}
  const a = byGuid(form.Guid)
  if (!a) return { code: '1', msg: '记录不存在' }
  if (kind === 'staffRecords') Object.assign(staffRecord(state, a), form)
  else {
    const r = stewardRecord(state, a)
    Object.assign(r, form)
    if ('Cphoto' in form) r.PersonImg = form.Cphoto
    if ('CServiceTime2' in form) r.Cservicetime2 = form.CServiceTime2
    if ('Cnation' in form) r.nation = nations.find((n) => String(n.ID) === String(form.Cnation))?.TextValue ?? r.nation
  }
  return { code: '0', msg: '保存成功' }
}

const wechatAccounts = (state: ScenarioState): Record<string, string> => (state.wechatBound ??= {})

export const shellHandlers: Handler[] = [
  ...[3, 4, 5, 6, 8].map(cardHandler),

  // service staff profile
  // (the records of the demo accounts only: other staff members are rows of the staff table)
  list(
    'ST_qt_ServicePersonal',
    (req, state) => {
      const r = staffRecord(state, byGuid(quoted(where(req), 'guid'))!)
      return [{ ...r, perimg: newestFile(state, r.Avatar) }]
    },
    (req) => !!byGuid(quoted(where(req), 'guid')),
  ),
  {
    ...save('qt_ServicePersonal', (req, state) => merge('staffRecords', req, state)),
    match: (req) => req.body?.formguid === 'qt_ServicePersonal' && !!byGuid(req.body?.form?.Guid),
  },

  // steward profile
  save('qt_CommunityHouseKeeper', (req, state) => merge('stewardRecords', req, state)),

  // feedback: the server refuses an empty text
  save('yanglao_feedback', (req, state) => {
    const form = req.body?.form ?? {}
    if (!form.fbContent) return { code: '1', msg: '反馈内容不能为空' }
    state.db.insert('yanglao_feedback', form)
    return { code: '0', msg: '保存成功' }
  }),

  // WeChat binding: openid → the Guid of the account holding it
  action(
    'BAction/UniApp_App_WeChatLogin',
    (req, state) => {
      const guid = wechatAccounts(state)[String(req.body?.Openid ?? '')]
      const a = byGuid(guid)
      return a ? ok([{ Guid: a.guid, LoginName: a.loginName }]) : refuse('该微信号暂未绑定账号')
    },
    { PageKey: 1 },
  ),
  action(
    'BAction/UniApp_App_WeChatLogin',
    (req, state) => {
      const openid = String(req.body?.Openid ?? '')
      const a = byGuid(req.body?.Guid)
      if (!openid || !a) return refuse('绑定失败')
      const bound = wechatAccounts(state)
      if (String(req.body?.savetype) === '3') {
        if (bound[openid] !== a.guid) return refuse('解除绑定失败')
        delete bound[openid]
        return ok('解除绑定成功')
      }
      if (String(req.body?.savetype) === '2' && bound[openid]) return refuse('该微信号已经绑定了账号')
      bound[openid] = a.guid
      return ok('绑定成功')
    },
    { PageKey: 2 },
  ),

  // password change of the signed-in user (the token names the account)
  {
    endpoint: 'MPlat/doUpdatePass',
    reply: (req, state) => {
      const m = /^demo-token-(\d+)$/.exec(String(req.body?.userToken ?? ''))
      const a = m ? accounts().find((x) => x.userId === m[1]) : undefined
      if (!a) return refuse('登录已失效')
      const pass = String(req.body?.LoginPass ?? '')
      if (!pass) return refuse('密码不能为空')
      ;(state.passwords ??= {})[a.loginName] = md5(pass)
      return ok('密码修改成功')
    },
  },
]

export const shell: DemoModule = {
  tables: {
    Base_Dictionary: dictionary,
    Base_Files: servicePictureFiles,
    Base_DictionaryTree: bigTypes,
    qt_ServiceItems: serviceItems,
    qt_MerchantServices: [{ id: 1, Guid: MERCHANT, serviceareaname: '西湖区,拱墅区,上城区', servicearea: '330106,330105,330102' }],
    yanglao_feedback: [],
  },
  handlers: shellHandlers,
}
