// The order entry against the demo catalogue: its load queries, the choices, the total, the save
// checks, the insert, one insert per tap, the project reply of the newest pick, the frequency from
// the bus, and the medical-record mode's save and submit.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failOnce, failures } from '@/testing/readFailures'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { enterText } from '@/testing/typing'
import { fakeClockPerTest } from '@/testing/clock'
import { drive, flushFake, until } from '@/testing/fakeTime'
import { openSheets, pickInSheet } from '@/testing/pickers'
import { eventHub } from '@/core/screen/bus'
import { navigateBack } from '@/platform/navigation'
import { openNavigateTo } from '@/core/screen/nav'
import { PROJECTS, RESIDENTS } from '@standin/demo/advice'
import { demo } from '@standin/demo'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'

vi.mock('@/core/screen/nav', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/screen/nav')>()
  return { ...real, openNavigateTo: vi.fn(real.openNavigateTo) }
})

const ROUTE = 'pages/JGYS/index/EMR/EnterMedicalOrder'
const LIST = 'pages/JGYS/index/TheDoctorsAdviceQuery'
const DOCTOR = { userid: '1007', guid: 'd0e0a000000000000000000000001007', deptid: '11', username: '周医生', loginname: '13800000007', corpid: '7' }
const ELDER = RESIDENTS[0]
const NOW = new Date(2024, 4, 20, 9, 30, 15)

let t: Opened
const { wait } = screenQuery(() => t)
async function open(query: string, opts: OpenOptions = {}) {
  vi.useFakeTimers({ now: NOW })
  t = await drive(
    openScreen(`${ROUTE}?${query}`, {
      login: DOCTOR,
      edition: 'JGYS',
      baseConfig: [{ ItemCode: 'SYS.UserNameText', ItemValue: '老人' }],
      below: [LIST],
      ...opts,
    }),
  )
  await until(() => t.top()?.route.path === ROUTE && !!t.screen().querySelector('.entry'))
  await flushFake()
}
const row = (name: string) => t.screen().querySelector<HTMLElement>(`[data-row="${name}"]`)
const field = (name: string) => t.screen().querySelector(`[data-field="${name}"]`)!.textContent
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
// the entry's own queries (the list below asks for its beds)
const lists = () =>
  t.standin
    .sent('DevApi/getCommonList')
    .map((r) => r.body)
    .filter((b) => b.TableName !== 'ST_yanglao_Building_FloorRoomBed')
const lastToast = () => t.platform.ui.toastTexts.at(-1)

/** Taps a choice row and the entry with the text (the nth of that text). */
async function pick(name: string, text: string, nth = 0) {
  row(name)!.click()
  await flushFake()
  const sheet = openSheets('q-listpicker').at(-1)!
  const items = [...sheet.querySelectorAll<HTMLElement>('.q-listpicker-item')].filter((el) => el.textContent?.trim() === text)
  if (!items[nth]) throw new Error(`no entry ${text} in ${name}`)
  items[nth].click()
  await flushFake()
}
async function pickDate(name: 'begin' | 'end') {
  row(name)!.querySelector<HTMLElement>('.q-dtf')!.click()
  await flushFake()
  await pickInSheet('q-dtf-sheet', [], { flush: flushFake })
}
const typeQuantity = (v: string) => enterText(t.screen().querySelector<HTMLInputElement>('.entry-quantity input'), v, flushFake)
async function tap(label: string) {
  const b = [...t.screen().querySelectorAll<HTMLElement>('button')].find((el) => el.textContent?.trim() === label)
  if (!b) throw new Error(`no button ${label}`)
  b.click()
  await flushFake()
}
/** Everything the checks ask for, in new-order mode unless the elder is left out. */
async function fillRequired(opts: { elder?: boolean; stopAt?: string } = {}) {
  const steps: [string, () => Promise<void>][] = [
    ['elder', () => (opts.elder === false ? Promise.resolve() : pick('elder', ELDER.Name))],
    ['order', () => pick('order', '长嘱')],
    ['project', () => pick('project', '血常规')],
    ['begin', () => pickDate('begin')],
    ['charging', () => pick('charging', '计费')],
    ['quantity', () => typeQuantity('3')],
  ]
  for (const [name, step] of steps) {
    if (name === opts.stopAt) return
    await step()
  }
}

