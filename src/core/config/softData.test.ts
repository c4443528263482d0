import { describe, expect, it } from 'vitest'
import { SoftData, Sys, buildRecord } from './softData'
import { libraryClient } from '@/testing/libraryClient'
import { SoftJs } from '../app/startup'
import { keys } from '../session/account'

describe('deployment record', () => {
  it('is one shared record', () => {
    expect(SoftData()).toBe(SoftData())
    SoftData().Edition = 'SQGJ'
    expect(Sys.Edition).toBe('SQGJ')
    Sys.Edition = ''
  })

  it('takes address, key and switches from the build entry', () => {
    const r = buildRecord('PLOVENTA')
    expect(r.ApplicationURL).toMatch(/^https?:\/\/.+\/$/)
    expect(r.ApplicationKey).toHaveLength(23)
    expect(r.ApplicationKey).toMatch(/^[A-Z]{6}-MEQUARD-PLOVENTA$/)
    expect(r.DeploySkipUpdateCheck).toBe(true)
    expect(r.DeployStewardRegNoIdCard).toBe(false)
    expect(r.isOpenOnlinePayment).toBe(false)
    expect(r.PAYSERVER).toBe('')
    expect(r.ApplicationList.map((i) => i.key)).toEqual(['21', '38', '30', '25', '6', '7', '28', '24'])
    expect(r.DataList.map((i) => i.value)).toEqual(['JGJS', 'JGYS', 'JGHS', 'HGZS', 'SQGJ', 'FWRY', 'SJB', 'ZYZ', 'YSB'])
  })

  it('runs with an empty address and key for an unknown customer', () => {
    const r = buildRecord('NOBODY')
    expect([r.ApplicationURL, r.ApplicationKey, r.DeploySkipUpdateCheck]).toEqual(['', '', false])
  })
})

describe('start-up routine', () => {
  it('stores the address, writes the installed version and loads the base configuration', async () => {
    const t = libraryClient()
    t.platform.storage.clear()
    t.platform.app.versionName = '1.2.3'
    SoftJs()
    expect(t.platform.storage.get(keys.serverIP)).toBe(Sys.ApplicationURL)
    await t.flush()
    expect(Sys.Version).toBe('1.2.3')
    expect(String(t.platform.storage.get(keys.baseConfig))).toContain('SYS.UserNameText')
    Sys.Version = '1.0.0'
  })

  it('without network stores the address and sends nothing', async () => {
    const t = libraryClient()
    t.platform.storage.clear()
    t.platform.network.set('none')
    const sent = t.platform.http.sent.length
    SoftJs()
    await t.flush()
    expect(t.platform.storage.get(keys.serverIP)).toBe(Sys.ApplicationURL)
    expect(t.platform.http.sent.length).toBe(sent)
    expect(t.platform.ui.toastTexts).toEqual(['网络链接错误，请检查网络链接'])
  })
})

describe('initial card password', () => {
  it('comes from the deployment entry, never from the shared record', async () => {
    const { initialCardPassword } = await import('./softData')
    expect(initialCardPassword('PLOVENTA')).toMatch(/^\d{6}$/)
    expect(initialCardPassword('NOBODY')).toBe('')
    expect(JSON.stringify(buildRecord('PLOVENTA'))).not.toContain(initialCardPassword('PLOVENTA'))
  })
})
