// The steward's group-buying orders: the list of the outlet's orders of the steward's elders with
// its two tabs and goods-name search, the order's state words and bottom buttons, the pickup
// number, and the cancel and receipt bodies. Values enter query text only as literals: the user's
// ID and the outlet as whole numbers, Guids in their form, the search text as a contains-test.
import dayjs from 'dayjs'
import { guid, int, like, sql } from '@/core/data/sql'
import { link } from '@/core/screen/links'
import { asText } from '@/core/screen/text'
import { detailLink, outletLiteral } from '@/commerce/groupBuying'
import { tableQuery } from '@/core/data/query'

export const ORDER_CANCEL = '/BAction/UniApp_JTB_OrderCancel'
export { ORDER_CONFIRM } from '@/shell/components/pickupWriteOff'

type Row = Record<string, any>
const blank = (v: unknown) => asText(v).trim() === ''

export const TABS = ['未完成订单', '已完成订单'] as const
export type Tab = 0 | 1

const TAB_CONDITIONS: Record<Tab, string> = {
  0: "OrderStatus in ('1','2') and SendStatus not in ('3','4')",
  1: "(OrderStatus in ('3','4') or SendStatus in ('3','4'))",
}

/** The first file of a picture group held by `column` (a column of the outer query). */
const firstFile = (pictureGroup: string) => `(select top 1 f.FilePath from Base_Files f where f.TaskGuid=${pictureGroup})`
const goodsPicture = firstFile('(select top 1 j.GoodsPic from qv_JXC_Goods j where j.Guid=qv_GroupPurchaseOrder.GoodsGuid)')
const elderPhoto = firstFile('(select top 1 p.PersonImg from qt_Personnelbase p where p.Guid=qv_GroupPurchaseOrder.PersonGuid)')

/** The steward's elders (approved, not deleted, of the steward's service area) at the outlet. */
const stewardOrders = (userId: string, deptId: string) =>
  sql`PersonGuid in (select p.Guid from qt_Personnelbase p where p.DeptID=(select top 1 h.Cservicearea from qt_CommunityHouseKeeper h where h.UserID=${int(userId)}) and p.AuditStatus='审核通过' and isnull(p.Status,'')<>'-1') and DeptID=${outletLiteral(deptId)}`

/** The list's query of a tab, with the goods-name filter when `search` is not empty. */
export function orderListQuery(userId: string, deptId: string, tab: Tab, search: string, size: number) {
  const name = search !== '' ? sql` and GoodsName like ${like(search)}` : ''
  return {
    ...tableQuery(
      'qv_GroupPurchaseOrder',
      `ID,Guid,GoodsName,SendStatus,Num,GroupPrice,Money,OrderStatus,GroupPuchaseGuid,DeptID,${goodsPicture} as imgsrc`,
      `${stewardOrders(userId, deptId)} and ${TAB_CONDITIONS[tab]}${name}`,
      { key: 'ID' },
    ),
    pageNumber: 1,
    PageSize: size,
  }
}

export const orderQuery = (orderGuid: string) =>
  tableQuery(
    'qv_GroupPurchaseOrder',
    'ID,Guid,SendStatus,PersonName,PersonGuid,Phone,ReceivingAddress,Address,GoodsName,GroupPrice,Num,GoodsMoney,Money,OrderNum,OrderPayTime,' +
      `ExpressName,ExpressOrder,SendTime,ReceivingGoods,DoTime,OrderStatus,GoodsGuid,GroupPuchaseGuid,${goodsPicture} as imgsrc,${elderPhoto} as PersonImg`,
    sql`Guid=${guid(orderGuid)}`,
    { key: 'ID' },
  )

/** The offers on sale or closed, of every outlet. */
export const offerGridQuery = () =>
  tableQuery(
    `(select g.ID,g.Guid,g.GoodsName,g.GroupPrice,g.ActivityStatus,j.GoodsTypeID,${firstFile('j.GoodsPic')} as imgsrc ` +
      'from qv_GroupPurchase g left join qv_JXC_Goods j on j.Guid=g.GoodsGuid)',
    'ID,Guid,GoodsName,GroupPrice,ActivityStatus,GoodsTypeID,imgsrc',
    '(ActivityStatus=1 or ActivityStatus=2)',
    { key: 'ID' },
  )

export const codeQuery = (orderGuid: string) =>
  tableQuery('qv_GroupPurchaseOrder', `top 1 *,${goodsPicture} as Filepath`, sql`Guid=${guid(orderGuid)}`, { key: 'ID' })

