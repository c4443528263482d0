// Demo data of the merchant's goods and goods orders: 25 listed goods of the demo merchant over the
// four tabs (waiting for review, on sale, off the shelf 3 and 4, stock 5 of 5 and 6 of 5) with a
// deleted one and one in another review state, the small types it may sell with their commission, the selling
// units, its corporation's review setting 1, carousel and display pictures, the file removal
// action; goods orders of the merchant in every row state, one without freight, one in state 6,
// and the carriers.
import type { ScenarioState, StandinRequest } from '../core'
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { CORP_ID, ELDERS, STAFF } from './people'
import { pictureReply } from '../pictures'

const hex = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
const MERCHANT = STAFF.merchant.guid
const OTHER_STEWARD = '1098'

/** The goods of the demo merchant by their number (1 to 27). */
export const goodsGuid = (n: number) => hex('9c0d', n)
export const goodsCarousel = (n: number) => hex('9c1d', n)
export const goodsDisplay = (n: number) => hex('9c2d', n)
/** The goods orders of the demo merchant by their number. */
export const goodsOrderGuid = (n: number) => hex('9c3d', n)
/** The stored carousel pictures of the first goods (newest last). */
export const CAROUSEL_FILES = [1, 2].map((n) => hex('9c4d', n))

/** The tree of the selling units and its entries: picker text, list text. */
export const UNIT_TREE = 6601
export const UNITS = [
  { ID: 66011, TextValue: '按盒', KeyValue: '盒' },
  { ID: 66012, TextValue: '按件', KeyValue: '件' },
  { ID: 66013, TextValue: '按瓶', KeyValue: '瓶' },
]
/** What the merchant may sell: small types of the goods types and categories of the ordering demo
 *  (21 食品饮料: 211 营养食品, 212 冲调饮品; 22 康复辅具: 221 助行器具; 31 is no merchant's big
 *  type, 23 belongs to another merchant alone). */
const ITEMS: [id: number, merchant: string, big: number, small: number, commission: number][] = [
  [1, MERCHANT, 21, 211, 0.05],
  [2, MERCHANT, 21, 212, 0.08],
  [3, MERCHANT, 22, 221, 0.06],
  [4, MERCHANT, 22, 222, 0.1],
  [5, MERCHANT, 31, 231, 0.02],
  [6, 'd0e0a000000000000000000000001090', 23, 231, 0.04],
]

/** The carriers (tree 365); one is no longer offered. */
export const CARRIERS = ['顺丰速运', '中通快递', '圆通速递']

// "<p>全麦&amp;坚果;低糖</p>", a hexadecimal reference to 好, and a picture of the web back office
const STORED_DESCRIPTION =
  '%3Cp%3E%u5168%u9EA6%26amp%3B%u575A%u679C%3B%u4F4E%u7CD6&#x597D;%3C/p%3E%3Cp%3E%3Cimg%20src%3D%22/UEdit/net/upload/oats.svg%22/%3E%3C/p%3E'

type GoodsSeed = [name: string, state: number, published: number, num: number, alarm: number, extra?: Row]

/** The 25 listed goods in creation order, then the deleted one and one in another review state. */
const GOODS: GoodsSeed[] = [
  ['全麦核桃燕麦片', 1, 2, 50, 10, { Describe: STORED_DESCRIPTION, PayType: '2', Freight: 8, Falge: '0' }],
  ['低糖黑芝麻糊', 0, 1, 30, 5],
  ['铝合金助行器', 1, 3, 12, 2],
  ['四脚拐杖', 1, 4, 20, 4],
  ['高钙中老年奶粉', 1, 2, 5, 5],
  ['老年益生菌', 1, 2, 6, 5],
  ['蛋白质粉', 1, 2, 40, 5],
  ['钙镁片', 1, 2, 3, 5],
  ['护膝', 1, 2, 25, 5],
  ['握力球', 1, 2, 18, 5],
  ['老年助行拐杖', 1, 2, 9, 5],
  ['无糖饼干', 1, 2, 60, 10],
  ['低脂牛奶', 1, 4, 14, 5],
  ['红枣枸杞茶', 1, 2, 33, 5],
  ['康复弹力带', 1, 2, 22, 5],
  ['手指训练器', 1, 2, 2, 5],
  ['老年鞋垫', 1, 2, 45, 5],
  ['山药粉', 1, 2, 26, 5],
  ['坐便椅', 1, 3, 7, 3],
  ['按摩靠垫', 1, 2, 17, 5],
  ['燕窝饮', 1, 2, 11, 5],
  ['木耳红枣羹', 1, 2, 19, 5],
  ['防滑拐杖头', 1, 2, 28, 5],
  ['鱼油软胶囊', 1, 2, 4, 5],
  ['小米南瓜粥', 1, 2, 36, 5],
  ['停售代餐粉', 1, 4, 10, 5, { Deleted: 1 }],
  ['驳回的营养液', 2, 1, 10, 5],
]