fakeClockPerTest(() => t)
beforeEach(() => vi.mocked(openNavigateTo).mockClear())

describe('loading', () => {
  it('new-order mode: the catalogue, the doctor, the stopping doctors and the residents of the department', async () => {
    await open('type=0')
    expect(lists()).toEqual([
      { TableName: 'qt_MedicalAdviceProject', FieldList: '*', PreKey: 'id', WhereStr: "DeptID='11'", OrderStr: 'id desc' },
      { TableName: 'Base_User', FieldList: '*', PreKey: 'ID', WhereStr: `Guid='${DOCTOR.guid}'`, OrderStr: 'ID desc' },
      {
        TableName: 'yanglao_NurseInfo',
        FieldList: 'id,Name,(select top 1 ID from Base_User where Base_User.Guid=yanglao_NurseInfo.Guid) as UserID',
        PreKey: 'id',
        WhereStr: "nurseType='医务人员' and NurseStatus='在职' and JobPost in ('主治医生','医生') and DeptID='11'",
        OrderStr: 'id desc',
      },
      { TableName: 'View_qt_personnelbase_medicalrecord', FieldList: '*', PreKey: 'id', WhereStr: "deptid='11'", OrderStr: 'id desc' },
    ])
    expect(t.text()).toContain('新增医嘱')
    expect(t.text()).toContain('周医生')
    expect(row('elder')!.textContent).toContain('老人姓名')
    expect(row('elder')!.textContent).toContain('请选择老人')
    expect(t.screen().querySelector('.q-titlenview-op')).toBeNull()
    // the doctor without an account is not offered, nor the one out of post
    row('doctor')!.click()
    await flushFake()
    expect([...openSheets('q-listpicker').at(-1)!.querySelectorAll('.q-listpicker-item')].map((e) => e.textContent!.trim())).toEqual(['刘医生'])
  })

  it.each(failures('an HTTP 500', 'an error page that is no JSON'))(
    'a list read that fails (%s) is told, and "重新加载" brings the choices',
    async (_kind, failure) => {
      const failing = failOnce('DevApi/getCommonList', (req) => req.body?.TableName === 'yanglao_NurseInfo', failure)
      await open('type=0', { scenario: { ...demo, handlers: [failing, ...demo.handlers] } })
      expect(t.screen().querySelector('.q-read-failed')?.textContent).toContain('数据加载失败')
      t.screen().querySelector<HTMLElement>('.q-read-failed-retry')!.click()
      await flushFake()
      expect(t.screen().querySelector('.q-read-failed')).toBeNull()
      row('doctor')!.click()
      await flushFake()
      expect([...openSheets('q-listpicker').at(-1)!.querySelectorAll('.q-listpicker-item')].map((e) => e.textContent!.trim())).toEqual(['刘医生'])
    },
  )

  it('medical-record mode: no residents, no elder rows, the header\'s "提交"', async () => {
    await open(`personguid=${ELDER.PersonGuid}`)
    expect(lists().map((b) => b.TableName)).toEqual(['qt_MedicalAdviceProject', 'Base_User', 'yanglao_NurseInfo'])
    expect(row('elder')).toBeNull()
    expect(t.text()).toContain('医嘱录入')
    expect(t.screen().querySelector('.q-titlenview-op')!.textContent).toBe('提交')
  })

  it('without a word for the cared-for person the elder row is "姓名" with the prompt "请选择"', async () => {
    await open('type=0', { baseConfig: [] })
    expect(row('elder')!.textContent!.replace(/\s+/g, '')).toBe('姓名请选择')
  })
})

