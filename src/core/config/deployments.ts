// The deployment table: one entry per customer identifier. Server addresses, the key prefix and the
// update-service host are settings of the build, read from the environment with these defaults.
import { setting } from './env'

export interface DeploySwitches {
  DeploySkipUpdateCheck?: boolean
  DeployStewardRegNoIdCard?: boolean
  DeployHideVolunteerActivityTab?: boolean
  DeployIdCardOcrButton?: boolean
  DeployHideServiceAudio?: boolean
  DeployOptionalServiceEvidence?: boolean
  DeployNegotiatedCharge?: boolean
  DeployOximeterCType10?: boolean
  DeployElderEventTiles?: boolean
  DeployPersonalCarePlan?: boolean
  DeployVolunteerServicePoints?: boolean
  DeployNurseArrangeRoster?: boolean
}

export interface DeploymentEntry extends DeploySwitches {
  /** absolute address of the application server, ending with "/" */
  baseUrl: string
  isOpenOnlinePayment?: boolean
  PAYSERVER?: string
  IndexUrl?: string
  isUseUpLogo?: boolean
  ShowUrlConfig?: boolean
  /** the payment password a newly bound member card starts with (six digits); never shown or logged */
  InitialCardPassword?: string
}

/** "origin" stands for the address the client itself was served from (the stand-in server). */
function serverAddress(name: string, fallback: string): string {
  const v = setting(name, fallback)
  if (v === 'origin') return typeof location !== 'undefined' ? `${location.origin}/` : 'http://127.0.0.1/'
  return v.endsWith('/') ? v : `${v}/`
}

export const deployments: Record<string, DeploymentEntry> = {
  PLOVENTA: {
    baseUrl: serverAddress('VITE_SERVER_URL', 'https://ploventa.qimora-care.cn/'),
    DeploySkipUpdateCheck: setting('VITE_SKIP_UPDATE_CHECK', 'true') === 'true',
    InitialCardPassword: setting('VITE_INITIAL_CARD_PASSWORD', '730125'),
  },
}

/** The build's customer identifier. */
export const CUSTOMER_ID = setting('VITE_CUSTOMER_ID', 'PLOVENTA')
/** Seven characters (six capitals and a hyphen) that begin every application key. */
export const APP_KEY_PREFIX = setting('VITE_APP_KEY_PREFIX', 'QMRAPP-')
/** Host of the update service, without a closing "/" (`origin`: the address the client is served from). */
export const UPDATE_HOST = serverAddress('VITE_UPDATE_HOST', 'https://update.qimora-care.cn').replace(/\/+$/, '')
