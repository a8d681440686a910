/*
 * Builds the app, installs the store, platform and shared components, fills the global properties
 * and mounts. The es-gaps import stays first because modules are evaluated in import order.
 */
import './platform/es-gaps'
import { createApp } from 'vue'
import './styles/index.css'
import App from './App.vue'
import { store, key } from './store'
import { installPlatform } from './platform'
import { api, BASE_URL } from './api'
import { constant } from './scripts/common/constant'
import { image } from './scripts/common/image-filter'
import { dateFormatter } from './scripts/common/date'
import { AppRouter } from './router'
import { getNim } from './store/modules/im/nim'
import { registerSharedComponents } from './components/register'

const app = createApp(App)
app.use(store, key)
installPlatform(app)
registerSharedComponents(app)

/**
 * What is set here is typed in global-properties.d.ts, so a new entry needs a declaration there
 * too.
 */
const shared = app.config.globalProperties
shared.store = store
shared.api = api
shared.BASE_URL = BASE_URL
shared.constant = constant
shared.AppRouter = AppRouter
shared.dateFormatter = dateFormatter
shared.image = image
// The messaging instance comes and goes with the session; templates read the current one.
Object.defineProperty(shared, 'nim', { get: getNim, enumerable: true })

// Comes last, since the first render may already read these properties.
app.mount('#app')
