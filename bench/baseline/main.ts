// The bare Vue + Vant app the cold-start benchmark compares the app with.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
