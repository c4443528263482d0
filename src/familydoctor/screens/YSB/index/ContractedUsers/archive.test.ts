// The contracted person's archive pages: the hub's header (portrait rule, sex words, the address
// from the parts there are, the contact's phone) and its six links with the same guid; the base
// page's panels (birth rule, sex, dictionary texts); the edit form's picker labels, fixed lists and
// dictionary taps; nothing written anywhere.
import { describe, expect, it, vi } from 'vitest'
import { ELDERS, STAFF } from '@standin/demo/people'
import { demo } from '@standin/demo'
import { BLOOD_TYPES } from '@standin/demo/followUps'
import type { Row } from '@standin/kit'
import { openAsDemo } from '@/testing/roleScreen'
import { enterText } from '@/testing/typing'
import { fakeClockPerTest, flush } from '@/testing/clock'
import { pickInSheet } from '@/testing/pickers'
import type { Opened } from '@/testing/harness'
import { openNavigateTo } from '@/core/screen/nav'
import { OCCUPATIONS, oldInfoTypeQuery, personRecordQuery } from '@/familydoctor/personRecord'
import { screenQuery } from '@/testing/screenQuery'
import { listBody } from '@/testing/listBody'

vi.mock('@/core/screen/nav', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/screen/nav')>()
  return { ...real, openNavigateTo: vi.fn() }
})

const DOCTOR = STAFF.familyDoctor
const DIR = 'pages/YSB/index/ContractedUsers'
let t: Opened | undefined
fakeClockPerTest(() => t)

const WANG = ELDERS[0]
const persons = (change: (r: Row) => Row = (r) => r) => (demo.tables!().qt_Personnelbase as Row[]).map((r) => change({ ...r }))

async function open(route: string, tables?: Record<string, Row[]>) {
  vi.mocked(openNavigateTo).mockClear()
  t = await openAsDemo(route, DOCTOR, 'YSB', tables ? { tables } : {})
  await flush()
  return t
}
const { $, $$ } = screenQuery(() => t!)
const lines = () => $$('.ysb-hub-pair span, .ysb-hub-line').map((e) => e.textContent)
const lists = () => t!.standin.sent('DevApi/getCommonList').map((r) => r.body)
const writes = () => [...t!.standin.sent('DevApi/commonSave'), ...t!.standin.sent('DevApi/commonDelete')]
const value = (name: string) => ($(`[name=${name}]`) as HTMLInputElement).value
const label = (name: string) => $(`.ysb-wheel[data-name=${name}]`)!.textContent!.trim()

describe('the archive hub', () => {
  it('shows the person with the contact phone and the joined address; the six entries pass the same guid', async () => {
    await open(`${DIR}/more?guid=${WANG.Guid}`)
    expect(lists()).toEqual([listBody('ST_qt_Personnelbase', `Guid='${WANG.Guid}'`)])
    const row = t!.standin.state.db.rows('qt_Personnelbase').find((r) => r.Guid === WANG.Guid)!
    expect(lines()).toEqual([
      '姓名：王秀英',
      '性别：女',
      `年龄：${row.Age}`,
      '民族：汉族',
      `身份证号：${row.CardID}`,
      `联系人电话：${row.Phone2}`,
      expect.stringMatching(/^家庭住址：.+/),
    ])
    expect(lines().at(-1)).not.toContain('浙江省')
    expect($('.ysb-hub-photo')!.getAttribute('src')).not.toBe('/static/mansphoto.png')
    for (const b of $$('.ysb-hub-entry')) b.click()
    expect(vi.mocked(openNavigateTo).mock.calls.map(([u]) => u)).toEqual([
      `/pages/YSB/index/Assessment/HealthInformation?guid=${WANG.Guid}&index=0`,
      `/pages/YSB/index/ContractedUsers/personalInformation?guid=${WANG.Guid}`,
      `/pages/YSB/index/ContractedUsers/HealthRecords?guid=${WANG.Guid}`,
      `/pages/YSB/index/Assessment/drugsolt?guid=${WANG.Guid}`,
      `/pages/YSB/index/Assessment/examinationList?guid=${WANG.Guid}`,
      `/pages/YSB/index/Assessment/MedicalRecords?guid=${WANG.Guid}`,
    ])
  })

  it.each<[string, Row, string, string]>([
    ['no sex and no area', { Sex: null, Province: null, City: null, County: null, Towns: null, Village: null }, '性别：', '家庭住址：'],
    ['a sex code other than 0 and 1, the town missing', { Sex: 5, Towns: null }, '性别：5', '家庭住址：杭州市西湖区'],
  ])('%s', async (_, change, sex, address) => {
    await open(`${DIR}/more?guid=${WANG.Guid}`, { qt_Personnelbase: persons((r) => (r.Guid === WANG.Guid ? { ...r, ...change, PersonImg: '' } : r)) })
    expect(lines()[1]).toBe(sex)
    expect(lines().at(-1)!.startsWith(address)).toBe(true)
    if (address === '家庭住址：') expect(lines().at(-1)).toBe(address)
    expect($('.ysb-hub-photo')!.getAttribute('src')).toBe('/static/mansphoto.png')
  })

  it('an unknown guid shows empty labels and the default portrait and still links with it; a malformed one sends nothing', async () => {
    const unknown = 'e1de0000000000000000000000999999'
    await open(`${DIR}/more?guid=${unknown}`)
    expect(lines()).toEqual(['姓名：', '性别：', '年龄：', '民族：', '身份证号：', '联系人电话：', '家庭住址：'])
    $$('.ysb-hub-entry')[2].click()
    expect(vi.mocked(openNavigateTo)).toHaveBeenCalledWith(`/pages/YSB/index/ContractedUsers/HealthRecords?guid=${unknown}`)
    await open(`${DIR}/more?guid=${encodeURIComponent("' or 1=1 --")}`)
    expect(lists()).toEqual([])
  })
})

