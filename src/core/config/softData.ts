// The deployment configuration record: one shared, reactive record per running client.
import { reactive } from 'vue'
import { APP_KEY_PREFIX, CUSTOMER_ID, UPDATE_HOST, deployments, type DeploySwitches } from './deployments'
import { PACKAGED } from './packaged'

/**
 * In both lists of the record `key` is numeric text. `value` repeats it in ApplicationList but is
 * a letter code in DataList, as in key "127" with value "JGJS". `name` does not identify an item:
 * "6" and "7" are both 商家版.
 */
export interface ListItem {
  key: string
  value: string
  name: string
}

/**
 * Required drops the optional marks of the switches, so readers need no undefined check. That
 * holds only because buildRecord gives the switches a false default.
 */
export interface SysRecord extends Required<DeploySwitches> {
  ApplicationKey: string
  ApplicationURL: string
  UpdateURL: string
  FinishUpdateURL: string
  Version: string
  Edition: string
  AppType: string
  AppTypeID: string
  AppTypeName: string
  ApplicationList: ListItem[]
  DataList: ListItem[]
  CustomerID: string
  describe: string
  phonenumber: string
  cutpotos: string
  PAYSERVER: string
  CustomerShop: string
  LoginBg: string
  LoginLogo: string
  ShowUrlConfig: boolean
  isUseUpLogo: boolean
  ForgotPassword: boolean
  Register: boolean
  isOpenOnlinePayment: boolean
  IndexUrl: string
}

const item = (key: string, value: string, name: string): ListItem => ({ key, value, name })

/**
 * Drives both the false defaults and the copying in buildRecord. A switch declared in
 * DeploySwitches but left out here still compiles, because the defaults are cast, and then reads
 * as undefined even where a deployment sets it.
 */
const SWITCHES: (keyof DeploySwitches)[] = [
  'DeploySkipUpdateCheck',
  'DeployStewardRegNoIdCard',
  'DeployHideVolunteerActivityTab',
  'DeployIdCardOcrButton',
  'DeployHideServiceAudio',
  'DeployOptionalServiceEvidence',
  'DeployNegotiatedCharge',
  'DeployOximeterCType10',
  'DeployElderEventTiles',
  'DeployPersonalCarePlan',
  'DeployVolunteerServicePoints',
  'DeployNurseArrangeRoster',
]

/**
 * Makes a new plain object on each call, defaults first and the deployment's own values over them;
 * the shared record is not touched.
 */
export function buildRecord(customerId: string = CUSTOMER_ID): SysRecord {
  const AppTypeID = 'MEQUARD'
  // Only `${...}` is filled in here. {apid}, {os} and {curVersion} have no dollar sign and stay in
  // the address as literal placeholders.
  const update = (page: string) => `${UPDATE_HOST}/Web/${page}.aspx?apid={apid}&os={os}&curVersion={curVersion}`
  const rec: SysRecord = {
    ApplicationKey: '',
    ApplicationURL: '',
    UpdateURL: update('CheckUpdate'),
    FinishUpdateURL: update('FinishUpdate'),
    Version: '1.0.0',
    Edition: '',
    AppType: 'Sorvane',
    AppTypeID,
    AppTypeName: '',
    ApplicationList: [
      item('21', '21', '养老机构App'),
      item('38', '38', '医护工作站'),
      item('30', '30', '社区管家App'),
      item('25', '25', '服务人员'),
      item('6', '6', '商家版'),
      item('7', '7', '商家版'),
      item('28', '28', '志愿者'),
      item('24', '24', '医生版'),
    ],
    DataList: [
      item('127', 'JGJS', '机构技师'),
      item('124', 'JGYS', '机构医生'),
      item('125', 'JGHS', '机构护士'),
      item('14', 'HGZS', '护工助手版'),
      item('60', 'SQGJ', '社区管家版'),
      item('32', 'FWRY', '服务人员版'),
      item('9', 'SJB', '商家版'),
      item('4', 'ZYZ', '志愿者版'),
      item('15', 'YSB', '医生版'),
    ],
    CustomerID: customerId,
    describe: '',
    phonenumber: '',
    cutpotos: '',
    PAYSERVER: '',
    CustomerShop: '',
    LoginBg: PACKAGED.loginBg,
    LoginLogo: PACKAGED.loginLogo,
    ShowUrlConfig: false,
    isUseUpLogo: true,
    ForgotPassword: true,
    Register: true,
    isOpenOnlinePayment: false,
    IndexUrl: '',
    ...(Object.fromEntries(SWITCHES.map((s) => [s, false])) as Required<DeploySwitches>),
  }
  // A customer id without an entry keeps the defaults, so its ApplicationURL and ApplicationKey
  // both stay "".
  const entry = deployments[customerId]
  if (entry) {
    rec.ApplicationURL = entry.baseUrl
    rec.ApplicationKey = `${APP_KEY_PREFIX}${AppTypeID}-${customerId}`
    // These tests compare with undefined and not for truth, so that a false or "" in the entry
    // still wins: isUseUpLogo starts as true and could otherwise not be turned off.
    if (entry.isOpenOnlinePayment !== undefined) rec.isOpenOnlinePayment = entry.isOpenOnlinePayment
    if (entry.PAYSERVER !== undefined) rec.PAYSERVER = entry.PAYSERVER
    if (entry.IndexUrl !== undefined) rec.IndexUrl = entry.IndexUrl
    if (entry.isUseUpLogo !== undefined) rec.isUseUpLogo = entry.isUseUpLogo
    if (entry.ShowUrlConfig !== undefined) rec.ShowUrlConfig = entry.ShowUrlConfig
    for (const s of SWITCHES) if (entry[s] !== undefined) rec[s] = entry[s]!
  }
  return rec
}

/**
 * Must stay above `Sys`, whose initialiser calls SoftData while the module loads; a `let` read
 * before its declaration has run throws.
 */
let record: SysRecord | undefined

/** The configuration record; the same reactive record on every call. */
export function SoftData(): SysRecord {
  // The reactive proxy is kept, not the plain object, so that writes through it are tracked.
  if (!record) record = reactive(buildRecord()) as SysRecord
  return record
}

/** The initial payment password of a new member card in this deployment ("" when it has none).
 *  Kept out of the shared record, which screens may show. */
export function initialCardPassword(customerId: string = CUSTOMER_ID): string {
  return deployments[customerId]?.InitialCardPassword ?? ''
}

/** Shorthand used by screens: the same record as SoftData(). */
export const Sys: SysRecord = SoftData()
