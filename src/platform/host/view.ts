export { default as PageHostView } from './PageHostView.vue'
export { host } from './index'
