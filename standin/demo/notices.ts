// Demo notices for the six roles that read them. The lists of steward, service staff, merchant,
// family doctor and volunteer run their own filters on the tables below (`qt_Notice` with its
// addressees and read marks; the corporation roles and the steward and volunteer records are the
// shared people); the caregiver's notices come from the server's action. The steward's first notice
// holds pictures stored by the rich-text editor under /UEdit/net/upload.
import type { Handler } from '../core'
import type { DemoModule } from '../kit'
import { action, ok } from '../kit'
import { CORP_ID, DEPTS, STAFF } from './people'
import { pictureReply } from '../pictures'

export interface DemoNotice {
  id: number
  Guid: string
  Title: string
  AddTime: string
  Department: string
  Author: string
  AuthorID: number
  Content: string
  corpid: string
  DeptID: string
  NoticeType: string
  SendType: number
}

const guidOf = (id: number) => `6e07a1c2-0000-4000-8000-${String(id).padStart(12, '0')}`

export const EDITOR_PICTURE = '/UEdit/net/upload/image/20240301/notice-garden.svg'
export const EDITOR_PICTURE_2 = '/UEdit/net/upload/image/20240301/notice-route.svg'

const n = (code: number, Title: string, AddTime: string, NoticeType: string, Content: string, extra: Partial<DemoNotice> = {}): DemoNotice => ({
  id: 0,
  Guid: guidOf(code),
  Title,
  AddTime,
  Department: '幸福社区服务中心',
  Author: '运营管理员',
  AuthorID: PUBLISHER,
  Content,
  corpid: CORP_ID,
  DeptID: String(DEPTS.xingfu.ID),
  NoticeType,
  SendType: 0,
  ...extra,
})

/** The back office's publisher (a corporation role besides 12) and a user holding role 73 only. */
const PUBLISHER = 9001
const ROLE_73_ONLY = 9002
/** The steward's service area: the department of its send-1 notices. */
const STEWARD_AREA = String(DEPTS.xingfuGrid.ID)

/** `id` is the order of publication, as the server numbers its rows. */
const numbered = (rows: DemoNotice[]): DemoNotice[] => {
  ;[...rows].sort((a, b) => a.AddTime.localeCompare(b.AddTime)).forEach((r, i) => (r.id = i + 1))
  return rows
}

export const demoNotices: DemoNotice[] = numbered([
  n(
    101,
    '社区花园开放日活动安排',
    '2024-03-01 09:30:00',
    '12',
    `<p>各位管家：本周六上午九点，社区花园开放日活动在中心花园举行，请协助组织老人参加。</p>` +
      `<p><img src="${EDITOR_PICTURE}" alt="花园活动现场"></p>` +
      `<p style="color:#3688ff;">活动路线如下：</p><p><img src="${EDITOR_PICTURE_2}" alt="活动路线"></p>`,
  ),
  n(102, '关于开展老人季度健康随访的通知', '2024-02-26 14:00:00', '12,10', '<p>请各位管家在三月底前完成辖区老人的季度健康随访，并及时录入随访记录。</p>'),
  n(103, '本周服务中心例会', '2024-02-20 08:45:00', '12', '<p>周五下午两点在二楼会议室召开例会，请准时参加。</p>', { SendType: 1, DeptID: STEWARD_AREA }),
  n(105, '请核对本月服务记录', '2024-02-24 09:00:00', '', '<p>本月服务记录已生成，请核对后在月底前确认。</p>'),
  n(104, '春节期间值班安排', '2024-02-05 10:00:00', '12,10', '<p>春节期间值班表已发布，请按排班到岗。</p>'),
  n(201, '上门服务着装规范', '2024-02-28 11:20:00', '10', '<p>上门服务须穿工作服、佩戴工牌，进门前出示工牌并说明来意。</p>'),
  n(202, '服务签到须在老人家中完成', '2024-02-18 16:00:00', '10', '<p>签到时请确认定位在服务地址附近，拍照须包含服务场景。</p>'),
  n(301, '三月份服务项目价格调整说明', '2024-02-27 09:00:00', ',2', '<p>自三月一日起，部分助洁、助浴服务项目价格调整，详见附件说明。</p>'),
  n(302, '商家月度结算提醒', '2024-02-22 15:30:00', '4,2', '<p>请于每月五日前核对上月工单并确认结算金额。</p>'),
  n(401, '家庭医生签约服务考核细则', '2024-02-29 10:10:00', '7', '<p>签约服务考核按随访次数、健康评估完成率和居民满意度计分。</p>'),
  n(402, '慢病随访表填写说明', '2024-02-19 13:40:00', '7,12', '<p>高血压、糖尿病随访表须在随访当日填写完整。</p>'),
  n(501, '志愿者时间币兑换规则', '2024-02-25 09:15:00', '4', '<p>时间币可在礼品兑换中使用，每月一日清算上月服务时长。</p>'),
  n(502, '助老志愿服务招募', '2024-02-16 18:00:00', '4', '<p>本月招募陪伴就医、读报聊天志愿者，欢迎报名。</p>'),
  n(901, '平台系统升级公告', '2024-02-10 20:00:00', '88', '<p>平台将于本周日凌晨一点至三点升级，期间暂停使用。</p>'),
  // listed for no role: an author with role 73 only, another corporation
  n(902, '内部测试公告', '2024-02-21 10:00:00', '88', '<p>测试。</p>', { AuthorID: ROLE_73_ONLY }),
  n(903, '其他机构的通知', '2024-02-21 11:00:00', '12', '<p>其他机构。</p>', { corpid: '8' }),
])