function goods(): Row[] {
  return GOODS.map(([Name, State, published, Num, AlarmNum, extra], i) => {
    const n = i + 1
    const food = n % 2 === 1
    return {
      id: 1100 + n,
      Guid: goodsGuid(n),
      Business: MERCHANT,
      Name,
      BigType: food ? 21 : 22,
      // not the small type whose goods the steward's ordering demo counts
      SmallType: food ? 212 : 221,
      CategoryRate: food ? 0.08 : 0.06,
      Price: 12.5 + n,
      Specifications: UNITS[n % 3].ID,
      Num,
      AlarmNum,
      Falge: n % 4 === 0 ? '1' : '0',
      Freight: n % 4 === 0 ? 0 : 5,
      PayType: String(n % 3),
      // the first three have a carousel, the first two a display picture
      LPhoto: n <= 3 ? goodsCarousel(n) : '',
      EPhoto: n <= 2 ? goodsDisplay(n) : '',
      Describe: '',
      State,
      published,
      Deleted: 0,
      AddTime: day(-40 + n, '10:00:00'),
      ...extra,
    }
  })
}

function files(): Row[] {
  const row = (id: number, Guid: string, TaskGuid: string, FilePath: string) => ({ id, Guid, TaskGuid, FilePath })
  return [
    row(14001, CAROUSEL_FILES[0], goodsCarousel(1), '/Upload/shop/oats-1.svg'),
    row(14002, CAROUSEL_FILES[1], goodsCarousel(1), '/Upload/shop/oats-2.svg'),
    row(14003, hex('9c4d', 3), goodsCarousel(2), '/Upload/shop/sesame-1.svg'),
    row(14004, hex('9c4d', 4), goodsCarousel(3), '/Upload/shop/walker-1.svg'),
    row(14011, hex('9c4d', 11), goodsDisplay(1), '/Upload/shop/oats-old.svg'),
    row(14012, hex('9c4d', 12), goodsDisplay(1), '/Upload/shop/oats.svg'),
    row(14013, hex('9c4d', 13), goodsDisplay(2), '/Upload/shop/sesame.svg'),
  ]
}

/** The orders: [PayState, OrderState, goods number, PayType, what differs]. Goods 4 need no shipping. */
const ORDER_STATES: [pay: number, order: number, goods: number, payType: string, extra?: Row][] = [
  [2, 1, 1, '余额支付'], // 待发货, 设置发货
  [1, 1, 3, '货到付款'], // 货到付款, 设置发货
  [1, 1, 4, '货到付款'], // 无需发货, 确认完成
  [1, 1, 1, '余额支付'], // 待付款
  [2, 1, 4, '余额支付'], // 无需发货, 确认完成
  [1, 2, 3, '货到付款'], // 已发货
  [2, 2, 4, '余额支付'], // 无需发货, 确认完成
  [2, 2, 1, '余额支付', { Company: '顺丰速运', LogisticsNumber: 'SF1002003004', SendType: '1' }], // 已发货
  [3, 1, 2, '余额支付'], // 退款中
  [4, 2, 2, '余额支付'], // 退款成功
  [5, 1, 2, '余额支付'], // 退款失败
  [2, 3, 1, '余额支付'], // 已收货
  [2, 4, 3, '余额支付'], // 已取消
  [2, 5, 1, '余额支付'], // 已评价
  [1, 6, 1, '微信支付'], // state 6: no word
  [2, 1, 3, '余额支付', { freight: null, Freight: null }], // 待发货, no freight
]

