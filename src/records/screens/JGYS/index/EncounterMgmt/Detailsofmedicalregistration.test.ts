// The visit registration's detail: one query by guid with the elder's name, the first 11
// characters of the date, read-only texts; labels alone for a guid that matches nothing.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDoctor } from '@/testing/doctorScreens'
import { fakeClockPerTest } from '@/testing/clock'
import { demo } from '@standin/demo'
import { withTables } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import { HISTORY_ELDER } from '@standin/demo/wardRounds'
import { screenQuery } from '@/testing/screenQuery'

const ROUTE = 'pages/JGYS/index/EncounterMgmt/Detailsofmedicalregistration'
/**
 * The same value is the record's Guid and the guid in the link, so the query of the first test has
 * exactly this record to match.
 */
const VISIT = '51700000000000000000000000000050'
const doctor = STAFF.doctor

/** A registration written with its time of day. */
const registration = {
  id: 50,
  Guid: VISIT,
  deptid: 11,
  VisitDate: '2026-12-29 15:20:00',
  Symptom: '胸闷两天',
  Diagnosis: '冠心病稳定期',
  Suggest: '避免劳累，按时服药',
  VisitDocterID: doctor.userId,
  PerGuid: HISTORY_ELDER.PersonGuid,
  VisitDocter: doctor.name,
}

let t: Opened
async function open(guid: string) {
  // The guid is encoded because the last test passes quotes, blanks and an equals sign; left raw,
  // they could change how the query part of the route is split.
  t = await openAsDoctor(`${ROUTE}?guid=${encodeURIComponent(guid)}`, { scenario: withTables(demo, { qt_SitManage: [registration] }) })
}
/**
 * The helper gets a function and not t itself, because t is assigned only when a test calls open.
 */
const { get: q } = screenQuery(() => t)
/**
 * Textareas come in document order, so comparing with a list also fixes the order on the screen:
 * Diagnosis, Suggest, Symptom.
 */
const boxes = () => [...t.screen().querySelectorAll<HTMLTextAreaElement>('textarea')].map((b) => [b.name, b.value, b.readOnly])

fakeClockPerTest(() => t)

describe('the visit registration detail', () => {
  it('shows the registration read-only and sends nothing else', async () => {
    await open(VISIT)
    // The whole request log is compared, not just the calls to one endpoint, so a second request
    // of any kind fails here.
    expect(t.standin.requests.map((r) => r.body)).toEqual([
      {
        TableName: 'qt_SitManage',
        FieldList: '*,(select top 1 p.Name from qt_Personnelbase p where p.Guid=qt_SitManage.PerGuid) as name',
        PreKey: 'id',
        WhereStr: `guid='${VISIT}'`,
        OrderStr: 'id desc',
      },
    ])
    expect(q('.visit-detail-name').textContent).toBe(HISTORY_ELDER.Name)
    // The trailing blank is intended: eleven characters of '2026-12-29 15:20:00' are the ten of
    // the date and the blank before the time.
    expect(q('.visit-detail-date').textContent).toBe('2026-12-29 ')
    expect(q('.visit-detail-doctor').textContent).toBe(doctor.name)
    expect(boxes()).toEqual([
      ['Diagnosis', '冠心病稳定期', true],
      ['Suggest', '避免劳累，按时服药', true],
      ['Symptom', '胸闷两天', true],
    ])
    expect(t.screen().querySelector('button')).toBeNull()
  })

  it('a guid that matches nothing shows the labels with empty values; a malformed one asks nothing', async () => {
    // This guid has the same 32-digit form as VISIT, so it passes as well formed and simply finds
    // no row.
    await open('51700000000000000000000000009999')
    expect(t.text()).toContain('老人姓名')
    expect(q('.visit-detail-name').textContent).toBe('')
    expect(boxes().map((b) => b[1])).toEqual(['', '', ''])
    await open("1' or '1'='1")
    // The second open has replaced t, so the empty log speaks for the malformed guid alone.
    expect(t.standin.requests).toEqual([])
  })
})
