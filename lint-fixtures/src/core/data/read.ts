/*
 * Sample imports for a core/data module: platform, core/config, core/screen and its own folder
 * pass, while session, app and legacy are refused.
 */
import { debugLog } from '../config/log'
import { openNavigateTo } from '@/core/screen/nav'
import { joinAddress } from './address'
import { platform } from '@/platform'
import { dologin } from '../session/account' // refused
import { installClient } from '@/core/app/startup' // refused
import { Core } from '../../core/legacy/VornelUI' // refused
export { debugLog, openNavigateTo, joinAddress, platform, dologin, installClient, Core }