describe('choices and the total', () => {
  it('a project fills its fields and the total follows quantity and unit price exactly', async () => {
    await open('type=0')
    await typeQuantity('3')
    expect(field('TotalAmount')).toBe('0')
    await pick('project', '阿司匹林肠溶片', 1)
    expect(field('Type')).toBe('药物')
    expect(field('ProjectPrice')).toBe('12.5')
    expect(field('TotalAmount')).toBe('37.5')
    await pick('project', '胰岛素注射')
    expect(field('TotalAmount')).toBe('0.3')
    await typeQuantity('')
    expect(field('TotalAmount')).toBe('0')
    expect(t.text()).toContain('皮下注射')
  })

  it('two projects of one name stay two entries, each looked up by its own Guid', async () => {
    await open('type=0')
    // listed by id, largest first
    const [later, earlier] = PROJECTS.filter((p) => p.ProjectName === '阿司匹林肠溶片').reverse()
    await pick('project', '阿司匹林肠溶片', 0)
    expect(lists().at(-1)!.WhereStr).toBe(`Guid='${later.Guid}'`)
    expect(t.text()).toContain(later.ProjectSpec)
    await pick('project', '阿司匹林肠溶片', 1)
    expect(lists().at(-1)!.WhereStr).toBe(`Guid='${earlier.Guid}'`)
    expect(t.text()).toContain(earlier.ProjectSpec)
  })

  it('only the reply to the newest pick fills the form', async () => {
    await open('type=0')
    t.platform.http.hold = true
    await pick('project', '康复训练')
    await pick('project', '血常规')
    t.platform.http.release([1, 0])
    await flushFake()
    expect(field('Type')).toBe('检验')
    expect(field('ProjectPrice')).toBe('25')
    t.platform.http.hold = false
    await fillRequired({ stopAt: 'project' })
    await pickDate('begin')
    await pick('charging', '计费')
    await typeQuantity('2')
    await tap('保存')
    expect(saves()[0].form.ProjectGuid).toBe(PROJECTS.find((p) => p.ProjectName === '血常规')!.Guid)
  })

  it('the elder row gives name, bed and Guid; the frequency comes from the bus; a payload that is not JSON changes nothing', async () => {
    await open('type=0')
    await pick('elder', ELDER.Name)
    expect(t.text()).toContain(ELDER.RoomBedName)
    eventHub.$emit('TaskCycle', JSON.stringify({ TaskCycle: '周任务', selectDate: '星期三', SelectTime: '08:30' }))
    await flushFake()
    eventHub.$emit('TaskCycle', '周任务 星期五')
    eventHub.$emit('TaskCycle', '')
    await flushFake()
    expect(row('frequency')!.textContent!.replace(/\s+/g, '')).toBe('执行频率周任务星期三08:30设置')
  })
})