describe('the base information page', () => {
  it('fills both panels: birth date part, sex word, dictionary texts; sends nothing else', async () => {
    await open(`${DIR}/personalInformation?guid=${WANG.Guid}`)
    expect(lists()).toEqual([personRecordQuery(WANG.Guid)])
    expect(lists()[0].WhereStr).toBe(`Guid='${WANG.Guid}'`)
    expect([value('Name'), value('Sex'), value('Birth'), value('Nations'), value('Educations'), value('Phone2'), value('fueltype')]).toEqual([
      '王秀英',
      '女',
      '1942-03-18',
      '汉族',
      '高中',
      expect.stringMatching(/^137/),
      '天然气',
    ])
    expect($('[name=BloodTypes]')).toBeNull()
    await enterText($('[name=YUnit]'), '改过', flush)
    expect(writes()).toEqual([])
  })

  it.each<[string, Row, string, string]>([
    ['a birth with a time of day, sex 0', { Birth: '1950-06-01 08:30:00', Sex: 0 }, '1950-06-01', '男'],
    ['the empty date, no sex', { Birth: '1900-01-01 00:00:00.000', Sex: null }, '', '女'],
    ['no birth, sex 3', { Birth: '', Sex: 3 }, '', '女'],
  ])('%s', async (_, change, birth, sex) => {
    await open(`${DIR}/personalInformation?guid=${WANG.Guid}`, { qt_Personnelbase: persons((r) => (r.Guid === WANG.Guid ? { ...r, ...change } : r)) })
    expect([value('Birth'), value('Sex')]).toEqual([birth, sex])
  })
})

