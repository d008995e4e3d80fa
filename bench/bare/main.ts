// The yardstick: the least a Vue + Vant home can be (a header, eight tiles, a button, a toast).
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
