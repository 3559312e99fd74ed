// The same-frame baseline the cold-start benchmark compares the app with: the home tab's first
// frame drawn statically in plain Vue + Vant (bench/baseline/App.vue).
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
