import { createApp } from 'vue'
import App from './App.vue'
import './styles.css'
import './features'
import { installClient } from '@/core/startup'
import { appSettings } from '@/core/pages'
import { reLaunch } from '@/platform/navigation'

const app = createApp(App)
installClient(app)
app.mount('#app')
void reLaunch(`/${appSettings.entryRoute}`)
