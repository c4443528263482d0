// The service record of a finished order: its four file groups, the texts and the duration.
import { describe, expect, it } from 'vitest'
import { openAsStaff } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import { fakeClockPerTest, flush } from '@/testing/clock'
import { type RoleOpen } from '@/testing/roleScreen'
import { Sys } from '@/core/config/softData'
import { list } from '@standin/kit'
import { RECORD_GROUPS, orderGuid } from '@standin/demo/provider'
import { screenQuery } from '@/testing/screenQuery'

const RECORD = 'pages/FWRY/index/InService/order-news'
const FINISHED = orderGuid(31)

let t: Opened
fakeClockPerTest(() => t)

async function open(route: string, opts: RoleOpen = {}) {
  t = await openAsStaff(route, opts)
  await flush()
  await flush()
}
const { $$: all } = screenQuery(() => t)
const text = (sel: string) => t.screen().querySelector(sel)!.textContent
const fileQueries = () => t.standin.sent('DevApi/getCommonList').filter((r) => /base_files/i.test(r.body.TableName))
const row = (over: Record<string, unknown>) =>
  list('qt_WorkOrder', [
    {
      Guid: FINISHED,
      StartTime: '2026-12-30 10:00:00.000',
      FinishTime: '2026-12-30 10:59:59.000',
      ServicePictureSign: '',
      ServicePicture: '',
      ServiceSecord: '',
      ServiceVideo: '',
      ...over,
    },
  ])

describe('service record', () => {
  it('the finished demo order: four groups asked in order, pictures, one player per recording and video, the texts', async () => {
    await open(`${RECORD}?guid=${FINISHED}`)
    expect(t.standin.sent('DevApi/getCommonList')[0].body).toEqual({
      TableName: 'qt_WorkOrder',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: `guid = '${FINISHED}'`,
      OrderStr: 'id desc',
    })
    expect(fileQueries().map((r) => r.body.WhereStr)).toEqual(
      [RECORD_GROUPS.ServicePictureSign, RECORD_GROUPS.ServicePicture, RECORD_GROUPS.ServiceSecord, RECORD_GROUPS.ServiceVideo].map((g) => `TaskGuid='${g}'`),
    )
    const server = Sys.ApplicationURL
    expect(all('.fwry-sign-photos img').map((i) => i.getAttribute('src'))).toEqual([`${server}static/FWRY/tu1.png`])
    // newest first
    expect(all('.fwry-service-photos img').map((i) => i.getAttribute('src'))).toEqual([`${server}static/FWRY/tu3.png`, `${server}static/FWRY/tu2.png`])
    expect(all('.fwry-recordings .q-audio-cell')).toHaveLength(1)
    expect(all('.fwry-recordings input').map((i) => (i as HTMLInputElement).value)).toEqual(['服务录音.mp3'])
    expect(all('.fwry-videos video').map((v) => v.getAttribute('src'))).toEqual([`${server}Upload/demo/service.mp4`])
    // players only: nothing to add or remove
    expect(all('.fwry-record .q-up-add, .fwry-record .q-up-remove')).toHaveLength(0)
    expect(t.text()).toContain('现场反馈老人在家，已说明服务内容')
    expect(t.text()).toContain('签退位置浙江省杭州市西湖区文三路100号')
    expect(t.text()).toContain('服务反馈已完成全屋保洁，老人满意')
    expect(text('.fwry-minutes')).toBe('60')
  })

  it.each([
    ['59 min 59 s', { FinishTime: '2026-12-30 10:59:59.000' }, '2026-12-30 10:00:00', '2026-12-30 10:59:59', '59'],
    ['60 min', { FinishTime: '2026-12-30 11:00:00' }, '2026-12-30 10:00:00', '2026-12-30 11:00:00', '60'],
    ['no finish', { FinishTime: null }, '2026-12-30 10:00:00.000', '', ''],
  ])('duration of %s', async (_, over, start, finish, minutes) => {
    await open(`${RECORD}?guid=${FINISHED}`, { handlers: [row(over)] })
    expect([text('.fwry-start'), text('.fwry-finish'), text('.fwry-minutes')]).toEqual([start, finish, minutes])
  })

  it('empty groups ask nothing and leave the headings "录音" and "视频" empty; no row says "暂无数据"', async () => {
    await open(`${RECORD}?guid=${FINISHED}`, { handlers: [row({})] })
    expect(fileQueries()).toHaveLength(0)
    expect(t.text()).toContain('录音')
    expect(t.text()).toContain('视频')
    expect(all('.fwry-record .q-list-cell, .fwry-record img')).toHaveLength(0)
    await open(`${RECORD}?guid=${FINISHED}`, { handlers: [list('qt_WorkOrder', [])] })
    expect(t.platform.ui.toastTexts).toEqual(['暂无数据'])
    await open(`${RECORD}?guid=nope`)
    expect(t.standin.sent('DevApi/getCommonList')).toHaveLength(0)
  })
})
