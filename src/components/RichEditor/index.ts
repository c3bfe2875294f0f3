// The editor loads with the first form that shows it.
import { defineAsyncComponent } from 'vue'

export type { RichEditorApi } from './RichEditor.vue'
export { GROUP_INTRO_TOOLS, PROJECT_TOOLS, type EditorTool } from './tools'

export const LazyRichEditor = defineAsyncComponent(() => import('./RichEditor.vue'))
