import { createApp, h } from 'vue'

// The smallest Vue page that renders a panel: the yardstick for the client's start-up time.
createApp({ render: () => h('section', { class: 'panel', 'data-active': '' }, 'hello') }).mount('#content')