function goodsOrders(): Row[] {
  const seeds = goods()
  return ORDER_STATES.map(([PayState, OrderState, n, PayType, extra], i) => {
    const g = seeds[n - 1]
    const elder = ELDERS[i % 4]
    const Num = 1 + (i % 3)
    const freight = n === 4 ? 0 : 6
    return {
      id: 300 + i + 1,
      Guid: goodsOrderGuid(i + 1),
      OrderNum: `SP${day(-16 + i, '').replace(/\D/g, '')}${701 + i}`,
      // a steward without a demo sign-in, so that the demo steward's own goods records keep theirs
      Handlers: OTHER_STEWARD,
      CorpID: CORP_ID,
      DeptID: STAFF.steward.deptId,
      Name: elder.Name,
      Phone: `139000200${String((i % 4) + 1).padStart(2, '0')}`,
      Address: `杭州市西湖区文三路${100 + i}号`,
      PersonGuid: elder.Guid,
      GoodsGuid: g.Guid,
      GoodsName: g.Name,
      ServiceGuid: MERCHANT,
      Price: g.Price,
      Num,
      freight,
      Freight: freight,
      Money: Math.round((Number(g.Price) * Num + freight) * 100) / 100,
      PayType,
      PayState,
      OrderState,
      Describe: i === 0 ? '请尽快发货，谢谢' : '',
      AddTime: day(-16 + i, '14:20:00'),
      FinishTime: null,
      SendType: null,
      Company: null,
      LogisticsNumber: null,
      SendPerson: null,
      SendPhone: null,
      ShippedTime: null,
      ...extra,
    }
  })
}

/** An update of one goods order: the fields given, on the row whose Guid the form names. */
function updateOrder(req: StandinRequest, state: ScenarioState) {
  const { Guid, ...changes } = (req.body?.form ?? {}) as Row
  return Guid && state.db.update('qt_Orders', String(Guid), changes) ? { code: '0', msg: '保存成功' } : { code: '1', msg: '订单不存在' }
}

/** Removes the stored files named by `FilesList` (Guids of `Base_Files` rows). */
function deleteFiles(req: StandinRequest, state: ScenarioState) {
  const list = req.body?.FilesList
  if (!Array.isArray(list) || !list.length) return refuse('没有要删除的文件')
  const names = new Set(list.map((g) => String(g).toLowerCase()))
  state.db.remove('Base_Files', (f: Row) => names.has(String(f.Guid ?? '').toLowerCase()))
  return ok('删除成功')
}

const PICTURES = [
  'Upload/shop/oats-1.svg',
  'Upload/shop/oats-2.svg',
  'Upload/shop/sesame-1.svg',
  'Upload/shop/walker-1.svg',
  'Upload/shop/sesame.svg',
  'UEdit/net/upload/oats.svg',
]

export const merchantCommerce: DemoModule = {
  tables: {
    qt_Commodity: goods,
    qt_Orders: goodsOrders,
    qt_ServiceGoodsItem: ITEMS.map(([ID, ServiceGuid, BigID, SmallID, Commission]) => ({ ID, ServiceGuid, BigID, SmallID, Commission })),
    qt_Setting: [{ ID: 1, CorpID: CORP_ID, Setting: 1 }],
    Base_DictionaryTree: [{ ID: UNIT_TREE, Guid: 'd6d00000000000000000000000006601', DictionaryName: '商品规格' }],
    Base_Dictionary: [
      ...UNITS.map((u) => ({ ...u, TreeID: UNIT_TREE, IsDel: 0 })),
      ...CARRIERS.map((TextValue, i) => ({ ID: 36501 + i, TreeID: 365, TextValue, KeyValue: TextValue, IsDel: 0 })),
      { ID: 36509, TreeID: 365, TextValue: '停用的快递', KeyValue: '停用的快递', IsDel: -1 },
    ],
    Base_Files: files,
  },
  handlers: [
    action('BAction/UniApp_App_DeleteFiles', deleteFiles),
    // the merchant's order updates (shipping, completion) change the row they name
    { endpoint: 'DevApi/commonSave', match: (req) => req.body?.formguid === 'qt_Orders' && String(req.body?.savetype) === '1', reply: updateOrder },
    ...PICTURES.map((path) => ({ endpoint: path, reply: () => pictureReply(path) })),
  ],
}
