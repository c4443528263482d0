import { openScreen } from '@/testing/harness'
import { demo } from '@standin/demo'
import { TabBar } from '@/shell/tabTable'
import { login } from '@/shell/screens/login.vue' // refused
import { climbs } from '../../standin/demo' // refused
export { openScreen, demo, TabBar, login, climbs }
