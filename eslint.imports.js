// Import rules of src/: shared code comes by alias, and the layers point one way.
//
//   platform ← core ← shell ← role subsystems ← testing (and standin, e2e outside src/)
//
// - A relative import never leaves its own top folder of src/ (`../../../core/list`): other
//   folders are reached by `@/core/…`, the stand-in server by `@standin/…`.
// - A layer imports only itself and the layers below it; a role subsystem may use another's
//   modules (`@/health/measure`) but no folder imports another folder's `screens/` files.
// - The bootstrap files at the top of src/ (main.ts, App.vue, features.ts) may use every layer.
// - Tests (`*.test.ts`) and `testing/` sit above every layer and may use the stand-in; a role
//   subsystem's tests still never import another folder's screen files.
//
// Two rules do the work: `no-restricted-imports` refuses relative climbs (its blocks go by how deep a
// file sits), `@typescript-eslint/no-restricted-imports` refuses imports across layers (its blocks go
// by folder). Two rules, because a later block's options replace an earlier one's for the same rule.

// The request layer (`@/core/api`: the reply callbacks of `Api.vl*`) is core's own: screens, role
// modules and the shell read through `read`/`useRead`/`useGrowingList` (core/read.ts, core/list.ts)
// and write through `useAction`. The files named below still call it; the list only shrinks: a file
// moved onto the read and write pieces leaves it, a new file is refused.
export const REQUEST_LAYER = '@/core/api'
export const REQUEST_LAYER_USERS = [
  'src/advice/adviceQuery.ts',
  'src/advice/components/AdviceQuery.vue',
  'src/advice/confirmation.ts',
  'src/advice/doctorAdvice.ts',
  'src/advice/execution.ts',
  'src/advice/orderForm.ts',
  'src/advice/screens/JGHS/index/DoctorsAdvice/DoctorsAdvice.vue',
  'src/advice/screens/JGHS/index/DoctorsAdvice/DoctorsAdviceParticulars.vue',
  'src/advice/screens/JGJS/index/index.vue',
  'src/advice/screens/JGJS/information/index.vue',
  'src/advice/screens/JGYS/index/DoctorsAdvice/DoctorsAdvice.vue',
  'src/advice/screens/JGYS/index/DoctorsAdvice/ImplementationDetails.vue',
  'src/advice/screens/JGYS/index/DoctorsAdvice/updateDoctorEntrust.vue',
  'src/advice/screens/JGYS/index/TheDoctorsAdviceQuery.vue',
  'src/advice/screens/public/Orders/CarryOutListItem.vue',
  'src/advice/screens/public/Orders/CarrySub.vue',
  'src/advice/screens/public/TheDoctorsAdviceQuery/ImplementationDetails.vue',
  'src/archive/labels.ts',
  'src/archive/person.ts',
  'src/archive/personForm.ts',
  'src/archive/personFormSaves.ts',
  'src/archive/registration.ts',
  'src/archive/screens/SQGJ/index/AddCustomer/index.vue',
  'src/archive/screens/SQGJ/index/OldAdmini/AccountBalance.vue',
  'src/archive/screens/SQGJ/index/OldAdmini/AddCustomerLabel.vue',
  'src/archive/screens/SQGJ/index/OldAdmini/AddVisitRecord.vue',
  'src/archive/screens/SQGJ/index/OldAdmini/MemberCard.vue',
  'src/archive/screens/SQGJ/index/OldAdmini/RechargeRecord.vue',
  'src/archive/screens/SQGJ/index/OldAdmini/ServiceObjectList.vue',
  'src/archive/screens/SQGJ/index/OldAdmini/ServicePackage.vue',
  'src/archive/screens/SQGJ/index/OldAdmini/VisitRecord.vue',
  'src/archive/screens/SQGJ/index/OldAdmini/VisitRecordInfo.vue',
  'src/archive/screens/SQGJ/index/OldAdmini/packageList.vue',
  'src/commerce/activityScreen.ts',
  'src/commerce/faceSearch.ts',
  'src/commerce/goodsEditor.ts',
  'src/commerce/pickupCheck.ts',
  'src/commerce/screens/SJB/index/GoodsOrder/GoodsOrder.vue',
  'src/commerce/screens/SJB/index/GoodsOrder/OrderSend.vue',
  'src/commerce/screens/SJB/index/GoodsOrder/commodity_details.vue',
  'src/commerce/screens/SJB/index/GoodsSet/UpdateGoods.vue',
  'src/commerce/screens/SJB/index/GoodsSet/index.vue',
  'src/commerce/screens/SQGJ/index/Activity/ActRecord.vue',
  'src/commerce/screens/SQGJ/index/Activity/index.vue',
  'src/commerce/screens/SQGJ/index/GroupBuying/CommodityDetails.vue',
  'src/commerce/screens/SQGJ/index/GroupBuying/ConfirmOrder.vue',
  'src/commerce/screens/SQGJ/index/GroupBuying/OrderDetails.vue',
  'src/commerce/screens/SQGJ/index/GroupBuying/OrderDetailsCode.vue',
  'src/commerce/screens/SQGJ/index/GroupBuying/OrderList.vue',
  'src/commerce/screens/SQGJ/index/GroupBuying/SumitOrder.vue',
  'src/commerce/screens/SQGJ/index/GroupBuying/index.vue',
  'src/commerce/screens/SQGJ/index/StoresService/Complete.vue',
  'src/commerce/screens/SQGJ/index/StoresService/MemberPackage.vue',
  'src/commerce/screens/SQGJ/index/StoresService/Recognition.vue',
  'src/commerce/screens/SQGJ/index/StoresService/ServiceList.vue',
  'src/commerce/screens/SQGJ/index/StoresService/ServicesAvailable.vue',
  'src/commerce/screens/SQGJ/index/StoresService/StoresService.vue',
  'src/commerce/screens/SQGJ/index/StoresService/TheNewService.vue',
  'src/commerce/store.ts',
  'src/commerce/storeOrder.ts',
  'src/familydoctor/communication.ts',
  'src/familydoctor/components/FollowUpList.vue',
  'src/familydoctor/doctorProfile.ts',
  'src/familydoctor/followUpForm.ts',
  'src/familydoctor/home.ts',
  'src/familydoctor/screens/YSB/PersonalCenter/PersonalInformation.vue',
  'src/familydoctor/screens/YSB/index/ContractedUsers/EditPersonal.vue',
  'src/familydoctor/screens/YSB/index/ContractedUsers/index.vue',
  'src/familydoctor/screens/YSB/index/ContractedUsers/personalInformation.vue',
  'src/familydoctor/screens/YSB/index/HealthConsultation/MyConsultDetail.vue',
  'src/familydoctor/screens/YSB/index/HealthRecordsManagement/index.vue',
  'src/familydoctor/screens/YSB/index/OnlineCommunication/index.vue',
  'src/familydoctor/screens/YSB/index/RegistrationManagement/Referral.vue',
  'src/familydoctor/screens/YSB/index/index.vue',
  'src/familydoctor/searchedPages.ts',
  'src/health/components/HealthRecord.vue',
  'src/health/components/ManualEntry.vue',
  'src/health/measure.ts',
  'src/health/screens/SQGJ/index/OldAdmini/Health.vue',
  'src/health/screens/YSB/index/EarlyWarningInformation/AlarmDetails.vue',
  'src/health/screens/YSB/index/EarlyWarningInformation/index.vue',
  'src/health/screens/YSB/index/HealthManager/WarningSetting.vue',
  'src/health/screens/YSB/index/HealthManager/index.vue',
  'src/health/screens/public/HealthMonitoring/Health.vue',
  'src/health/screens/public/HealthMonitoring/Relevance.vue',
  'src/health/screens/public/HealthMonitoring/SleepReport.vue',
  'src/healtharchive/components/AllergyAndDisability.vue',
  'src/healtharchive/components/CheckupRecord.vue',
  'src/healtharchive/components/ExaminationForm.vue',
  'src/healtharchive/components/HealthHistoryList.vue',
  'src/healtharchive/healthHistory.ts',
  'src/healtharchive/medications.ts',
  'src/healtharchive/screens/SQGJ/index/OldAdmini/VisitDetails.vue',
  'src/healtharchive/screens/SQGJ/index/OldAdmini/examinationRecord.vue',
  'src/healtharchive/screens/YSB/index/Assessment/EvaluationRecord.vue',
  'src/healtharchive/screens/YSB/index/Assessment/HealthHistoryPast.vue',
  'src/healtharchive/screens/YSB/index/Assessment/addDrug.vue',
  'src/healtharchive/screens/YSB/index/Assessment/addMedicalRecords.vue',
  'src/healtharchive/screens/YSB/index/Assessment/examinationRecord.vue',
  'src/healtharchive/screens/YSB/index/Assessment/index.vue',
  'src/healtharchive/screens/YSB/index/Assessment/recordInfo.vue',
  'src/orders/booking.ts',
  'src/orders/dashboard.ts',
  'src/orders/goodsOrder.ts',
  'src/orders/ownOrder.ts',
  'src/orders/planStart.ts',
  'src/orders/screens/SQGJ/index/CommissionSettlement/SettleDetail.vue',
  'src/orders/screens/SQGJ/index/CommissionSettlement/index.vue',
  'src/orders/screens/SQGJ/index/HelpOrder/BusinessDetails.vue',
  'src/orders/screens/SQGJ/index/HelpOrder/CommodityDetails.vue',
  'src/orders/screens/SQGJ/index/HelpOrder/CommodityDetailsForm.vue',
  'src/orders/screens/SQGJ/index/HelpOrder/ListDisplay.vue',
  'src/orders/screens/SQGJ/index/HelpOrder/OrderConfirm.vue',
  'src/orders/screens/SQGJ/index/HelpOrder/OrderDetail.vue',
  'src/orders/screens/SQGJ/index/HelpOrder/PlaceOrder.vue',
  'src/orders/screens/SQGJ/index/HelpOrder/PlaceOrderRecord.vue',
  'src/orders/screens/SQGJ/index/HelpOrder/SelectMerchant.vue',
  'src/orders/screens/SQGJ/index/HelpOrder/SelectPerson.vue',
  'src/orders/screens/SQGJ/index/HelpOrder/ServiceBook.vue',
  'src/orders/screens/SQGJ/index/HelpOrder/classify.vue',
  'src/orders/screens/SQGJ/index/HelpOrder/pay.vue',
  'src/orders/screens/SQGJ/index/ServicePlan/NewServicePlanDetail.vue',
  'src/orders/screens/SQGJ/index/ServicePlan/ServicePlanDetail.vue',
  'src/orders/screens/SQGJ/index/ServicePlan/index.vue',
  'src/orders/screens/SQGJ/index/TaskReminder/MonthlyExecution.vue',
  'src/orders/screens/SQGJ/index/TaskReminder/index.vue',
  'src/orders/screens/SQGJ/index/WaitingOrders/WaitingOrdersDetail.vue',
  'src/orders/screens/SQGJ/index/completeService/OrderFlowChart.vue',
  'src/orders/screens/SQGJ/index/completeService/ServiceDetails.vue',
  'src/orders/screens/SQGJ/index/completeService/index.vue',
  'src/orders/screens/SQGJ/index/completeService/order_details.vue',
  'src/orders/screens/SQGJ/index/index.vue',
  'src/orders/screens/SQGJ/order/more.vue',
  'src/orders/serviceRecord.ts',
  'src/orders/workOrder.ts',
  'src/provider/components/MerchantHome.vue',
  'src/provider/components/PlanTaskList.vue',
  'src/provider/history.ts',
  'src/provider/orderLists.ts',
  'src/provider/screens/FWRY/index/InService/WorkOrderDetails.vue',
  'src/provider/screens/FWRY/index/InService/accomplish-serve.vue',
  'src/provider/screens/FWRY/index/InService/index.vue',
  'src/provider/screens/FWRY/index/InService/order-news.vue',
  'src/provider/screens/FWRY/index/ServiceReview/index.vue',
  'src/provider/screens/FWRY/index/ServiceTask/ServicePlanDetail.vue',
  'src/provider/screens/FWRY/index/index.vue',
  'src/provider/screens/SJB/index/HistoryOrder/index.vue',
  'src/provider/screens/SJB/index/PendingDispose/PendingOrders.vue',
  'src/provider/screens/SJB/index/PendingDispose/ReceivingOrders.vue',
  'src/provider/screens/SJB/index/ServiceItems/UpdateItem.vue',
  'src/provider/screens/SJB/index/ServiceItems/index.vue',
  'src/provider/screens/SJB/index/ServicePersonal/BusinessInfo.vue',
  'src/provider/screens/SJB/index/ServicePersonal/ServicePersonal.vue',
  'src/provider/screens/SJB/index/ServicePersonal/ServicePersonnelInformation.vue',
  'src/provider/screens/SJB/index/ServicePersonal/addServicePersonal.vue',
  'src/provider/screens/SJB/index/SeverPlan/SeverPlanDetails.vue',
  'src/provider/screens/SJB/index/SeverPlan/index.vue',
  'src/provider/staffHome.ts',
  'src/records/components/LazyPersonPicker.vue',
  'src/records/guidance.ts',
  'src/records/medicalRecordLoads.ts',
  'src/records/screens/JGYS/index/DrugInquiry.vue',
  'src/records/screens/JGYS/index/EMR/SeeADoctor.vue',
  'src/records/screens/JGYS/index/EMR/VisitRegistration.vue',
  'src/records/screens/JGYS/index/EncounterMgmt/Detailsofmedicalregistration.vue',
  'src/records/screens/JGYS/index/EncounterMgmt/Doctorregistration.vue',
  'src/records/screens/JGYS/index/EncounterMgmt/VisitGegistration.vue',
  'src/records/screens/JGYS/index/ItinerantManage/AddViewItinerantManage.vue',
  'src/records/screens/JGYS/index/ItinerantManage/ItinerantManage.vue',
  'src/records/screens/JGYS/index/ItinerantManage/ItinerantRecord.vue',
  'src/records/screens/JGYS/index/index.vue',
  'src/records/screens/public/EMR/MedicalRecord.vue',
  'src/records/wardRounds.ts',
  'src/records/writingForms.ts',
  'src/scheduling/nurseHome.ts',
  'src/scheduling/nurseMessages.ts',
  'src/scheduling/roster.ts',
  'src/scheduling/rosterLoads.ts',
  'src/scheduling/screens/JGHS/index/Applicationfordrugcollection.vue',
  'src/scheduling/screens/JGHS/index/CostFlow.vue',
  'src/scheduling/screens/JGHS/index/NursingRegistration.vue',
  'src/scheduling/screens/JGHS/index/NursingRegistrationInfo.vue',
  'src/scheduling/screens/JGHS/index/addNursingRegistration.vue',
  'src/scheduling/screens/JGHS/index/drugApplication.vue',
  'src/scheduling/screens/JGHS/index/drugApplicationList.vue',
  'src/scheduling/screens/JGHS/index/index.vue',
  'src/scheduling/screens/JGHS/information/index.vue',
  'src/scheduling/substitute.ts',
  'src/shell/components/AreaPicker.vue',
  'src/shell/components/PickupWriteOff.vue',
  'src/shell/components/SmsCountdown.ts',
  'src/shell/components/uploadRun.ts',
  'src/shell/loginImages.ts',
  'src/shell/noticeDetail.ts',
  'src/shell/noticeScreens.ts',
  'src/shell/notices.ts',
  'src/shell/personalCenter.ts',
  'src/shell/profileForm.ts',
  'src/shell/registration.ts',
  'src/shell/rejectReasons.ts',
  'src/shell/screens/public/PersonalCenter/SubmitFeedback.vue',
  'src/shell/screens/public/PersonalCenter/companymy.vue',
  'src/shell/screens/public/PersonalCenter/index.vue',
  'src/shell/screens/public/PersonalCenter/personalinformation.vue',
  'src/shell/screens/register.vue',
  'src/shell/signin.ts',
  'src/shell/signinFlow.ts',
  'src/shell/wechatBinding.ts',
  'src/volunteer/activities.ts',
  'src/volunteer/centre.ts',
  'src/volunteer/homeData.ts',
  'src/volunteer/screens/ZYZ/index/ExchangeRecords/index.vue',
  'src/volunteer/screens/ZYZ/index/HistoricalWork/index.vue',
  'src/volunteer/screens/ZYZ/index/MyOrders/index.vue',
  'src/volunteer/screens/ZYZ/index/OrderGrabbing/index.vue',
  'src/volunteer/screens/ZYZ/index/RankingList/index.vue',
  'src/volunteer/screens/ZYZ/index/ServiceObject/index.vue',
  'src/volunteer/screens/ZYZ/index/WaitJob/index.vue',
  'src/volunteer/screens/ZYZ/my/Personal.vue',
  'src/volunteer/screens/ZYZ/my/Time.vue',
  'src/volunteer/screens/ZYZ/my/index.vue',
]
const REQUEST_LAYER_MESSAGE = `${REQUEST_LAYER} is the request layer of core: read with read/useRead/useGrowingList (@/core/read, @/core/list) and write with useAction (@/core/actions)`

