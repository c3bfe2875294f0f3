/*
 * Mounts the editor with a tool set and compares the labels of its toolbar buttons with the
 * expected list. The comparison includes order, so a button that is missing, extra or out of place
 * fails.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import RichEditor from './RichEditor.vue'
import { GROUP_INTRO_TOOLS, PROJECT_TOOLS, type EditorTool } from './tools'

const EVERY_TOOL = ['加粗', '斜体', '下划线', '删除线', '标题', '无序列表', '有序列表', '引用', '分割线']
const HISTORY = ['撤销', '重做']

/**
 * Labels are collected before the unmount. Without an argument the prop is left out altogether,
 * not passed as undefined.
 */
async function toolbar(tools?: readonly EditorTool[]) {
  const w = mount(RichEditor, { props: tools ? { tools } : {} })
  await flushPromises()
  const labels = w.findAll('.rich-editor__toolbar button').map((b) => b.attributes('aria-label'))
  w.unmount()
  return labels
}

describe('RichEditor toolbar', () => {
  it.each([
    ["a project's content", PROJECT_TOOLS, [...EVERY_TOOL, '链接', ...HISTORY, '图片']],
    ["a group's introduction", GROUP_INTRO_TOOLS, [...EVERY_TOOL, ...HISTORY, '图片']],
    ['a screen that names only some', ['bold', 'image'] as EditorTool[], ['加粗', '图片']],
  ])('offers the tools of %s', async (_screen, tools, labels) => {
    expect(await toolbar(tools)).toEqual(labels)
  })
})
