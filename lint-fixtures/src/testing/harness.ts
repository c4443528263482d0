import { Standin } from '@standin/core'
import '@/features'
import PageFrame from '@/platform/PageFrame.vue'
import { installClient } from '@/core/app/startup'
import { keys } from '@/core/session/account'
import { escapes } from '../../standin/core' // refused
export { Standin, PageFrame, installClient, keys, escapes }
