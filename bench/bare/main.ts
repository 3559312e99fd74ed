// The bare Vue + Vant page whose ratio the cold-start benchmark prints beside the same-frame baseline's.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