export const ROLES = ['archive', 'orders', 'provider', 'health', 'advice', 'caregiver', 'volunteer', 'records', 'scheduling', 'healtharchive', 'familydoctor', 'commerce']

/** Each layer with the folders it may import besides itself. */
export const LAYERS = {
  platform: [],
  core: ['platform'],
  shell: ['platform', 'core'],
  ...Object.fromEntries(ROLES.map((role) => [role, ['platform', 'core', 'shell', ...ROLES]])),
}

const DEEPEST = 12
const SOURCES = '{ts,vue}'
const climb = (n) => `^(\\./)?(\\.\\./){${n - 1}}\\.\\.(/|$)`
const CLIMB_MESSAGE = 'a relative import leaves its top folder of src/: import shared code by the alias (@/core/…, @/shell/…) and the stand-in server by @standin/…'

function climbingRules() {
  const blocks = [
    {
      files: [`src/*.${SOURCES}`],
      rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: climb(1), caseSensitive: true, message: CLIMB_MESSAGE }] }] },
    },
  ]
  // a file d folders below its top folder may climb d levels
  for (let d = 0; d <= DEEPEST; d++) {
    const dirs = '*/'.repeat(d) + (d === DEEPEST ? '**/' : '')
    blocks.push({
      files: [`src/*/${dirs}*.${SOURCES}`],
      rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: climb(d + 1), caseSensitive: true, message: CLIMB_MESSAGE }] }] },
    })
  }
  return blocks
}

