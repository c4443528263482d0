// The words, defaults, checks, bodies and times of the volunteer's order screens.
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { fakePlatform } from '@/testing/fakePlatform'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { keys } from '@/core/config/loginRecord'
import { durationText } from '@/orders/serviceRecord'
import {
  detailTitle,
  finishBody,
  flowSteps,
  grabPoolQuery,
  historyQuery,
  processingQuery,
  processingRow,
  serviceStage,
  startBody,
  startQuestion,
  submitFault,
  urgencyWord,
  waitingDetail,
  waitingQuery,
  waitingRow,
  waitingUrgency,
  type SubmitState,
} from './orders'

// The two functions part on blank and on levels above 1. urgencyWord gives '一般' only for a
// non-blank "0", so null reads '紧急'; waitingUrgency treats null like 0 and returns an unlisted
// level as stored, so 2 gives '2'. Both compare through String, which is why 0 and '0' agree.
describe('urgency words', () => {
  it.each([
    ['', '紧急', '一般'],
    [null, '紧急', '一般'],
    [0, '一般', '一般'],
    ['0', '一般', '一般'],
    [1, '紧急', '紧急'],
    [2, '紧急', '2'],
  ])('%j: grab and order detail %s, waiting detail %s', (level, grab, waiting) => {
    expect(urgencyWord(level)).toBe(grab)
    expect(waitingUrgency(level)).toBe(waiting)
  })
})

describe('defaults of the waiting detail and the lists', () => {
  it('each empty amount shows 0 on its own, an empty item "其他"', () => {
    // Each field is defaulted separately, so the filled 12 survives beside the blank ones. Blank
    // means undefined, null or the empty string.
    expect(waitingDetail({ Ponit: 12, AdditionalExc: '', CycleTime: null, project: '' })).toMatchObject({
      Ponit: 12,
      AdditionalExc: 0,
      CycleTime: 0,
      project: '其他',
    })
    expect(waitingDetail({ Ponit: '', AdditionalExc: undefined, CycleTime: '' })).toMatchObject({ Ponit: 0, AdditionalExc: 0, CycleTime: 0 })
    expect(waitingRow({ project: null }).project).toBe('其他')
    expect(waitingRow({ project: '读报' }).project).toBe('读报')
  })

  // The stage picks the status word: blank counts as not started, and a state outside the two
  // known ones has no stage and an empty word.
  it.each([
    ['未开始', 'start', '未签到'],
    ['', 'start', '未签到'],
    [undefined, 'start', '未签到'],
    ['服务中', 'finish', '已签到'],
    ['完成', undefined, ''],
  ])('service state %j opens %s and reads %j', (state, stage, word) => {
    expect(serviceStage(state)).toBe(stage)
    expect(processingRow({ ServiceState: state, xiaolei: '' })).toMatchObject({ status: word, xiaolei: '其他' })
  })
})

describe('list queries', () => {
  it('test the name only for a non-empty search, as a bracketed literal', () => {
    // Only WhereStr is looked at, because the processing query names CcustomerName in its field
    // list whatever the search is.
    for (const body of [grabPoolQuery('', 10, '1004', '1'), processingQuery('', 5, '1004')]) expect(body.WhereStr).not.toContain('CcustomerName')
    // The waiting query carries its whole select, conditions included, in TableName and leaves the
    // where text empty, so the name test has to be sought there.
    expect(waitingQuery('', 5, '1004').TableName).not.toContain('CcustomerName')
    expect(historyQuery('', 'a'.repeat(32)).WhereStr).not.toContain('CcustomerName')
    // The quote is doubled and the typed percent sign bracketed, so o'1% is searched literally;
    // only the outer percent signs act as wildcards.
    expect(grabPoolQuery("o'1%", 10, '1004', '1').WhereStr).toContain("CcustomerName like '%o''1[%]%'")
    expect(waitingQuery('王', 5, '1004').TableName).toContain("and CcustomerName like '%王%'")
  })

  // The throw comes while the body is being built, so no query text is produced. An empty user id
  // is refused too, which is what useOwnOrders passes when the session has none.
  it('refuse a user id that is no number and a Guid that is none', () => {
    expect(() => grabPoolQuery('', 10, '1 or 1=1', '1')).toThrow()
    expect(() => processingQuery('', 5, '')).toThrow()
    expect(() => historyQuery('', "x' or '1'='1")).toThrow()
  })
})

