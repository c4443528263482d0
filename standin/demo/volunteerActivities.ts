// Demo data of the public-welfare activities: activities of the demo volunteer's department and
// of the organisation above it, at every line of the tab's label table (free and with
// registration, before, during and after, registration open, passed or without end), one of an
// unrelated department; the demo volunteer's participations (registered, signed in, signed out with
// coins granted or not, one cancelled); covers and a picture group; a detail text with a character
// reference, a plain semicolon and percent sign and hostile markup. The named actions register
// (a second registration is refused), sign in (without registration it creates the row) and sign
// out, each moving the participation's `Status`.
import type { Handler } from '../core'
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { composeQuery } from '../tables'
import { DEPTS, STAFF } from './people'

const VOLUNTEER_ID = Number(STAFF.volunteer.userId)

export const activityGuid = (n: number) => `ac7e0910000000000000000000${String(n).padStart(6, '0')}`
export const participationGuid = (n: number) => `ac7e0911000000000000000000${String(n).padStart(6, '0')}`
const coverGroup = 'ac7e09120000000000000000000000c1'
export const PICTURE_GROUP = 'ac7e09120000000000000000000000f1'

/** When an activity runs, in days from the run's start: running, not started or ended. */
const TIMES = {
  running: { Actstartime: day(-1, '08:00:00'), Actendtime: day(1, '18:00:00') },
  soon: { Actstartime: day(3, '09:00:00'), Actendtime: day(3, '17:00:00') },
  over: { Actstartime: day(-5, '09:00:00'), Actendtime: day(-4, '17:00:00') },
}

interface ActivitySeed {
  n: number
  name: string
  free: boolean
  when: keyof typeof TIMES
  /** the registration end, in days from the run's start; null: none */
  regEnd?: number | null
  dept?: number
  /** the demo volunteer's participation: Status, pointstatus, deleteFlag, coins */
  mine?: { status: number; points?: number; cancelled?: boolean; coins?: number | null }
  places?: number
  /** valid registrations of other volunteers */
  others?: number
}

/** Every line of the tab's label table, and what my activities shows of them. */
const SEEDS: ActivitySeed[] = [
  { n: 1, name: '社区义诊志愿服务', free: true, when: 'running' },
  { n: 2, name: '敬老院陪伴日', free: true, when: 'running', mine: { status: 1 } },
  { n: 3, name: '垃圾分类宣传', free: true, when: 'running', mine: { status: 2, points: 1, coins: 6 } },
  { n: 4, name: '图书角整理', free: true, when: 'running', mine: { status: 0 } },
  { n: 5, name: '重阳节文艺汇演', free: true, when: 'soon', dept: DEPTS.corp.ID },
  { n: 6, name: '春季植树活动', free: true, when: 'over' },
  { n: 7, name: '防诈骗讲座', free: false, when: 'soon', regEnd: 1, mine: { status: 0, cancelled: true } },
  { n: 8, name: '老年智能手机课堂', free: false, when: 'soon', regEnd: 2, places: 3, others: 4 },
  { n: 9, name: '助餐送餐服务', free: false, when: 'soon', regEnd: 2, mine: { status: 0 }, dept: DEPTS.corp.ID },
  { n: 10, name: '健康知识宣讲', free: false, when: 'soon', regEnd: 2, mine: { status: 1 } },
  { n: 11, name: '社区环境清洁', free: false, when: 'soon', regEnd: 2, mine: { status: 2, points: 0, coins: 4 } },
  { n: 12, name: '便民理发', free: false, when: 'soon', regEnd: -1 },
  { n: 13, name: '邻里议事会', free: false, when: 'soon', regEnd: null },
  { n: 14, name: '失智老人走失演练', free: false, when: 'running', regEnd: -2, mine: { status: 0 } },
  { n: 15, name: '居家安全排查', free: false, when: 'running', regEnd: -2, mine: { status: 1, coins: 9 } },
  { n: 16, name: '节日慰问探访', free: false, when: 'running', regEnd: -2, mine: { status: 2, points: 0, coins: 7 } },
  { n: 17, name: '爱心义卖', free: false, when: 'running', regEnd: -2 },
  { n: 18, name: '端午包粽子', free: false, when: 'over', regEnd: -6, mine: { status: 2, points: 1, coins: 8 } },
  // another department's: never listed for the demo volunteer
  { n: 19, name: '阳光社区读书会', free: true, when: 'running', dept: DEPTS.yangguang.ID },
]

