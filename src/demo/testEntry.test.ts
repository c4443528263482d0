/*
 * Exercises the two parsers behind the test entry, the address hash and the switch JSON, without
 * installing listeners or opening a route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applyDeploySwitches, openTarget } from './testEntry'
import { Sys } from '@/core/config/softData'

// Applied switches are written into the shared Sys record, so they are put back after each case.
afterEach(() => {
  Sys.DeployPersonalCarePlan = false
  Sys.DeployHideServiceAudio = false
})

describe('test entry', () => {
  // Only the path is decoded: %2F becomes a slash, while %27 in the query stays. Dots fail the
  // route pattern.
  it.each([
    ['#open=pages/SQGJ/index/index', '/pages/SQGJ/index/index'],
    ['#open=/pages/FWRY/index/Check/index?guid=a%27b&type=1', '/pages/FWRY/index/Check/index?guid=a%27b&type=1'],
    ['#open=pages%2FZYZ%2Findex%2Findex', '/pages/ZYZ/index/index'],
    ['#open=https://elsewhere.example/x', undefined],
    ['#open=pages/../../x', undefined],
    ['#open=', undefined],
    ['#other', undefined],
    ['', undefined],
  ])('%s opens %s', (hash, link) => {
    expect(openTarget(hash)).toBe(link)
  })

  it('applies only known deployment switches with true or false', () => {
    // One name passes; the others fail on a non-boolean value, a missing Deploy prefix and a name
    // absent from Sys.
    const applied = applyDeploySwitches(
      JSON.stringify({ DeployPersonalCarePlan: true, DeployHideServiceAudio: 'yes', ApplicationURL: 'http://x/', DeployNoSuch: true }),
    )
    expect(applied).toEqual(['DeployPersonalCarePlan'])
    expect(Sys.DeployPersonalCarePlan).toBe(true)
    expect(Sys.DeployHideServiceAudio).toBe(false)
    expect(Sys.ApplicationURL).not.toBe('http://x/')
    expect(applyDeploySwitches('not json')).toEqual([])
  })
})
