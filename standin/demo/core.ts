// Demo data of the framework: base configuration and the accounts.
import type { Handler } from '../core'
import type { DemoModule } from '../kit'
import { list } from '../kit'

/** The password of every demo account. */
export const DEMO_PASSWORD = '123456'
/** MD5 of the demo password, as the client sends it. */
export const DEMO_DIGEST = 'e10adc3949ba59abbe56e057f20f883e'

export interface DemoAccount {
  loginName: string
  userId: string
  deptId: string
  corpId: string
  guid: string
  name: string
  deptName: string
  corpName: string
  /** systems with their roles, as the sign-in reply lists them */
  systems: { ID: string; CorpRoleList: { ID: string }[] }[]
}

/**
 * Derives the ids from `n`: 5 gives userId "1005" and a guid ending in 001005, so `n` must be
 * unique per account.
 */
const acc = (loginName: string, n: number, name: string, systems: [string, string[]][]): DemoAccount => ({
  loginName,
  userId: String(1000 + n),
  deptId: '11',
  corpId: '7',
  guid: `d0e0a000000000000000000000${String(1000 + n).padStart(6, '0')}`,
  name,
  deptName: '幸福社区服务中心',
  corpName: 'Qimora示范机构',
  systems: systems.map(([ID, roles]) => ({ ID, CorpRoleList: roles.map((r) => ({ ID: r })) })),
})

/**
 * The last account covers the case of several systems, one of them with two roles.
 */
export const demoAccounts: DemoAccount[] = [
  acc('13800000001', 1, '张管家', [['30', ['60']]]),
  acc('13800000002', 2, '李师傅', [['25', ['32']]]),
  acc('13800000003', 3, '王老板', [['6', ['9']], ['7', ['9']]]),
  acc('13800000004', 4, '赵志愿', [['28', ['4']]]),
  acc('13800000005', 5, '钱医生', [['24', ['15']]]),
  acc('13800000006', 6, '孙护工', [['21', ['14']]]),
  acc('13800000007', 7, '周医生', [['38', ['124']]]),
  acc('13800000008', 8, '吴护士', [['38', ['125']]]),
  acc('13800000009', 9, '郑技师', [['38', ['127']]]),
  acc('13800000010', 10, '陈多岗', [['30', ['60']], ['25', ['32']], ['38', ['124', '125']]]),
]

/**
 * Fields are told apart by position, so the empty one between `deptId` and `corpId` must stay.
 * Account 5 starts `ok|1005;11;;7;` and ends with its systems as JSON. A `|` or `;` inside a name
 * would shift what follows.
 */
export function describeOf(a: DemoAccount): string {
  return `ok|${a.userId};${a.deptId};;${a.corpId};${a.guid};${a.name}|0|[]|${JSON.stringify(a.systems)}`
}

export const baseConfig = [
  { ItemCode: 'SYS.UserNameText', ItemValue: '老人' },
  { ItemCode: 'SYS_UserNameText', ItemValue: '老人' },
  { ItemCode: 'SYS_UploadServiceSocation', ItemValue: '否' },
  // sign-in offers the SMS form beside the password form
  { ItemCode: 'SYS.WhetherSMSLogin_MEQUARD', ItemValue: '是' },
]

export const coreHandlers: Handler[] = [
  list('Base_Config', () => baseConfig),
  list('Base_User', (req) => {
    // Accepts nothing but a bare condition such as `ID=1003`; the anchors make any longer
    // condition fail to match.
    const m = /^ID=(\d+)$/.exec(String(req.body?.WhereStr ?? ''))
    const a = m && demoAccounts.find((x) => x.userId === m[1])
    // An unmatched condition and an unknown id both give an empty list rather than an error.
    return a ? [{ Types: '1', DeptName: a.deptName, CorpName: a.corpName }] : []
  }),
  {
    endpoint: 'MPlat/doLoginH5',
    reply: (req) => {
      const a = demoAccounts.find((x) => x.loginName === req.body?.LoginName)
      // The password arrives as its digest, so it is compared with `DEMO_DIGEST`. An unknown name
      // and a wrong password get the same answer, with an empty token.
      if (!a || req.body?.LoginPass !== DEMO_DIGEST) return { Type: 'error', Describe: '用户名或密码错误', UserToken: '' }
      // The token is built from the user id alone, so repeated sign-ins of one account return the
      // same one, such as `demo-token-1005`.
      return { Type: 'ok', Describe: describeOf(a), UserToken: `demo-token-${a.userId}` }
    },
  },
]

export const core: DemoModule = { handlers: coreHandlers }
