// The editor loads with the first form that shows it.
import { defineAsyncComponent } from 'vue'

export type { RichEditorApi } from './RichEditor.vue'

export const LazyRichEditor = defineAsyncComponent(() => import('./RichEditor.vue'))