// ---- states --------------------------------------------------------------------------------------

const cancelled = (o: Row) => asText(o.OrderStatus) === '4'

const SEND: Record<string, { list: string; line: string; box: string }> = {
  '1': { list: '备货中', line: '请在指定时间进行提货', box: '商品正在备货中' },
  '2': { list: '已发货', line: '货物已发出，请注意查收', box: '商品已经发货' },
  '3': { list: '已退货', line: '已退货', box: '已退货' },
  '4': { list: '已完成', line: '交易已完成，感谢您的购买', box: '交易已完成' },
}

/** The word of a row of the list. */
export function listWord(o: Row): string {
  if (cancelled(o)) return '已取消'
  return SEND[asText(o.SendStatus)]?.list ?? asText(o.SendStatus)
}

/** A store-pickup order in stock whose pickup minute has passed (strictly) at `now`. */
export function readyForPickup(o: Row, now: number): boolean {
  if (asText(o.SendStatus) !== '1' || asText(o.ReceivingGoods) !== '1' || blank(o.DoTime)) return false
  const at = dayjs(asText(o.DoTime))
  if (!at.isValid()) return false
  return dayjs(now).startOf('minute').valueOf() > at.startOf('minute').valueOf()
}

export interface Header {
  word: string
  line: string
  box: string
  cancelled: boolean
}

/** The detail's state header at `now`. */
export function detailHeader(o: Row, now: number): Header {
  if (cancelled(o)) return { word: '已取消', line: '交易已取消，感谢您的购买', box: '交易已经取消', cancelled: true }
  const s = asText(o.SendStatus)
  const words = SEND[s]
  if (!words) return { word: s, line: s, box: s, cancelled: false }
  if (readyForPickup(o, now)) return { word: '待提货', line: words.line, box: '商品已经可以提货', cancelled: false }
  return { word: words.list, line: words.line, box: words.box, cancelled: false }
}

export type Button = 'cancel' | 'receipt' | 'code' | 'again'
export const BUTTON_TEXTS: Record<Button, string> = { cancel: '取消订单', receipt: '确认收货', code: '提货二维码', again: '再次购买' }

/** The bottom buttons of the detail, left to right. */
export function detailButtons(o: Row): Button[] {
  const send = asText(o.SendStatus)
  const way = asText(o.ReceivingGoods)
  const out: Button[] = []
  if (!cancelled(o)) {
    if (send === '1') out.push('cancel')
    if (send === '2' && way === '2') out.push('receipt')
    if (send === '1' && way === '1') out.push('code')
  }
  out.push('again')
  return out
}

/** Shows the logistics block: an express order past stocking. */
export const showsLogistics = (o: Row) => asText(o.ReceivingGoods) === '2' && asText(o.SendStatus) !== '1'

/** The address shown: the outlet's for store pickup, the delivery address for express. */
export const shownAddress = (o: Row) => (asText(o.ReceivingGoods) === '2' ? asText(o.Address) : asText(o.ReceivingAddress))

/** The pickup number: the last six characters of OrderNum (a shorter one whole, none without). */
export function pickupNumber(orderNum: unknown): string {
  const s = asText(orderNum)
  return s.length <= 6 ? s : s.slice(-6)
}

/** A date-time as "YYYY-MM-DD HH:mm" (or the given form); blank for an empty or unreadable value. */
export function timeText(v: unknown, format = 'YYYY-MM-DD HH:mm'): string {
  if (blank(v)) return ''
  const d = dayjs(asText(v))
  return d.isValid() ? d.format(format) : ''
}

// ---- actions and links ---------------------------------------------------------------------------

export interface Who {
  userGuid: string
  corpId: string
  deptId: string
}

/** The cancel body: the order and its amount, the signed-in user and their corporation and department. */
export const cancelBody = (o: Row, who: Who) => ({
  Guid: asText(o.Guid),
  PersonGuid: who.userGuid,
  GoodsMoney: o.Money ?? '',
  CorpID: who.corpId,
  DeptID: who.deptId,
})

export const receiptBody = (o: Row) => ({ Guid: asText(o.Guid), GroupPuchaseGuid: asText(o.GroupPuchaseGuid) })

export const orderLink = (orderGuid: unknown) => link('./OrderDetails', { guid: asText(orderGuid) })
export const codeLink = (orderGuid: unknown) => link('./OrderDetailsCode', { OrderGuid: asText(orderGuid) })
export const againLink = (offerGuid: unknown) => detailLink(offerGuid)
