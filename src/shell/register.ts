// What the shell gives the client when loaded: the components every screen's template can use, and
// the tab table that `TooL.Core.GetTabbar` answers from.
import { provideComponent } from '@/core/screen/globals'
import { setTabTable } from '@/core/legacy/tool'
import tabBar from './components/tabBar.vue'
import { TabBar } from './tabTable'

provideComponent('tabBar', tabBar)
setTabTable(TabBar)

declare module 'vue' {
  interface GlobalComponents {
    tabBar: typeof tabBar
  }
}
