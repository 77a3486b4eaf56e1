// A plain Vue app of two pages, the yardstick the benchmark measures pushes against:
// vue-router with hash history, keep-alive, and Vant registered whole-sale.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import { Button, Cell, CellGroup, NavBar, Swipe, SwipeItem, Tabbar, TabbarItem } from 'vant'
import 'vant/lib/index.css'
import App from './App.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: () => import('./ListPage.vue') },
    { path: '/detail/:id', component: () => import('./DetailPage.vue') },
  ],
})

const app = createApp(App).use(router)
for (const part of [Button, Cell, CellGroup, NavBar, Swipe, SwipeItem, Tabbar, TabbarItem]) app.use(part)
app.mount('#app')
