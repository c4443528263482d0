// The two header bars every screen's template can use without declaring them.
import { provideComponent } from '@/core/globals'
import titleNView from './titleNView.vue'
import HeadNaviGation from './HeadNaviGation.vue'

provideComponent('titleNView', titleNView)
provideComponent('HeadNaviGation', HeadNaviGation)

declare module 'vue' {
  interface GlobalComponents {
    titleNView: typeof titleNView
    HeadNaviGation: typeof HeadNaviGation
  }
}