describe('saving', () => {
  it.each([
    ['nothing chosen', '请选择老人', undefined],
    ['no kind of order', '请选择医嘱', 'order'],
    ['no project', '请选择医嘱名称', 'project'],
    ['no begin date', '请选择开嘱日期', 'begin'],
    ['no charging flag', '请选择计费标志', 'charging'],
    ['no quantity', '请输入数量', 'quantity'],
  ])('%s: "%s" and nothing is sent', async (_n, toast, stopAt) => {
    await open('type=0')
    if (stopAt) await fillRequired({ stopAt })
    await tap('保存')
    expect(lastToast()).toBe(toast)
    expect(saves()).toEqual([])
  })

  it('inserts the order in its field order; without frequency, stop date or doctor their fields are empty or absent', async () => {
    await open('type=0')
    await fillRequired()
    await tap('保存')
    const body = saves()[0]
    expect(body.formguid).toBe('qt_DoctorAdvice')
    expect(body.savetype).toBe(0)
    expect(Object.keys(body.form)).toEqual([
      'Guid',
      'DoctorOrder',
      'State',
      'ProjectGuid',
      'Type',
      'FrequencyFTaskType',
      'BeginDate',
      'BeginTime',
      'BeginDoctor',
      'Charging',
      'Number',
      'TotalAmount',
      'EndDate',
      'EndTime',
      'EndDoctor',
      'Entrustment',
      'PerGuid',
    ])
    expect(body.form).toMatchObject({
      DoctorOrder: '长嘱',
      State: '新开',
      Type: '检验',
      FrequencyFTaskType: '',
      BeginDate: '2024-05-20 09:30:15',
      BeginTime: '2024-05-20 09:30:15',
      BeginDoctor: '1007',
      Charging: '计费',
      Number: '3',
      TotalAmount: 75,
      EndDate: '',
      EndTime: '',
      EndDoctor: '',
      Entrustment: '',
      PerGuid: ELDER.PersonGuid,
    })
    expect(body.form.Guid).toMatch(/^[0-9a-f]{32}$/)
    // new-order mode: the list opens above the entry and shows the new order
    await until(() => t.top()?.route.path === LIST)
    const saved = t.standin.state.db.rows('qt_DoctorAdvice').find((r) => r.Guid === body.form.Guid)
    expect(saved?.State).toBe('新开')
  })

  it('carries frequency, stop date, stopping doctor, task type and entrustment when chosen', async () => {
    await open('type=0')
    await fillRequired()
    eventHub.$emit('TaskCycle', JSON.stringify({ TaskCycle: '月任务', selectDate: '5号', SelectTime: '07:00' }))
    await pickDate('end')
    await pick('doctor', '刘医生')
    await pick('task', '关键任务')
    await enterText(t.screen().querySelector('.entry-entrust textarea'), '饭后', flushFake)
    await tap('保存')
    const f = saves()[0].form
    expect(Object.keys(f).slice(-4)).toEqual(['FrequencyFMhz', 'FrequencyFDate', 'FrequencyFTime', 'PerGuid'])
    expect(f).toMatchObject({
      FrequencyFMhz: '月任务',
      FrequencyFDate: '5号',
      FrequencyFTime: '07:00',
      EndDate: '2024-05-20 09:30:15',
      EndTime: '2024-05-20 09:30:15',
      EndDoctor: '1020',
      FrequencyFTaskType: '关键任务',
      Entrustment: '饭后',
    })
  })

  it('a double tap inserts once; the form shown again by the back key saves nothing more and says so', async () => {
    await open('type=0')
    await fillRequired()
    t.platform.http.hold = true
    const button = t.screen().querySelector<HTMLElement>('.entry-save button')!
    button.click()
    await flushFake()
    button.click()
    await flushFake()
    t.platform.http.hold = false
    t.platform.http.release()
    await until(() => t.top()?.route.path === LIST)
    expect(saves()).toHaveLength(1)
    navigateBack(1)
    await until(() => t.top()?.route.path === ROUTE)
    await flushFake()
    await tap('保存')
    expect(saves()).toHaveLength(1)
    expect(lastToast()).toBe('您已经保存该医嘱')
    expect(t.top()?.route.path).toBe(ROUTE)
  })

  it('a save whose reply is lost: the choices say they wait; the next "保存" finds the order and stores none twice', async () => {
    await open(`personguid=${ELDER.PersonGuid}`)
    await fillRequired({ elder: false })
    t.standin.loseReply('DevApi/commonSave')
    await tap('保存')
    expect(lastToast()).toBe(OUTCOME_UNKNOWN)
    row('order')!.click()
    await flushFake()
    expect(lastToast()).toBe(OUTCOME_UNKNOWN)
    expect(openSheets('q-listpicker')).toHaveLength(0)
    expect(t.screen().querySelector<HTMLInputElement>('.entry-quantity input')!.readOnly).toBe(true)
    await tap('保存')
    expect(saves()).toHaveLength(1)
    expect(t.standin.state.db.rows('qt_DoctorAdvice').filter((r) => r.Guid === saves()[0].form.Guid)).toHaveLength(1)
    expect(lastToast()).toBe('保存成功')
  })

  it('a refusal shows its msg and keeps the form', async () => {
    const refusing = { ...demo, handlers: [{ endpoint: 'DevApi/commonSave', reply: () => ({ code: '1', msg: '保存失败：重复' }) }, ...demo.handlers] }
    await open('type=0', { scenario: refusing })
    await fillRequired()
    await tap('保存')
    expect(lastToast()).toBe('保存失败：重复')
    await wait(1000)
    expect(t.top()?.route.path).toBe(ROUTE)
    expect(field('TotalAmount')).toBe('75')
  })
})