describe('the edit form', () => {
  it('shows the stored values; fixed lists at a tap; dictionaries asked at each tap with the position kept', async () => {
    await open(`${DIR}/EditPersonal?guid=${WANG.Guid}`)
    expect(lists()).toEqual([personRecordQuery(WANG.Guid)])
    expect([value('Name'), label('Sex'), label('Nation'), label('BloodType'), label('Education'), label('Occupation'), label('allergydrug')]).toEqual([
      '王秀英',
      '女',
      '汉族',
      'A型',
      '高中',
      '无职业',
      '青霉素',
    ])
    expect(label('Marital')).toBe(String(t!.standin.state.db.rows('qt_Personnelbase').find((r) => r.Guid === WANG.Guid)!.Marital))

    $('.ysb-wheel[data-name=allergydrug]')!.click()
    await flush()
    expect(label('allergydrug')).toBe('无')
    $('.ysb-wheel[data-name=Occupation]')!.click()
    await flush()
    await pickInSheet('ysb-wheel-Occupation', [OCCUPATIONS[2]], { flush })
    expect(label('Occupation')).toBe(OCCUPATIONS[2])

    $('.ysb-wheel[data-name=BloodType]')!.click()
    await flush()
    expect(lists().at(-1)).toEqual(oldInfoTypeQuery(57))
    await pickInSheet('ysb-wheel-BloodType', [BLOOD_TYPES[1]], { flush })
    expect(label('BloodType')).toBe(BLOOD_TYPES[1])
    t!.platform.http.hold = true
    $('.ysb-wheel[data-name=BloodType]')!.click()
    await flush()
    // while the reply is out the position beyond "请选择" shows nothing
    expect(label('BloodType')).toBe('')
    t!.platform.http.hold = false
    t!.platform.http.release()
    await flush()
    expect(label('BloodType')).toBe(BLOOD_TYPES[1])
    expect(lists().filter((b) => b.TableName === 'Base_Dictionary')).toHaveLength(2)
    expect(writes()).toEqual([])
  })

  it('with no record: sex "男", the others "请选择"; a tree without entries offers "请选择" alone; history kinds link with the guid', async () => {
    const unknown = 'e1de0000000000000000000000999999'
    await open(`${DIR}/EditPersonal?guid=${unknown}`, { Base_Dictionary: [] })
    expect([label('Sex'), label('Resident'), label('Nation')]).toEqual(['男', '请选择', '请选择'])
    $('.ysb-wheel[data-name=Nation]')!.click()
    await flush()
    expect(label('Nation')).toBe('请选择')
    expect(document.querySelectorAll('.ysb-wheel-Nation .van-picker-column__item')).toHaveLength(1)
    t!.screen().querySelectorAll<HTMLElement>('.ysb-edit-history')[1].click()
    expect(vi.mocked(openNavigateTo)).toHaveBeenCalledWith(`./HealthHistoryList?type=${encodeURIComponent('手术')}&guid=${unknown}`)
    expect($$('.ysb-edit-history img')[1].getAttribute('src')).toBe('/static/PerfectArchives/icon-sss.png')
  })
})

describe('the health-history menu and the allergy and disability page', () => {
  it('lists eight kinds with their pictures; each opens beside the menu with the kind and the guid; nothing is asked', async () => {
    await open(`${DIR}/HealthRecords?guid=${WANG.Guid}`)
    expect($$('.hh-menu-entry').map((e) => e.textContent!.trim())).toEqual([
      '既往史',
      '手术史',
      '外伤史',
      '输血史',
      '家族史',
      '遗传病史',
      '药物过敏史',
      '有无残疾',
    ])
    expect($$('.hh-menu-icon')[6].getAttribute('src')).toBe('/static/PerfectArchives/icon-ywgms.png')
    for (const b of $$('.hh-menu-entry')) b.click()
    const urls = vi.mocked(openNavigateTo).mock.calls.map(([u]) => decodeURIComponent(u))
    expect(urls[0]).toBe(`./HealthHistoryList?type=疾病&guid=${WANG.Guid}`)
    expect(urls.slice(6)).toEqual([
      `./Allergy_Disability_History?type=药物过敏史&guid=${WANG.Guid}`,
      `./Allergy_Disability_History?type=有无残疾&guid=${WANG.Guid}`,
    ])
    expect(t!.standin.requests.filter((r) => !/getBaseConfig|Base_Config/i.test(r.endpoint))).toEqual([])
  })

  const page = (kind: string) => `${DIR}/Allergy_Disability_History?type=${encodeURIComponent(kind)}&guid=${WANG.Guid}`
  it.each<[string, unknown, string[]]>([
    ['药物过敏史', 0, ['青霉素', '正常']],
    ['有无残疾', 1, ['残疾证号：33010619420318002X44', '肢体残疾四级']],
    ['其他', '', []],
  ])('%s: asks with exactly savetype and UserGuid and shows its lines under the kind', async (kind, savetype, shown) => {
    await open(page(kind))
    expect($('.q-titlenview-title')!.textContent).toBe(kind)
    expect(t!.standin.sent('BAction/YHJK_App_AllergyHistory ').map((r) => r.body)).toEqual([{ savetype, UserGuid: WANG.Guid }])
    expect($$('.hh-view-line').map((l) => l.textContent)).toEqual(shown)
  })
})