/**
 * A state that passes every check. Each case below overlays a few fields, so the toast it expects
 * comes from those changes alone; a photos array is replaced whole, not merged.
 */
const ready: SubmitState = {
  opened: '2026-03-01 08:00:00',
  chosen: '2026-03-01 08:00:00',
  optional: false,
  address: '浙江省杭州市西湖区文三路100号',
  photos: [{ progress: 100, error: false }],
  photosRunning: false,
  photosDone: true,
  finish: false,
}

describe('submit checks', () => {
  // Order matters: time, then address, then photos, then recordings and videos. Times are compared
  // as strings, which works because both are zero-padded in the same layout; equal times pass. A
  // photo at 40 while running is also unsent, yet the running toast wins because it is listed
  // first. photosDone stays true in the two later-photo cases, so that flag alone does not let a
  // submit through.
  it.each<[string, Partial<SubmitState>, string | undefined]>([
    ['ready', {}, undefined],
    ['a later chosen time', { chosen: '2026-03-01 09:00:00' }, undefined],
    ['one second early', { chosen: '2026-03-01 07:59:59' }, '服务时间不能小于当前时间'],
    ['no address', { address: '' }, '定位有误，请检查是否开启了定位'],
    ['no photo', { photos: [] }, '请至少上传一张图片'],
    ['not started', { photos: [{ progress: 0, error: false }], photosDone: false }, '请点击上传图片'],
    ['uploading', { photos: [{ progress: 40, error: false }], photosRunning: true, photosDone: false }, '图片正在上传中，请稍等'],
    ['failed', { photos: [{ progress: 0, error: true }], photosDone: false }, '请点击上传图片'],
    [
      'a later photo failing after a done run',
      {
        photos: [
          { progress: 100, error: false },
          { progress: 0, error: true },
        ],
      },
      '请点击上传图片',
    ],
    [
      'a later photo uploading after a done run',
      {
        photos: [
          { progress: 100, error: false },
          { progress: 60, error: false },
        ],
        photosRunning: true,
      },
      '图片正在上传中，请稍等',
    ],
    ['no run reported done', { photosDone: false }, '图片上传有误！'],
    ['a recording not uploaded at the finish', { finish: true, recordingsUnsent: 1 }, '请先上传录音'],
    ['a video not uploaded at the finish', { finish: true, videosUnsent: 2 }, '请先上传视频'],
    ['optional evidence: nothing but the time', { optional: true, address: '', photos: [], photosDone: false }, undefined],
    ['optional evidence still stops unsent recordings', { optional: true, address: '', photos: [], finish: true, recordingsUnsent: 1 }, '请先上传录音'],
  ])('%s', (_, change, toast) => {
    expect(submitFault({ ...ready, ...change })).toBe(toast)
  })
})

describe('the start question', () => {
  // Only a strictly later DoTime changes the question: one second ahead does, the same second does
  // not. A bare date is read as midnight, and a blank or unreadable value falls back to the plain
  // question.
  it.each([
    ['2026-03-01 08:00:01', '还没到服务开始时间，是否仍然确定开始'],
    ['2026-03-01 08:00:00', '是否确定开始服务'],
    ['2026-02-28', '是否确定开始服务'],
    ['', '是否确定开始服务'],
    ['不是时间', '是否确定开始服务'],
    [undefined, '是否确定开始服务'],
  ])('DoTime %j', (doTime, question) => expect(startQuestion(doTime, '2026-03-01 08:00:00')).toBe(question))
})

