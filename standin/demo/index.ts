// The demo scenario: sample data for every role that has screens, so that a newcomer can sign in
// and walk through the client. Each subsystem adds its module here (`demo/<name>.ts` exporting a
// DemoModule named after the file). Handlers answer before the tables; no two of them answer the same
// request (a handler for a narrower case is excluded from the broader one's match), so their order
// here decides nothing, and every component and browser test checks that for each request it makes.
import type { DemoModule } from '../kit'
import { scenarioOf } from '../kit'
import { doubleAnswers, type StandinRequest } from '../core'
import { configAndLogin } from './configAndLogin'
import { library } from './library'
import { startup } from './startup'
import { updateService } from './updateService'
import { filesBesides } from './files'
import { signin } from './signin'
import { notices } from './notices'
import { shell } from './shell'
import { uploads } from './uploads'
import { people } from './people'
import { health } from './health'
import { archive } from './archive'
import { orders } from './orders'
import { ordersCompleted } from './ordersCompleted'
import { ordering } from './ordering'
import { booking } from './booking'
import { advice } from './advice'
import { adviceConfirm } from './adviceConfirm'
import { provider } from './provider'
import { providerHistory } from './providerHistory'
import { providerPlans } from './providerPlans'
import { providerStaff } from './providerStaff'
import { caregiver } from './caregiver'
import { carePlan } from './carePlan'
import { handover } from './handover'
import { incidents } from './incidents'
import { elderEvents } from './elderEvents'
import { meals } from './meals'
import { records } from './records'
import { medicalRecord } from './medicalRecord'
import { wardRounds } from './wardRounds'
import { volunteer } from './volunteer'
import { volunteerOrders } from './volunteerOrders'
import { volunteerCoins } from './volunteerCoins'
import { volunteerActivities } from './volunteerActivities'
import { volunteerCentre } from './volunteerCentre'
import { familydoctor } from './familydoctor'
import { followUps } from './followUps'
import { consultations } from './consultations'
import { scheduling } from './scheduling'
import { rosters } from './rosters'
import { substitutes } from './substitutes'
import { nursingRegisters } from './nursingRegisters'
import { healtharchive } from './healtharchive'
import { healthHistory } from './healthHistory'
import { examinations } from './examinations'
import { medications } from './medications'
import { servicePlans } from './servicePlans'
import { commerce } from './commerce'
import { merchantCommerce } from './merchantCommerce'
import { stewardCommerce } from './stewardCommerce'
import { groupBuying } from './groupBuying'
import { writeOff, writeOffActions } from './writeOff'

const subsystems: DemoModule[] = [
  signin,
  notices,
  shell,
  uploads,
  consultations,
  health,
  configAndLogin,
  library,
  startup,
  updateService,
  archive,
  volunteerOrders,
  orders,
  ordersCompleted,
  ordering,
  merchantCommerce,
  booking,
  advice,
  adviceConfirm,
  writeOffActions,
  provider,
  providerHistory,
  providerPlans,
  providerStaff,
  caregiver,
  carePlan,
  handover,
  incidents,
  elderEvents,
  meals,
  records,
  medicalRecord,
  wardRounds,
  volunteer,
  volunteerCoins,
  volunteerActivities,
  volunteerCentre,
  familydoctor,
  followUps,
  scheduling,
  rosters,
  substitutes,
  nursingRegisters,
  healtharchive,
  healthHistory,
  examinations,
  medications,
  servicePlans,
  commerce,
  groupBuying,
  writeOff,
  stewardCommerce,
  // the people every subsystem points at: tables only
  people,
]

// the files no module serves itself: uploads of the run, pictures the tables name
export const modules: DemoModule[] = [...subsystems, filesBesides(subsystems)]

export const demo = scenarioOf('demo', modules)

/**
 * The requests of a run that more than one of the demo's own handlers would answer (none should:
 * each request has one answer, whatever the order above). The handlers are taken from the modules,
 * so the handlers a test puts before them in its own scenario never count.
 */
export function doubleDemoAnswers(requests: readonly StandinRequest[]): string[] {
  const handlers = modules.flatMap((m) => m.handlers ?? [])
  return doubleAnswers(handlers, requests).map(
    (d) => `${d.endpoint} ${JSON.stringify(d.body)}: handlers ${d.handlers.map((i) => `${i} (${handlers[i].endpoint})`).join(', ')}`,
  )
}
