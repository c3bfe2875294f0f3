// The editor's tools by key, and the set each screen's toolbar offers. Plain data, so a screen can
// name its set without loading the editor.
export const EDITOR_TOOLS = [
  'bold',
  'italic',
  'underline',
  'strike',
  'heading',
  'bulletList',
  'orderedList',
  'blockquote',
  'hr',
  'link',
  'undo',
  'redo',
  'image',
] as const

export type EditorTool = (typeof EDITOR_TOOLS)[number]

/** A project's content: every tool, links included. */
export const PROJECT_TOOLS: readonly EditorTool[] = EDITOR_TOOLS

/** A group's introduction: every tool but links. */
export const GROUP_INTRO_TOOLS: readonly EditorTool[] = EDITOR_TOOLS.filter((t) => t !== 'link')