describe('a save whose reply is lost', () => {
  it.each([
    ['new-order mode', 'type=0', true],
    ['medical-record mode', `personguid=${ELDER.PersonGuid}`, false],
  ])('%s: stored, then lost: the doctor is told; the next "保存" finds the order and inserts none', async (_m, query, elder) => {
    await open(query)
    const seeded = t.standin.state.db.rows('qt_DoctorAdvice').length
    await fillRequired({ elder })
    t.standin.loseReply('DevApi/commonSave')
    await tap('保存')
    expect(lastToast()).toBe(OUTCOME_UNKNOWN)
    expect(t.standin.state.db.rows('qt_DoctorAdvice')).toHaveLength(seeded + 1)
    await tap('保存')
    expect(saves()).toHaveLength(1)
    expect(t.standin.state.db.rows('qt_DoctorAdvice')).toHaveLength(seeded + 1)
    if (elder) {
      await until(() => t.top()?.route.path === LIST)
      return
    }
    expect(lastToast()).toBe('保存成功')
    t.screen().querySelector<HTMLElement>('.q-titlenview-op')!.click()
    await flushFake()
    expect(saves()[1].form).toEqual({ Guid: saves()[0].form.Guid, State: '待确认' })
  })

  it('lost before the server got it: the next "保存" sends the same Guid with the quantity typed meanwhile', async () => {
    await open('type=0')
    await fillRequired()
    t.platform.http.failNext = 1
    await tap('保存')
    expect(lastToast()).toBe(OUTCOME_UNKNOWN)
    const [asked] = lists().filter((b) => b.TableName === 'qt_DoctorAdvice' && /^Guid=/.test(b.WhereStr ?? ''))
    await typeQuantity('4')
    await tap('保存')
    await until(() => t.top()?.route.path === LIST)
    expect(saves()).toHaveLength(1)
    expect(saves()[0].form.Number).toBe('4')
    expect(
      lists()
        .filter((b) => b.TableName === 'qt_DoctorAdvice')
        .map((b) => b.WhereStr),
    ).toContain(`Guid='${saves()[0].form.Guid}'`)
    expect(asked).toBeUndefined()
  })
})

describe('medical-record mode', () => {
  it('saves once, submits after the dialog and opens the medical record 1500 ms later; then sends nothing more', async () => {
    await open(`personguid=${ELDER.PersonGuid}`)
    t.screen().querySelector<HTMLElement>('.q-titlenview-op')!.click()
    await flushFake()
    expect(lastToast()).toBe('请先保存再提交')
    await fillRequired({ elder: false })
    await tap('保存')
    expect(lastToast()).toBe('保存成功')
    const guid = saves()[0].form.Guid
    expect(saves()[0].form.PerGuid).toBe(ELDER.PersonGuid)
    await tap('保存')
    expect(lastToast()).toBe('您已经保存该医嘱')
    expect(saves()).toHaveLength(1)

    t.platform.ui.modalAnswers.push(false)
    t.screen().querySelector<HTMLElement>('.q-titlenview-op')!.click()
    await flushFake()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认提交至医护工作站?' })
    expect(saves()).toHaveLength(1)

    t.screen().querySelector<HTMLElement>('.q-titlenview-op')!.click()
    await flushFake()
    expect(saves()[1]).toEqual({ formguid: 'qt_DoctorAdvice', savetype: 1, form: { Guid: guid, State: '待确认' } })
    expect(lastToast()).toBe('提交成功')
    await wait(1400)
    expect(vi.mocked(openNavigateTo)).not.toHaveBeenCalledWith(expect.stringContaining('MedicalRecordDetails'))
    await wait(100)
    expect(vi.mocked(openNavigateTo)).toHaveBeenLastCalledWith(`/pages/public/EMR/MedicalRecordDetails?personguid=${ELDER.PersonGuid}`)
    t.screen().querySelector<HTMLElement>('.q-titlenview-op')!.click()
    await flushFake()
    expect(saves()).toHaveLength(2)
    expect(t.standin.state.db.rows('qt_DoctorAdvice').find((r) => r.Guid === guid)?.State).toBe('待确认')
  })
})
