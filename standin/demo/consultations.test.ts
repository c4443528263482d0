// The consultations' demo through the screens' own queries: the listed states with the asker's
// name and a quoted search, the pictures, the registrations with a name, the certified doctors of a
// hospital, the doctor's record, and the referral that marks a registration referred or refuses.
import { describe, expect, it } from 'vitest'
import { encodeBody } from '../../src/core/data/bodyCodec'
import { Standin } from '../core'
import { ownAddress } from '../kit'
import { demo } from '.'
import { STAFF } from './people'
import { counselDetailQuery, counselListQuery } from '../../src/familydoctor/consultations'
import { doctorsQuery, registrationsQuery } from '../../src/familydoctor/registrations'
import { doctorQuery, secondLevelQuery } from '../../src/familydoctor/doctorProfile'
import { appointmentGuid, counselGuid, doctorGuid } from './consultations'

const DOCTOR = STAFF.familyDoctor

function standin() {
  const s = new Standin(demo)
  const post = (endpoint: string, body: unknown) =>
    JSON.parse(s.handle({ method: 'POST', url: `//${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' }).body)
  return { s, post }
}

describe('the consultations demo', () => {
  it("lists the doctor's questions in states 0, 3, 4 and 5 with the asker, and finds a quoted subject as text", () => {
    const { post } = standin()
    const page = post('DevApi/getCommonPages', counselListQuery('', 10, DOCTOR.guid))
    // 28 questions belong to this doctor; states 1, 2 and null drop out, leaving 25. Question 29
    // belongs to another doctor.
    expect(page.recordCount).toBe(25)
    expect(page.dataReader).toHaveLength(10)
    expect(page.dataReader[0]).toMatchObject({ id: 28, State: 3, personname: expect.any(String) })
    expect(page.dataReader.every((r: any) => [0, 3, 4, 5].includes(r.State))).toBe(true)
    // The apostrophe must reach the query as text. Questions 5, 15 and 25 carry this symptom, but
    // 25 has no state, so two remain.
    const quoted = post('DevApi/getCommonPages', counselListQuery("咳嗽'夜", 10, DOCTOR.guid))
    expect(quoted.dataReader.map((r: any) => r.Symptom)).toEqual(["咳嗽'夜间加重", "咳嗽'夜间加重"])
    const detail = post('DevApi/getCommonList', counselDetailQuery(counselGuid(1)))
    expect(detail[0]).toMatchObject({ DoctorName: DOCTOR.name, imgs: `/Upload/counsel/report-1.jpg,${ownAddress('/Upload/counsel/ct-2.jpg')}` })
    // Question 3 points to a group without files, so the joined pictures are null, not an empty
    // string.
    expect(post('DevApi/getCommonList', counselDetailQuery(counselGuid(3)))[0].imgs).toBeNull()
  })

  it("lists the registrations with a name, the certified doctors of a hospital but the user, and the doctor's record", () => {
    const { post } = standin()
    const regs = post('DevApi/getCommonPages', registrationsQuery('', 10, DOCTOR.guid))
    expect(regs.recordCount).toBe(5)
    // Ids 6, 4, 3, 2, 1 in that order; registration 5 has no name and is left out.
    expect(regs.dataReader.map((r: any) => r.ATimes)).toEqual(['下午', '下午', '上午', '下午', '上午'])
    expect(post('DevApi/getCommonList', doctorsQuery(12, DOCTOR.guid)).map((d: any) => d.doctorName)).toEqual(['李主任', '周医生'])
    // Of hospital 11, doctor 1 is the user and doctor 3 has AutState 1, so doctor 2 alone is left.
    expect(post('DevApi/getCommonList', doctorsQuery(11, DOCTOR.guid)).map((d: any) => [d.guid, d.YTel])).toEqual([[doctorGuid(2), '13900000021']])
    const [me] = post('DevApi/getCommonList', doctorQuery(DOCTOR.guid))
    // The names and the head photo come from the joins of the doctor view; `hufushu` counts this
    // doctor's questions in state 4, ten of them.
    expect(me).toMatchObject({
      XYZZIMG: '/Upload/doctor/licence.jpg',
      FilePath: '/Upload/doctor/head.jpg',
      YHospitalName: '西湖区人民医院',
      YFirsts: '内科',
      YSecondName: '心内科',
      hufushu: 10,
    })
    expect(post('DevApi/getCommonList', secondLevelQuery(11, 3))).toEqual([])
  })

  it('refers a pending registration once; a second referral or a doctor of another hospital is refused', () => {
    const { s, post } = standin()
    const body = { Guid: appointmentGuid(1), AHospital: 12, ADate: '2024-03-05 09:05:00', ADoctor: doctorGuid(4), ATime: '0', ARemark: '' }
    // Doctor 2 works at hospital 11, not 12. The refusal comes before any update, so the
    // registration stays pending and the next referral can succeed.
    expect(post('BAction/UniAPP_YSB_Referral', { ...body, ADoctor: doctorGuid(2) }).Type).not.toBe('ok')
    expect(post('BAction/UniAPP_YSB_Referral', body).Type).toBe('ok')
    expect(s.state.db.rows('qt_Appointment').find((r) => r.Guid === appointmentGuid(1))!.State).toBe(2)
    // The same body is now refused because the state is 2, which is checked before the doctor is
    // looked up.
    expect(post('BAction/UniAPP_YSB_Referral', body)).toEqual({ Type: 'error', ModelJSON: '该挂号已处理，不能转诊' })
  })
})