const pattern = (regex, message) => ({ regex, caseSensitive: true, message })
const layered = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] })
const otherScreens = (folder) =>
  pattern(`^@/(?!${folder}/)[^/]+/screens/`, `${folder} may not import another folder's screen files: move the shared piece to shell/components or core`)
const noStandin = (folder) => pattern('^@standin(/|$)', `${folder} may not import the stand-in server (only tests and testing/ may)`)

/** What each layer may import, as its refusal says it. */
const MAY_IMPORT = {
  platform: 'platform may import only platform',
  core: 'core may import only core and platform',
  shell: 'shell may import only shell, core and platform',
  role: 'a role subsystem may import only role subsystems, shell, core and platform',
}

const requestLayer = pattern(`^${REQUEST_LAYER}$`, REQUEST_LAYER_MESSAGE)

function layerRules() {
  const blocks = []
  for (const [folder, below] of Object.entries(LAYERS)) {
    const allowed = [folder, ...below].join('|')
    const mayImport = MAY_IMPORT[ROLES.includes(folder) ? 'role' : folder]
    const patterns = [
      pattern(`^@/(?!(${allowed})(/|$))`, `${mayImport}: layers point one way (platform ← core ← shell ← role subsystems)`),
      noStandin(folder),
      otherScreens(folder),
    ]
    const files = [`src/${folder}/**/*.${SOURCES}`]
    if (folder === 'core' || folder === 'platform') {
      blocks.push({ files, rules: layered(patterns) })
      // core's screens read like every other screen
      if (folder === 'core') blocks.push({ files: [`src/core/screens/**/*.${SOURCES}`], rules: layered([...patterns, requestLayer]) })
    } else {
      const users = REQUEST_LAYER_USERS.filter((f) => f.startsWith(`src/${folder}/`))
      blocks.push({ files, ignores: users, rules: layered([...patterns, requestLayer]) })
      if (users.length) blocks.push({ files: users, rules: layered(patterns) })
    }
    blocks.push({ files: [`src/${folder}/**/*.test.ts`], rules: layered([otherScreens(folder)]) })
  }
  blocks.push({
    files: [`src/*.${SOURCES}`],
    rules: layered([pattern('^@/testing(/|$)', 'the bootstrap may not import the test harness'), noStandin('the bootstrap'), requestLayer]),
  })
  return blocks
}

export function importRules() {
  return [...climbingRules(), ...layerRules()]
}
