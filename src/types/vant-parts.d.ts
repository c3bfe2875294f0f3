// Single Vant components loaded on their own, without the package's index.
declare module 'vant/es/notify/index.mjs' {
  export { Notify } from 'vant'
}
declare module 'vant/es/notify/style/index.mjs'
