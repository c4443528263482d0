// Member benefits and service packages of one member: the period words, the item queries (the
// amount used in the current period worked out by the query), the rule checks and the two use
// bodies, field by field.
import { GetCorpID, GetDeptID, GetDeptName, GetUserGuid, GetUserID, GetUserName } from '@/core/config/loginRecord'
import { GetGuid } from '@/core/legacy/utils'
import { guid, int, sql } from '@/core/data/sql'
import { tableQuery } from '@/core/data/query'

export const USER_PACKAGE_USE = '/BAction/UniApp_SQGJ_UserPackageUse'
export const SERVER_PACKAGE = '/BAction/UniApp_SQGJ_SeverPackage'

const WORDS: Record<string, [string, string]> = {
  '1': ['/月', '本月剩余可用'],
  '2': ['/周', '本周剩余可用'],
  '3': ['/日', '本日剩余可用'],
  '4': ['一次性', '一次性'],
  '5': ['不限次', '无限次'],
}

/** The period word of a SetType: mode 0 after the allowance, mode 1 before what is left. */
export function filtersA(setType: unknown, mode: 0 | 1): string {
  const s = setType === null || setType === undefined ? '' : String(setType)
  return WORDS[s]?.[mode] ?? s
}

export interface PackageMember {
  ID?: number
  Guid?: string
  Name?: string
  Age?: number | string
  Sex?: number | string
  OldPhone?: string
  CardID?: string
  RankName?: string
  RankID?: number | string
  FilePath?: string
}

export const packageMemberQuery = (memberGuid: string) =>
  tableQuery(
    'qt_Personnelbase',
    'ID,Guid,Name,Age,Sex,OldPhone,CardID,' +
      '(select top 1 r.RankName from qt_Personnelbase_OldCard_Rank r where r.ID=qt_Personnelbase.MembershipLevelID) as RankName,' +
      '(select top 1 r.ID from qt_Personnelbase_OldCard_Rank r where r.ID=qt_Personnelbase.MembershipLevelID) as RankID,' +
      '(select top 1 f.FilePath from Base_Files f where f.TaskGuid=qt_Personnelbase.PersonImg order by f.id) as FilePath',
    sql`Guid=${guid(memberGuid)}`,
    { order: 'id asc' },
  )

/** The benefit items of a package with the member's use in the current period (SNum). */
export const benefitItemsQuery = (packId: string, memberGuid: string) =>
  tableQuery(
    'qt_MemberPackageDetail',
    sql`isnull((select sum(u.Num) from qt_MemberPackage_UseDetail u where u.PackageDetailID=qt_MemberPackageDetail.ID and u.MemberGuid=${guid(memberGuid)} and ((qt_MemberPackageDetail.SetType='3' and datediff(day,u.CreateTime,getdate())=0) or (qt_MemberPackageDetail.SetType='2' and datediff(week,u.CreateTime,getdate())=0) or (qt_MemberPackageDetail.SetType='1' and datediff(month,u.CreateTime,getdate())=0))),0) as SNum,*`,
    sql`PackageID=${int(packId)}`,
    { order: 'id asc' },
  )

/** The items of a bound package with IsService and the ID of the matching store service item. */
export const packageItemsQuery = (packGuid: string) =>
  tableQuery(
    'qt_Personnelbase_OldCard_ServiceSmall',
    "*,(select top 1 isnull(nullif(convert(varchar(10),s.IsService),''),'1') from qt_StoreServiceItems s where s.ServiceSmallTypeID=qt_Personnelbase_OldCard_ServiceSmall.ServiceSmall order by s.id) as IsService," +
      '(select top 1 s.ID from qt_StoreServiceItems s where s.ServiceSmallTypeID=qt_Personnelbase_OldCard_ServiceSmall.ServiceSmall order by s.id) as GoodsID',
    sql`ComBoGuid=${guid(packGuid)}`,
    { order: 'id asc' },
  )

export type Item = Record<string, any>

const num = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : Number(v) || 0)

/** What is left of a benefit item in its period (Num − SNum). */
export const leftOf = (item: Item) => num(item.Num) - num(item.SNum)

/** The rule message that stops a use, or "" when the use may be sent. */
export function benefitBlock(item: Item): string {
  return String(item.SetType ?? '') !== '5' && leftOf(item) < 1 ? '次数已用完' : ''
}
export function packageBlock(item: Item): string {
  return String(item.IsService ?? '') === '1' ? '请选择无需上门的服务' : ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "MD", the local time as YYYYMMDDHHmmss and a random whole number from 1 to 10000. */
export function useOrderNumber(now: Date = new Date(), random: () => number = Math.random): string {
  const stamp = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
  const r = Math.min(10000, Math.max(1, 1 + Math.floor(random() * 10000)))
  return `MD${stamp}${r}`
}

/** The head both use bodies share: the signed-in steward, the order number and the member. */
const head = (member: PackageMember, orderNum: string) => ({
  UserGuid: GetUserGuid(),
  UserName: GetUserName(),
  UserID: GetUserID(),
  DeptID: GetDeptID(),
  CorpID: GetCorpID(),
  OrderNum: orderNum,
  PersonName: member.Name,
  PersonPhone: member.OldPhone,
  PersonCardID: member.CardID,
  MembershipLevel: member.RankName,
  MembershipLevelID: member.RankID,
  PersonGuid: member.Guid,
})

/** The identities of one use: its order number and Guid, made once per use and kept across attempts. */
export interface UseIds {
  orderNum: string
  orderGuid: string
}
const freshIds = (): UseIds => ({ orderNum: useOrderNumber(), orderGuid: GetGuid() })

export function benefitUseBody(member: PackageMember, packId: string, item: Item, ids: UseIds = freshIds()) {
  return {
    ...head(member, ids.orderNum),
    CardNo: '',
    Address: '',
    DeptName: GetDeptName(),
    PackageID: packId,
    PackageDetailID: item.ID,
    ClassificationSmall: item.ClassificationSmall,
    ClassificationSmallID: item.ClassificationSmallID,
    ClassificationBig: item.ClassificationBig,
    ClassificationBigID: item.ClassificationBigID,
    BuyType: item.PackageType,
    GoodsID: item.GoodsID,
    GoodsName: item.GoodsName,
    Num: String(item.SetType ?? '') === '4' ? item.Num : 1,
    OrderGuid: ids.orderGuid,
  }
}

export function packageUseBody(member: PackageMember, item: Item, ids: UseIds = freshIds()) {
  return {
    ...head(member, ids.orderNum),
    DeptName: GetDeptName(),
    GoodsID: item.GoodsID,
    ClassificationSmall: item.ServiceSmallName,
    ClassificationSmallID: item.ServiceSmall,
    ClassificationBig: item.ServiceBigName,
    ClassificationBigID: item.ServiceBig,
    Num: 1,
    OrderGuid: ids.orderGuid,
    ComItemsGuid: item.Guid,
  }
}

/** The title of the screen by kind. */
export const packageTitle = (serType: string) => (serType === '1' ? '会员权益' : '服务套餐使用')