/** Notice 105 is addressed to the steward and the merchant; the service staff member has read 202. */
const addressees = [STAFF.steward, STAFF.merchant].map((a, i) => ({ id: i + 1, Tguid: guidOf(105), UserID: a.userId }))
const readMarks = [{ id: 1, NoticeGuid: guidOf(202), PersonGuid: STAFF.serviceStaff.guid }]

/** The caregiver's notices, as the server's action selects them. */
export const caregiverNotices: DemoNotice[] = numbered([
  n(601, '护理区夜班交接要求', '2024-02-29 07:50:00', '', '<p>夜班交接须当面核对老人状况，交接记录须双方签字。</p>', { Author: '护理部' }),
  n(602, '本周膳食调整通知', '2024-02-23 10:30:00', '', '<p>本周起早餐增加杂粮粥，糖尿病老人按特殊膳食单配餐。</p>', { Author: '膳食科' }),
  n(603, '防跌倒培训', '2024-02-12 14:20:00', '', '<p>&#x9632;&#x8DCC;&#x5012;培训安排在周三下午，请全体护工参加。</p>', { Author: '护理部' }),
])

const matching = (rows: DemoNotice[], search: string) =>
  rows.filter((r) => !search || r.Title.toLowerCase().includes(search.toLowerCase())).sort((a, b) => b.id - a.id)

/** The rows of the caregiver's action. */
const columns = (row: DemoNotice) => ({ ...row, ID: row.id })

export const noticeHandlers: Handler[] = [
  action(
    'BAction/HGZS_App_GETgeneral',
    (req) => {
      const b = req.body ?? {}
      if (b.Guid !== undefined) {
        const rows = caregiverNotices.filter((r) => r.Guid.toLowerCase() === String(b.Guid).toLowerCase())
        return ok({ dataReader: rows.map(columns), recordCount: rows.length })
      }
      const all = matching(caregiverNotices, String(b.Antistop ?? ''))
      const size = Number(b.pageSize) || 10
      return ok({ dataReader: all.slice(0, size).map(({ Guid, Title, AddTime }) => ({ Guid, Title, AddTime })), recordCount: all.length })
    },
    { PageKey: 100 },
  ),
  ...[EDITOR_PICTURE, EDITOR_PICTURE_2].map((path): Handler => ({ endpoint: path.slice(1), reply: () => pictureReply(path) })),
]

export const notices: DemoModule = {
  tables: {
    qt_Notice: demoNotices,
    qt_SendNotice_user: addressees,
    qt_Notice_Readed: readMarks,
  },
  handlers: noticeHandlers,
}