export const ACTIVITIES_OF = {
  freeRunning: activityGuid(1),
  openToRegister: activityGuid(8),
  registered: activityGuid(9),
  signedInEarly: activityGuid(10),
  signedInRunning: activityGuid(15),
  noRegistration: activityGuid(5),
  withPictures: activityGuid(1),
  otherDept: activityGuid(19),
}

export const ACTIVITY_NAMES = Object.fromEntries(SEEDS.map((s) => [s.n, s.name])) as Record<number, string>

export const HOSTILE_DETAIL =
  '<p>&#x4E2D;华传统美德；敬老爱老; 参与率100%</p><img src="x" onerror="window.__activityHacked=1"><script>window.__activityHacked=2</script>'

function activities(): Row[] {
  return SEEDS.map((s) => ({
    ID: 1900 + s.n,
    Guid: activityGuid(s.n),
    Actname: s.name,
    ...TIMES[s.when],
    regendtime: s.regEnd === undefined || s.regEnd === null ? null : day(s.regEnd, '20:00:00'),
    ifneedreg: s.free ? '0' : '1',
    numofreg: s.places ?? 30,
    getpoint: 5 + (s.n % 4),
    deptid: s.dept ?? DEPTS.xingfu.ID,
    CorpID: 7,
    activeimg: s.n % 3 === 0 ? '' : coverGroup,
    Picture: s.n === 1 ? PICTURE_GROUP : '',
    Actaddress: `幸福社区活动中心${s.n}号厅`,
    Actcontacts: '王社工',
    Actcontactstel: '0571-88000000',
    Actbrief: s.n === 1 ? '<b>为社区老人</b>免费测量血压、血糖' : `${s.name}，欢迎志愿者参加`,
    Actdetail: s.n === 1 ? HOSTILE_DETAIL : `<p>${s.name}</p>`,
  }))
}

function participations(): Row[] {
  const out: Row[] = []
  for (const s of SEEDS) {
    if (s.mine) {
      out.push({
        ID: 1950 + s.n,
        Guid: participationGuid(s.n),
        ActID: 1900 + s.n,
        VolID: VOLUNTEER_ID,
        Status: s.mine.status,
        deleteFlag: s.mine.cancelled ? 1 : 0,
        pointstatus: s.mine.points ?? 0,
        actualgetpoint: s.mine.coins ?? null,
        applyname: STAFF.volunteer.name,
        applytype: '',
        addtime: day(-3, '10:00:00'),
        signintime: s.mine.status > 0 ? day(-1, '08:30:00') : null,
        signouttime: s.mine.status > 1 ? day(-1, '12:00:00') : null,
      })
    }
    for (let i = 0; i < (s.others ?? 0); i++) {
      const n = 100 + s.n * 10 + i
      out.push({
        ID: 1950 + n,
        Guid: participationGuid(n),
        ActID: 1900 + s.n,
        VolID: 2001 + i,
        Status: 0,
        deleteFlag: 0,
        pointstatus: 0,
        actualgetpoint: null,
        applyname: '',
        applytype: '',
        addtime: day(-3),
        signintime: null,
        signouttime: null,
      })
    }
  }
  return out
}

const files: Row[] = [
  { id: 4901, Guid: 'ac7e0913000000000000000000004901', TaskGuid: coverGroup, FilePath: '/static/ZYZ/1.jpg' },
  { id: 4902, Guid: 'ac7e0913000000000000000000004902', TaskGuid: PICTURE_GROUP, FilePath: '/static/ZYZ/2.jpg' },
  { id: 4903, Guid: 'ac7e0913000000000000000000004903', TaskGuid: PICTURE_GROUP, FilePath: '/static/ZYZ/3.jpg' },
]

