// A bare Vue app: the baseline the app's bundle and first paint are compared with.
import { createApp, h } from 'vue';

createApp({ render: () => h('div', { style: 'padding:16px;font-size:16px' }, 'Tarnvel') }).mount('#app');
