// The merchant home is the component of the tab path "pages/SJB/index/index", which is no route of
// its own: the merchant's shell finds it here, loaded with the tab.
import { registerTabComponent } from '@/shell/tabComponents'

export const MERCHANT_HOME_TAB = 'pages/SJB/index/index'

registerTabComponent(MERCHANT_HOME_TAB, () => import('./components/MerchantHome.vue'))
