/*
 * A role's test may use the request layer and its own screens, but not another role's screen
 * files.
 */
import { openScreen } from '@/testing/harness'
import { demo } from '@standin/demo'
import List from './screens/SQGJ/index/WaitingOrders/WaitingOrdersList.vue'
import { measure } from '@/health/measure'
import { Api } from '@/core/data/api'
import Measure from '@/health/screens/measure/index.vue' // refused
export { openScreen, demo, List, measure, Measure, Api }
