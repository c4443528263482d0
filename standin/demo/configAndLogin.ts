// Demo data of the base configuration (the server's `Base_Config` switches) and the password
// sign-in of the demo accounts (the accounts themselves are the shared people of people.ts).
import type { Handler } from '../core'
import type { DemoModule } from '../kit'
import { demoAccounts, type DemoAccount } from './people'

export { demoAccounts, type DemoAccount } from './people'

/** The password of every demo account. */
export const DEMO_PASSWORD = '123456'
/** MD5 of the demo password, as the client sends it. */
export const DEMO_DIGEST = 'e10adc3949ba59abbe56e057f20f883e'

export function describeOf(a: DemoAccount): string {
  return `ok|${a.userId};${a.deptId};;${a.corpId};${a.guid};${a.name}|0|[]|${JSON.stringify(a.systems)}`
}

export const baseConfig = [
  { ItemCode: 'SYS.UserNameText', ItemValue: '老人' },
  { ItemCode: 'SYS_UserNameText', ItemValue: '老人' },
  { ItemCode: 'SYS_UploadServiceSocation', ItemValue: '否' },
  // sign-in offers the SMS form beside the password form
  { ItemCode: 'SYS.WhetherSMSLogin_MEQUARD', ItemValue: '是' },
  // the health screens measure through the device plugin
  { ItemCode: 'SYS.EquipmentMeasurement_MEQUARD', ItemValue: '是' },
  // the dashboard offers the new-customer registration; the archive menu and person form show labels
  { ItemCode: 'isOpenNewCustomers', ItemValue: '是' },
  { ItemCode: 'SYS.CustomerLabel', ItemValue: '是' },
  // the person form offers the identity-card reader (a browser answers through its failure path)
  { ItemCode: 'CAPPCardID', ItemValue: '是' },
  // the merchant: a refused certification may not accept orders; service plan and plan task tiles
  { ItemCode: 'SYS_Seller', ItemValue: '是' },
  { ItemCode: '.Sys.isOpenPlanningTasksNew_SJB', ItemValue: '是' },
  { ItemCode: 'Sys.isOpenPlanningTasksNew_SJB', ItemValue: '是' },
]

/** The password sign-in of the demo accounts (`MPlat/doLoginH5`, answered by the sign-in of signin.ts). */
export const passwordLogin: Handler['reply'] = (req) => {
  const a = demoAccounts.find((x) => x.loginName === req.body?.LoginName)
  if (!a || req.body?.LoginPass !== DEMO_DIGEST) return { Type: 'error', Describe: '用户名或密码错误', UserToken: '' }
  return { Type: 'ok', Describe: describeOf(a), UserToken: `demo-token-${a.userId}` }
}

export const configAndLogin: DemoModule = {
  // the server answers by id descending: the first item has the highest id
  tables: {
    Base_Config: baseConfig.map((item, i) => ({ id: baseConfig.length - i, ...item })),
    // the 60-second position rows of the steward, service staff and volunteer homes
    qt_AppUploadLocation: [],
  },
}
