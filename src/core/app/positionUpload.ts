// The 60-second position upload of the steward's, the service staff member's and the volunteer's
// homes: one timer per signed-in user, however often a home is created. Each tick saves one
// `qt_AppUploadLocation` row with the fix taken at that tick (when the position switch
// `SYS_UploadServiceSocation` is "是"), or with an empty position when the switch is off, the fix
// fails or no fix comes within `FIX_WAIT_MS`: a row never carries an older fix than its own tick's.
// The upload stops at the sign-out signal, when
// another user is signed in, and, for the roles whose homes say so, when the own record stops
// sharing the position.
import { sendWrite } from '../data/writes'
import { judgeReply } from '../data/actions'
import { GetUserGuid, GetUserID } from '../session/account'
import { GetGuid, GetLocation, getGurDateStr, type PositionResult } from '../legacy/utils'
import { onSignOut } from '../session/session'
import { debugLog } from '../config/log'

export const UPLOAD_PERIOD_MS = 60_000
/** the longest a tick waits for its fix before it saves an empty position (well within a period) */
export const FIX_WAIT_MS = 30_000

export type UploadRole = 'SQGJ' | 'FWRY' | 'ZYZ'

export interface UploadRule {
  /** `UserType` of the rows */
  userType: string
  /** a later own record with `LSharing` other than 1 stops the upload */
  stopWhenSharingOff: boolean
  /** an empty position switch read by a home keeps the value held before */
  keepSwitchWhenEmpty: boolean
}

export const UPLOAD_RULES: Record<UploadRole, UploadRule> = {
  SQGJ: { userType: '3', stopWhenSharingOff: true, keepSwitchWhenEmpty: false },
  FWRY: { userType: '1', stopWhenSharingOff: false, keepSwitchWhenEmpty: true },
  ZYZ: { userType: '3', stopWhenSharingOff: true, keepSwitchWhenEmpty: false },
}

/** A `qt_AppUploadLocation` row, fields in the order the server receives them. */
export interface PositionRow {
  Guid: string
  AddTime: string
  longitude: number | ''
  latitude: number | ''
  Address: string
  UserType: string
  UserID: string
  UserGuid: string
}

interface Running {
  role: UploadRole
  userGuid: string
  positionSwitch: string
  timer: ReturnType<typeof setInterval>
  /** the tick waiting for its fix, if any: calling it drops that tick */
  dropTick?: () => void
}

let running: Running | undefined
let removeSignOut: (() => void) | undefined

/** Position sharing is on: `LSharing` is 1, the text "1" included. */
export const sharesPosition = (lSharing: unknown): boolean => lSharing !== null && lSharing !== '' && Number(lSharing) === 1

function save(run: Running, fix: PositionResult | undefined): void {
  const row: PositionRow = {
    Guid: GetGuid(),
    AddTime: getGurDateStr(),
    longitude: fix ? fix.longitude : '',
    latitude: fix ? fix.latitude : '',
    Address: fix ? fix.address : '',
    UserType: UPLOAD_RULES[run.role].userType,
    UserID: GetUserID(),
    UserGuid: run.userGuid,
  }
  // the reply is only logged: a row not saved is not repeated, the next tick saves a new row
  try {
    void sendWrite('/DevApi/commonSave', { formguid: 'qt_AppUploadLocation', savetype: 0, form: row }, { judge: judgeReply }).then((sent) => {
      if (sent.kind === 'lost') debugLog('position row not saved', sent.error)
    })
  } catch (e) {
    debugLog('position row not built', e)
  }
}

function tick(run: Running): void {
  if (running !== run) return
  if (GetUserGuid() !== run.userGuid) {
    stopPositionUpload()
    return
  }
  run.dropTick?.()
  if (run.positionSwitch !== '是') {
    save(run, undefined)
    return
  }
  let done = false
  const finish = (fix: PositionResult | undefined) => {
    if (done) return
    done = true
    clearTimeout(wait)
    run.dropTick = undefined
    if (running !== run || GetUserGuid() !== run.userGuid) return
    save(run, fix)
  }
  const wait = setTimeout(() => finish(undefined), FIX_WAIT_MS)
  run.dropTick = () => {
    done = true
    clearTimeout(wait)
    run.dropTick = undefined
  }
  // the position service shows its own message on a failure; the row then goes without a position
  GetLocation((value, ok) => finish(ok && typeof value === 'object' ? value : undefined))
}

/**
 * Starts the upload for the signed-in user unless it runs already; a running upload only takes the
 * position switch that the home read (for the service staff an empty switch keeps the one held).
 * The first tick comes one period after the start.
 */
export function startPositionUpload(role: UploadRole, positionSwitch: string): void {
  const userGuid = GetUserGuid()
  if (!userGuid) return
  if (running && (running.userGuid !== userGuid || running.role !== role)) stopPositionUpload()
  if (running) {
    if (positionSwitch || !UPLOAD_RULES[running.role].keepSwitchWhenEmpty) running.positionSwitch = positionSwitch
    return
  }
  const run: Running = { role, userGuid, positionSwitch, timer: undefined as unknown as ReturnType<typeof setInterval> }
  run.timer = setInterval(() => tick(run), UPLOAD_PERIOD_MS)
  running = run
  removeSignOut ??= onSignOut(() => stopPositionUpload())
}

/** Stops the upload; a tick waiting for its fix saves nothing. */
export function stopPositionUpload(): void {
  if (!running) return
  clearInterval(running.timer)
  running.dropTick?.()
  running = undefined
}

/**
 * What a home does with its own record: `LSharing` 1 makes sure the upload runs, with the position
 * switch the home read when it was created; any other value stops it for the roles whose rule says
 * so and is ignored by the others.
 */
export function applyPositionSharing(role: UploadRole, lSharing: unknown, positionSwitch: string): void {
  if (sharesPosition(lSharing)) startPositionUpload(role, positionSwitch)
  else if (UPLOAD_RULES[role].stopWhenSharingOff) stopPositionUpload()
}

/** Whether an upload runs, and for whom (tests and diagnostics). */
export function positionUploadState(): { running: boolean; role?: UploadRole; userGuid?: string; positionSwitch?: string } {
  return running ? { running: true, role: running.role, userGuid: running.userGuid, positionSwitch: running.positionSwitch } : { running: false }
}