describe('start and finish bodies', () => {
  // The bodies take the volunteer's guid, department and organisation from the signed-in user, not
  // from their input, so a login record has to be stored before they are built.
  beforeEach(() => {
    const p = fakePlatform(new Standin(demo))
    setPlatform(p)
    p.storage.set(keys.loginUsers, JSON.stringify({ guid: 'b'.repeat(32), userid: '1004', username: '赵志愿', deptid: '28', corpid: '1' }))
  })
  // The staff guid differs from the order's and the user's, so a mix-up of the three would show.
  const order = {
    Guid: 'a'.repeat(32),
    ServiceStaffGuid: 'c'.repeat(32),
    UserTelno: '13800000004',
    UserName: '赵志愿',
    Ponit: 15,
    DoTime: '2026-03-02 09:00:00',
  }
  // The opened and chosen times lie half an hour apart so that swapping them fails a test.
  const input = {
    order,
    opened: '2026-03-01 08:00:00',
    chosen: '2026-03-01 08:30:00',
    fix: { longitude: 120.16, latitude: 30.27, address: '文三路100号' },
    feedback: '已到',
    photoGroup: 'p'.repeat(32),
    recordingGroup: 'r'.repeat(32),
    videoGroup: '',
  }

  it('start: the fields in order, the open time as StartTime, the chosen one as DoTime1', () => {
    // Comparing entries checks the order of the keys as well, which comparing the objects would
    // not. Recording stays empty although the input has a recording group: the start body ignores
    // it.
    expect(Object.entries(startBody(input))).toEqual(
      Object.entries({
        savetype: 0,
        ServiceStaffGuid: 'c'.repeat(32),
        Guid: 'a'.repeat(32),
        StartTime: '2026-03-01 08:00:00',
        MPosition: '文三路100号',
        ServicePic: 'p'.repeat(32),
        NFeedback: '已到',
        Vphone: '13800000004',
        VName: '赵志愿',
        ServicePosition: '',
        ScenePic: '',
        ServiceBack: '',
        Recording: '',
        Video: '',
        EndTime: '',
        DoTime1: '2026-03-01 08:30:00',
        paystatus: '',
        ProcessState: '服务中',
        ServiceState: '服务中',
        slat: 30.27,
        slog: 120.16,
        elat: '',
        elog: '',
        VolunteerGuid: 'b'.repeat(32),
        FinishTime: '',
        Point: '',
        CumulativePoint: '',
      }),
    )
  })

  it('finish: the fields in order, the coins of the order, department and organisation of the user', () => {
    // The finish fills the counterparts of the start's fields: the opened time goes to EndTime,
    // the chosen one to FinishTime, the position to elat and elog. Point is the order's Ponit,
    // here 15.
    expect(Object.entries(finishBody(input))).toEqual(
      Object.entries({
        savetype: 1,
        ServiceStaffGuid: 'c'.repeat(32),
        Guid: 'a'.repeat(32),
        EndTime: '2026-03-01 08:00:00',
        ServicePosition: '文三路100号',
        ScenePic: 'p'.repeat(32),
        ServiceBack: '已到',
        Vphone: '13800000004',
        VName: '赵志愿',
        Recording: 'r'.repeat(32),
        Video: '',
        ProcessState: '已完成',
        ServiceState: '完成',
        paystatus: '已支付',
        elat: 30.27,
        elog: 120.16,
        VolunteerGuid: 'b'.repeat(32),
        FinishTime: '2026-03-01 08:30:00',
        Point: 15,
        DeptID: '28',
        CorpID: '1',
      }),
    )
  })
})

describe('detail screens', () => {
  // The first pair is 93784 seconds apart: 86400 for the day, 7200 for 2 hours, 180 for 3 minutes
  // and 4 left. The trailing blank belongs to the text, and one missing end empties it.
  it.each([
    ['2024-03-01 08:00:00', '2024-03-02 10:03:04', '1 天 2 时 3 分 4 秒 '],
    ['2024-03-01 08:00:00', '2024-03-01 08:45:30', '0 天 0 时 45 分 30 秒 '],
    ['', '2024-03-01 08:45:30', ''],
    ['2024-03-01 08:00:00', null, ''],
  ])('duration from %j to %j', (a, b, text) => expect(durationText(a, b)).toBe(text))

  it('flow-chart times are the first 19 characters, blank when empty', () => {
    // The cut at 19 characters drops the '.000' of SendTime. All four steps are returned even when
    // their times are blank.
    expect(flowSteps({ OrderTime: '2024-03-01 07:00:00', SendTime: '2024-03-01 08:00:00.000', DoTime1: null, FinishTime: '' })).toEqual([
      { label: '下 单', time: '2024-03-01 07:00:00' },
      { label: '订单分配', time: '2024-03-01 08:00:00' },
      { label: '志愿者接单', time: '' },
      { label: '已完成', time: '' },
    ])
    // Without an order the chart still has its four steps, each with a blank time.
    expect(flowSteps(undefined).map((s) => s.time)).toEqual(['', '', '', ''])
  })

  it.each([
    ['1', '服务记录详情'],
    ['0', '服务兑换记录详情'],
    ['', '服务兑换记录详情'],
  ])('type %j is titled %s', (type, title) => expect(detailTitle(type)).toBe(title))
})
