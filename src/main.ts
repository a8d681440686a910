import { createApp } from 'vue'
import './styles/index.css'
import App from './App.vue'
import { store, key } from './store'
import { installPlatform } from './platform'

const app = createApp(App)
app.use(store, key)
installPlatform(app)
app.mount('#app')
