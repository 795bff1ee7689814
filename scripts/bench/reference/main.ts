// The bench's reference page: what a bare start with the component kit costs, a tab bar and nothing
// else, built by the same Vite configuration as the app and served the same way.
import { createApp } from 'vue'
import Reference from './reference.vue'

createApp(Reference).mount('#app')