const newGuid = () => Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
const same = (a: unknown, b: unknown) =>
  String(a ?? '')
    .trim()
    .toLowerCase() ===
  String(b ?? '')
    .trim()
    .toLowerCase()

/**
 * The activities tab asks for all columns and a flag of the same name as the stored `regendtime`;
 * the server's reply row holds the flag (the later column), where the engine would keep the stored
 * date: the flag is asked for under another name and put in its place.
 */
const FLAG_AS = / as regendtime\b/i
const listWithFlag: Handler = {
  endpoint: 'DevApi/getCommonList',
  match: (req) => /^qt_Public_Activities$/i.test(String(req.body?.TableName ?? '').trim()) && FLAG_AS.test(String(req.body?.FieldList ?? '')),
  reply: (req, state) =>
    state.db
      .query(composeQuery({ ...req.body, FieldList: String(req.body.FieldList).replace(FLAG_AS, ' as regendtime__flag') }))
      .map(({ regendtime__flag, ...row }) => ({ ...row, regendtime: regendtime__flag })),
}

const handlers: Handler[] = [
  listWithFlag,
  action('BAction/UniApp_ZYZ_ActSignUp', (req, state) => {
    const { VolID, ActID, applyname } = req.body ?? {}
    const activity = state.db.rows('qt_Public_Activities').find((a) => same(a.ID, ActID))
    if (!activity) return refuse('活动不存在')
    const rows = state.db.rows('qt_Public_Activities1')
    if (rows.some((p) => same(p.ActID, ActID) && same(p.VolID, VolID) && Number(p.deleteFlag) === 0)) return refuse('您已报名该活动，请勿重复报名')
    state.db.insert('qt_Public_Activities1', {
      Guid: newGuid(),
      ActID: Number(ActID),
      VolID: Number(VolID),
      Status: 0,
      deleteFlag: 0,
      pointstatus: 0,
      actualgetpoint: null,
      applyname: String(applyname ?? ''),
      addtime: day(0, '00:00:00'),
    })
    return ok('报名成功')
  }),
  action('BAction/UNI_ZYZ_VolunteerSignIn', (req, state) => {
    const b = req.body ?? {}
    const rows = state.db.rows('qt_Public_Activities1')
    if (b.zhuangtai === '不用报名签到') {
      if (rows.some((p) => same(p.ActID, b.ActID) && same(p.VolID, b.personguid) && Number(p.deleteFlag) === 0)) return refuse('您已签到，请勿重复签到')
      state.db.insert('qt_Public_Activities1', {
        Guid: newGuid(),
        ActID: Number(b.ActID),
        VolID: Number(b.personguid),
        Status: 1,
        deleteFlag: 0,
        pointstatus: 0,
        actualgetpoint: null,
        applyname: String(b.applyname ?? ''),
        applytype: String(b.applytype ?? ''),
        addtime: String(b.addtime ?? ''),
        signintime: String(b.signintime ?? ''),
      })
      return ok('签到成功')
    }
    const row = rows.find((p) => same(p.Guid, b.personguid) && same(p.ActID, b.ActID))
    if (!row) return refuse('未找到报名记录')
    if (b.zhuangtai === '已报名签到') {
      if (Number(row.Status) !== 0) return refuse('您已签到，请勿重复签到')
      state.db.update('qt_Public_Activities1', String(row.Guid), { Status: 1, signintime: String(b.signintime ?? '') })
      return ok('签到成功')
    }
    if (b.zhuangtai === '签退') {
      if (Number(row.Status) !== 1) return refuse('尚未签到，不能签退')
      state.db.update('qt_Public_Activities1', String(row.Guid), {
        Status: 2,
        signouttime: String(b.signouttime ?? ''),
        actualgetpoint: Number(b.actualgetpoint),
      })
      return ok('签退成功')
    }
    return refuse('未知操作')
  }),
]

export const volunteerActivities: DemoModule = {
  tables: {
    qt_Public_Activities: activities,
    qt_Public_Activities1: participations,
    Base_Files: files,
  },
  handlers,
}
