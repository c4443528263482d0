// Demo data of the caregiver's registers of the service centre (department 11, the demo accounts'
// department): 45 elder events over two weeks (3 of them today), activities (one with three
// pictures, one stored with the prompt as its type), visits (one stored with the prompt as its
// relation), a few records of another department, the relation words (dictionary tree 118), and
// saves that give a new record its Guid as the server does.
import { randomUUID } from 'node:crypto'
import type { Handler } from '../core'
import { date, day, type DemoModule, type Row } from '../kit'
import { DEPTS, ELDERS, STAFF } from './people'
import { pictureReply } from '../pictures'

const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
const CENTRE = DEPTS.xingfu.ID
const OTHER = DEPTS.yangguang.ID
const elder = (name: string) => ELDERS.find((e) => e.Name === name)!

const RECORDERS = [STAFF.caregiver.name, STAFF.caregiver2.name, '周护士长']
const HAPPENINGS = ['晚饭后血压偏高', '夜间起床两次', '午休时情绪低落', '拒绝服药一次', '与同房老人发生口角', '食欲下降', '下楼梯时腿软']
const FOLLOWS = ['已通知家属，次日复测', '已加强夜间巡视', '已陪同散步聊天', '已报告医生', '已调解并安排分开就餐', '已调整饮食', '已安排康复师评估']

/** 45 events of the centre: 3 today (ids 43–45, the newest), then three a day going back; two of another department. */
const events = (): Row[] => {
  const rows: Row[] = []
  for (let n = 1; n <= 45; n++) {
    const offset = n > 42 ? 0 : -Math.ceil((43 - n) / 3)
    rows.push({
      id: n,
      Guid: g('e7e0', n),
      CreateTime: day(offset, n % 2 ? '00:00:00' : '15:30:00'),
      Registrant: RECORDERS[n % RECORDERS.length],
      Incident: `${ELDERS[n % 8].Name}${HAPPENINGS[n % HAPPENINGS.length]}`,
      Follow: FOLLOWS[n % FOLLOWS.length],
      DeptID: CENTRE,
    })
  }
  rows.push(
    { id: 46, Guid: g('e7e0', 46), CreateTime: day(0, '00:00:00'), Registrant: '阳光记录员', Incident: '另一中心的事件', Follow: '', DeptID: OTHER },
    { id: 47, Guid: g('e7e0', 47), CreateTime: day(-1, '00:00:00'), Registrant: '阳光记录员', Incident: '另一中心的事件', Follow: '', DeptID: OTHER },
  )
  return rows
}

/** The photo group of the autumn walk and its three pictures. */
export const ACTIVITY_GROUP = g('ac1f', 1)
const ACTIVITY_FILES = [1, 2, 3].map((n) => ({ id: 8300 + n, Guid: g('f11ea', n), TaskGuid: ACTIVITY_GROUP, FilePath: `/Upload/activity/walk-${n}.svg` }))

const joined = (...names: string[]) => ({ JoinOlder: names.join(','), JoinOlderID: names.map((n) => elder(n).ID).join(',') })

const activities = (): Row[] => [
  {
    id: 1,
    Guid: g('ac0', 1),
    ...joined('王秀英', '李建国', '张桂兰'),
    ActiveTime: date(0),
    Telephone: '0571-88001234',
    ActiveOrganizer: STAFF.caregiver.name,
    ActiveType: '交流互动',
    ActivePlace: '一楼活动室',
    ActiveTheme: '秋日散步',
    ActiveName: '秋季健步走',
    ActiveContent: '沿院内步道慢走半小时，途中交流。',
    DeptID: CENTRE,
    RecordName: STAFF.caregiver.name,
    CreateTime: day(0, '10:00:00'),
    ActiveImg: ACTIVITY_GROUP,
    Attachment: '',
  },
  {
    id: 2,
    Guid: g('ac0', 2),
    ...joined('刘志明', '钱桂芳'),
    ActiveTime: date(-2),
    Telephone: '0571-88001234',
    ActiveOrganizer: STAFF.caregiver2.name,
    ActiveType: '康复活动',
    ActivePlace: '康复训练室',
    ActiveTheme: '手指操',
    ActiveName: '手指灵活训练',
    ActiveContent: '跟随视频做手指操二十分钟。',
    DeptID: CENTRE,
    RecordName: STAFF.caregiver2.name,
    CreateTime: day(-2, '15:00:00'),
    ActiveImg: '',
    Attachment: '',
  },
  // saved before the prompt was cleaned: shown as stored
  {
    id: 3,
    Guid: g('ac0', 3),
    ...joined('马秀兰'),
    ActiveTime: date(-5),
    Telephone: '13800000006',
    ActiveOrganizer: STAFF.caregiver.name,
    ActiveType: '请选择',
    ActivePlace: '二楼阅览室',
    ActiveTheme: '读报',
    ActiveName: '读报会',
    ActiveContent: '读当天的报纸并讨论。',
    DeptID: CENTRE,
    RecordName: STAFF.caregiver.name,
    CreateTime: day(-5, '09:30:00'),
    ActiveImg: '',
    Attachment: '',
  },
  {
    id: 4,
    Guid: g('ac0', 4),
    ...joined('胡德胜', '孙建华'),
    ActiveTime: date(-9),
    Telephone: '0571-88001234',
    ActiveOrganizer: '周护士长',
    ActiveType: '精神疏导',
    ActivePlace: '心理咨询室',
    ActiveTheme: '谈心',
    ActiveName: '午后谈心',
    ActiveContent: '一对一谈心，了解近况。',
    DeptID: CENTRE,
    RecordName: '周护士长',
    CreateTime: day(-9, '14:00:00'),
    ActiveImg: '',
    Attachment: '',
  },
  {
    id: 5,
    Guid: g('ac0', 5),
    ...joined('杨德福'),
    ActiveTime: date(0),
    Telephone: '',
    ActiveOrganizer: '阳光组织者',
    ActiveType: '交流互动',
    ActivePlace: '阳光中心',
    ActiveTheme: '另一中心',
    ActiveName: '另一中心的活动',
    ActiveContent: '',
    DeptID: OTHER,
    RecordName: '阳光组织者',
    CreateTime: day(0, '09:00:00'),
    ActiveImg: '',
    Attachment: '',
  },
]

