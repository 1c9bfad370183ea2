// A bare Vue app: the baseline the app's bundle and first text are compared with.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
