// The top notice bar (van-notify), fetched when a page first has something to say.
import { defineAsyncComponent } from 'vue'

export default defineAsyncComponent(async () => {
  const [{ Notify }] = await Promise.all([import('vant/es/notify/index.mjs'), import('vant/es/notify/style/index.mjs')])
  return Notify
})