const visits = (): Row[] => [
  {
    id: 1,
    Guid: g('7150', 1),
    VisitTime: day(0, '10:20:00'),
    OldName: '王秀英',
    Visitor: '王小明',
    ViPhone: '13900020001',
    Registrant: STAFF.caregiver.name,
    DeptID: CENTRE,
    Remark: '带了水果',
    VisitCause: '周末探望',
    Relation: '子女',
  },
  {
    id: 2,
    Guid: g('7150', 2),
    VisitTime: day(-1, '15:00:00'),
    OldName: '李建国',
    Visitor: '李大伟',
    ViPhone: '13900020002',
    Registrant: STAFF.caregiver2.name,
    DeptID: CENTRE,
    Remark: '',
    VisitCause: '送换季衣物',
    Relation: '子女',
  },
  // saved before the prompt was cleaned: shown as stored
  {
    id: 3,
    Guid: g('7150', 3),
    VisitTime: day(-3, '09:45:00'),
    OldName: '张桂兰',
    Visitor: '赵阿姨',
    ViPhone: '',
    Registrant: STAFF.caregiver.name,
    DeptID: CENTRE,
    Remark: '',
    VisitCause: '老邻居来看望',
    Relation: '请选择',
  },
  {
    id: 4,
    Guid: g('7150', 4),
    VisitTime: day(-6, '16:10:00'),
    OldName: '刘志明',
    Visitor: '刘晓燕',
    ViPhone: '13900020004',
    Registrant: '周护士长',
    DeptID: CENTRE,
    Remark: '陪同午餐',
    VisitCause: '生日探望',
    Relation: '孙辈',
  },
  {
    id: 5,
    Guid: g('7150', 5),
    VisitTime: day(0, '11:00:00'),
    OldName: '杨德福',
    Visitor: '杨家属',
    ViPhone: '',
    Registrant: '阳光记录员',
    DeptID: OTHER,
    Remark: '',
    VisitCause: '',
    Relation: '配偶',
  },
]

/** The relation words of the visitor form. */
export const RELATION_WORDS = ['配偶', '子女', '孙辈', '兄弟姐妹', '亲戚', '朋友', '邻居', '其他']

/** The three registers, each saved record with a Guid of its own. */
export const REGISTER_TABLES = ['yanglao_OldIncidentRecord', 'yanglao_ActiveRecord', 'yanglao_Visit']

const registerSave: Handler = {
  endpoint: 'DevApi/commonSave',
  match: (req) =>
    REGISTER_TABLES.includes(String(req.body?.formguid)) && String(req.body?.savetype) === '0' && typeof req.body?.form === 'object' && req.body.form !== null,
  reply: (req, state) => {
    state.db.insert(String(req.body.formguid), { ...req.body.form, Guid: randomUUID().replace(/-/g, '') })
    return { code: '0', msg: '保存成功' }
  },
}

export const elderEvents: DemoModule = {
  tables: {
    yanglao_OldIncidentRecord: events,
    yanglao_ActiveRecord: activities,
    yanglao_Visit: visits,
    Base_Dictionary: RELATION_WORDS.map((KeyValue, i) => ({ ID: 11801 + i, TreeID: 118, KeyValue, TextValue: KeyValue })),
    Base_Files: ACTIVITY_FILES,
  },
  handlers: [registerSave, ...ACTIVITY_FILES.map((f) => ({ endpoint: f.FilePath.slice(1), reply: () => pictureReply(f.FilePath) }))],
}
