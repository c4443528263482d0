// Demo data of the family doctor (钱医生, 13800000005): the home's badge counts and banners, the
// sign relations of 15 persons with the doctor (pending, signed and refused; one person without
// photo or phone) with the two views the doctor's screens read, and the chat contacts in their
// three groups (the unsigned group empty, relatives' photos at full addresses). The doctor's answers
// change the relation table through the generic save.
import type { ScenarioState, StandinRequest } from '../core'
import { action, day, ok, ownAddress, type DemoModule, type Row } from '../kit'
import { ELDERS, STAFF } from './people'

const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
const DOCTOR = STAFF.familyDoctor

/** The doctor's persons (index into ELDERS) with the state of their request; 林阿婆 has neither photo
 *  nor phone, and her request carries no time; 黄国强, signed, lives where no area was ever chosen. */
const REQUESTS: [elder: number, state: '0' | '1' | '2'][] = [
  [0, '1'],
  [1, '0'],
  [2, '1'],
  [3, '2'],
  [4, '0'],
  [5, '1'],
  [6, '1'],
  [7, '1'],
  [8, '2'],
  [9, '0'],
  [10, '1'],
  [11, '1'],
  [12, '1'],
  [16, '1'],
  [17, '0'],
]

const relations = (): Row[] =>
  REQUESTS.map(([e, State], i) => ({
    id: i + 1,
    Guid: g('a55d0c', i + 1),
    DoctorGuid: DOCTOR.guid,
    personguid: ELDERS[e].Guid,
    RequestTime: ELDERS[e].Name === '林阿婆' ? null : day(-40 + i * 2, '10:30:00'),
    State,
  }))

const BANNER_FILES = [1, 2].map((n) => ({ id: 8200 + n, Guid: g('f11e9', n), TaskGuid: g('ba11f', n), FilePath: `/Upload/banner/doctor-${n}.jpg` }))

/** Two doctor banners with pictures, one whose file group holds no file, one unpublished. */
const banners: Row[] = [
  { id: 11, Guid: g('ba1', 1), Title: '家庭医生签约季', AppType: '医生版', State: 1, Image: BANNER_FILES[0].TaskGuid, BannerNumber: 6 },
  { id: 12, Guid: g('ba1', 2), Title: '慢病随访', AppType: '社区管家版,医生版', State: 1, Image: BANNER_FILES[1].TaskGuid, BannerNumber: 4 },
  { id: 13, Guid: g('ba1', 3), Title: '图片待上传', AppType: '医生版', State: 1, Image: g('ba11f', 3), BannerNumber: 2 },
  { id: 14, Guid: g('ba1', 4), Title: '未发布', AppType: '医生版', State: 0, Image: BANNER_FILES[0].TaskGuid, BannerNumber: 9 },
]

/** Relatives of signed persons who chat with the doctor; their photos are full addresses (files of
 *  the relatives' own groups). */
const relatives = () => [
  { Name: '王秀英女儿', FilePath: ownAddress('/Upload/relatives/01.jpg'), RelatedGuid: g('7e1a', 1) },
  { Name: '张桂兰儿子', FilePath: ownAddress('/Upload/relatives/02.jpg'), RelatedGuid: g('7e1a', 2) },
  { Name: '杨德福老伴', FilePath: ownAddress('/Upload/relatives/03.jpg'), RelatedGuid: g('7e1a', 3) },
]
const relativePhotos = () => relatives().map((r, i) => ({ id: 9351 + i, Guid: g('f11e7e', i + 1), TaskGuid: r.RelatedGuid, FilePath: r.FilePath }))

const quoted = (v: unknown) => `'${String(v ?? '').replace(/'/g, "''")}'`

/** The chat contacts of one group of the doctor: signed persons, unsigned ones (none), relatives. */
function contacts(req: StandinRequest, state: ScenarioState) {
  const type = String(req.body?.savetype)
  if (type === '2') return ok(relatives())
  if (type === '1') return ok([])
  const rows = state.db.query(
    `select Name, FilePath, personguid as Guid from ST_Personnelbase_AssociatedDoctor where DoctorGuid=${quoted(req.body?.DoctorGuid)} and State='1' order by id desc`,
  )
  return ok(rows.map((r) => ({ Name: r.Name, FilePath: r.FilePath ?? '', Guid: r.Guid })))
}

export const familydoctor: DemoModule = {
  tables: {
    qt_AssociatedDoctor: relations,
    App_Banner: banners,
    Base_Files: () => [...BANNER_FILES, ...relativePhotos()],
    // chats and video calls are open on the demo server (tests switch it off themselves)
    Base_Config: [{ id: 100, ItemCode: 'SYS_isOpenRongCloud', ItemValue: '是' }],
  },
  views: {
    ST_Personnelbase_AssociatedDoctor: `select a.id, a.Guid, a.DoctorGuid, a.personguid, a.State, a.RequestTime,
        p.Name, p.Sex, p.OldPhone, p.Address,
        (select top 1 f.FilePath from Base_Files f where f.TaskGuid = p.PersonImg order by f.id desc) as FilePath,
        a1.AreaName as Provincename, a2.AreaName as Cityname, a3.AreaName as Countyname, a4.AreaName as Townsname, a5.AreaName as Villagename
      from qt_AssociatedDoctor a inner join qt_Personnelbase p on p.Guid = a.personguid
      left join Base_Area a1 on a1.ID = p.Province left join Base_Area a2 on a2.ID = p.City
      left join Base_Area a3 on a3.ID = p.County left join Base_Area a4 on a4.ID = p.Towns
      left join Base_Area a5 on a5.ID = p.Village`,
    ST_Personnelbase_AssociatedDoctors: `select a.id, a.personguid as PersonGuid, a.DoctorGuid, p.Name, p.Age as age, p.Sex as sex
      from qt_AssociatedDoctor a inner join qt_Personnelbase p on p.Guid = a.personguid`,
  },
  handlers: [
    action('BAction/UniApp_Common_RemindPoint', () => ok([{ num: 3 }, { num: 1 }, { num: 1200 }, { num: 0 }]), { savetype: 3 }),
    action('BAction/UniApp_YSB_OnlineCommunication', contacts),
  ],
}
