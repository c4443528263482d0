import { installClient } from '@/core/app/startup'
import './features'
import { openScreen } from '@/testing/harness' // refused
import { demo } from '@standin/demo' // refused
import { x } from '../standin/demo' // refused
export { installClient, openScreen, demo, x }
