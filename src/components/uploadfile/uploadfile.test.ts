/*
 * Drives both upload components through the props and events of the Vant `Uploader` inside them,
 * with a fake transport in place of the file service. A test puts special answers into `replies`,
 * hands files to `pick` or an index to `remove`, and then compares three views: what the grid
 * shows, which `change` events went out and which toasts appeared. `toasts` and `replies` are
 * renewed before each test, so none sees another's messages.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Uploader, type UploaderFileListItem } from 'vant'
import Uploadfile from './uploadfile.vue'
import AvatarUploadFile from '../avatarUploadFile/avatarUploadFile.vue'
import { setUploadTransport } from '@/platform/files'
import { setUi } from '@/platform/ui'
import { fakeUi } from '@/test/client'
import { pictureFile } from '@/test/pictures'

let toasts: string[]
/** file name -> what the file service answers for it */
let replies: Record<string, string>

beforeEach(() => {
  setActivePinia(createPinia())
  const f = fakeUi()
  toasts = f.toasts
  setUi(f.ui)
  replies = {}
  // `replies` is looked up when a file is sent, not when the transport is set, so a test can add
  // an answer later. A name without one gets a success reply whose URL ends in that name.
  setUploadTransport(async (r) => {
    const name = r.fileName
    return {
      status: 200,
      text: replies[name] ?? JSON.stringify({ code: 0, data: `https://files.example.com/${name}`, message: '' }),
    }
  })
})

afterEach(() => setUploadTransport())

const picked = (name: string, file: File = pictureFile(name)): UploaderFileListItem => ({
  file,
  status: '',
  message: '',
})

/**
 * Calls the `afterRead` prop directly, as the uploader would after a file choice, and waits for
 * it. It must not be used while an upload is held back on purpose, because it would wait for that
 * upload.
 */
async function pick(w: VueWrapper, items: UploaderFileListItem | UploaderFileListItem[]) {
  const afterRead = w.findComponent(Uploader).props('afterRead') as (i: typeof items) => Promise<void>
  await afterRead(items)
  await flushPromises()
}

async function remove(w: VueWrapper, index: number) {
  // Only `index` tells the component which entry to drop; the first argument stands for the item
  // and is left empty.
  w.findComponent(Uploader).vm.$emit('delete', {}, { name: '', index })
  await flushPromises()
}

const grid = (w: VueWrapper) => w.findComponent(Uploader).props('modelValue') as UploaderFileListItem[]
/**
 * Gives an empty array when nothing was emitted, otherwise the first argument of each event in the
 * order sent.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([e]) => e)

describe('uploadfile', () => {
  it('shows the comma-joined URLs and a delete reports the remaining ones', async () => {
    const w = mount(Uploadfile, {
      props: { fileList: 'https://f/a.png,https://f/b.png', name: 'contractImg', maxCount: 20 },
    })
    expect(grid(w).map((i) => i.url)).toEqual(['https://f/a.png', 'https://f/b.png'])
    expect(w.findComponent(Uploader).props('maxCount')).toBe(20)
    await remove(w, 0)
    // The event carries the full remaining list under the field's name, not the URL that was
    // removed.
    expect(changes(w)).toEqual([{ name: 'contractImg', value: ['https://f/b.png'] }])
    expect(grid(w).map((i) => i.url)).toEqual(['https://f/b.png'])
  })

  it('a pick of three, all stored: one toast per file and one change listing every image', async () => {
    const w = mount(Uploadfile, { props: { fileList: 'https://f/old.png', name: 'coverUrl', maxCount: 9 } })
    await pick(w, [picked('1.png'), picked('2.png'), picked('3.png')])
    expect(toasts).toEqual(['上传成功', '上传成功', '上传成功'])
    // Three files finish but one event goes out, so the form gets one complete list of four URLs.
    expect(changes(w)).toEqual([
      {
        name: 'coverUrl',
        value: [
          'https://f/old.png',
          'https://files.example.com/1.png',
          'https://files.example.com/2.png',
          'https://files.example.com/3.png',
        ],
      },
    ])
    // An entry built from the bound text keeps the status '', while an uploaded one turns from
    // 'success' into the uploader's 'done'.
    expect(grid(w).map((i) => i.status)).toEqual(['', 'done', 'done', 'done'])
  })

  it('a pick of three with the second refused: each entry keeps its own outcome and only stored URLs are reported', async () => {
    replies['2.png'] = JSON.stringify({ code: 1001, data: null, message: '文件类型不支持' })
    const w = mount(Uploadfile, { props: { maxCount: 9 } })
    await pick(w, [picked('1.png'), picked('2.png'), picked('3.png')])
    expect(toasts.filter((t) => t === '上传成功')).toHaveLength(2)
    expect(toasts.filter((t) => t.startsWith('上传失败'))).toEqual(['上传失败: 文件类型不支持'])
    // The entry shows the short fixed text, while the toast carries the service's own reason.
    expect(grid(w).map((i) => [i.status, i.message])).toEqual([
      ['done', ''],
      ['failed', '上传失败'],
      ['done', ''],
    ])
    const stored = ['https://files.example.com/1.png', 'https://files.example.com/3.png']
    expect(changes(w)).toEqual([{ name: '1', value: stored }])
    // the failed entry stays until deleted and never reaches the form
    await remove(w, 2)
    // Index 2 is 3.png, because the failed 2.png still holds index 1. After the delete the grid
    // has 1.png and 2.png, and only the stored one is reported.
    expect(changes(w)[1]).toEqual({ name: '1', value: ['https://files.example.com/1.png'] })
  })

  it('a reply that is not JSON, or code "0" as text, marks the entry failed instead of leaving it uploading', async () => {
    replies['a.png'] = '<html>oops</html>'
    replies['b.png'] = '{"code":"0","data":"https://files.example.com/b.png"}'
    const w = mount(Uploadfile, { props: { maxCount: 9 } })
    await pick(w, [picked('a.png'), picked('b.png')])
    expect(grid(w).map((i) => i.status)).toEqual(['failed', 'failed'])
    // Both files fail but a single toast is expected. Its text doubles because the reason falls
    // back to the same words as the prefix.
    expect(toasts).toEqual(['上传失败: 上传失败'])
    // With nothing newly stored, the form hears nothing at all.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a second pick while the first is still sent keeps both in the list', async () => {
    // The promise executor runs at once and assigns `open`, which is why the `!` holds by the time
    // it is called.
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    setUploadTransport(async (r) => {
      if (r.fileName === 'slow.png') await gate
      return { status: 200, text: JSON.stringify({ code: 0, data: `https://files.example.com/${r.fileName}` }) }
    })
    const w = mount(Uploadfile, { props: { maxCount: 9 } })
    const afterRead = w.findComponent(Uploader).props('afterRead') as (i: UploaderFileListItem) => Promise<void>
    // Not awaited here: slow.png waits at the gate, and awaiting it before `open()` would hang the
    // test.
    const first = afterRead(picked('slow.png'))
    await pick(w, picked('fast.png'))
    expect(changes(w)).toEqual([{ name: '1', value: ['https://files.example.com/fast.png'] }])
    open()
    await first
    await flushPromises()
    // The order follows the list, not the finish: slow.png was picked first, so it comes first
    // although it was stored last.
    expect(changes(w)[1]).toEqual({
      name: '1',
      value: ['https://files.example.com/slow.png', 'https://files.example.com/fast.png'],
    })
  })

  it('a list stored back into fileList leaves the grid alone; the empty text empties it', async () => {
    const w = mount(Uploadfile, { props: { fileList: 'https://f/a.png' as string | string[], maxCount: 9 } })
    // An array is what `change` reports, so a screen may store it straight back. Only a text
    // replaces the entries, hence the extra x.png does not show.
    await w.setProps({ fileList: ['https://f/a.png', 'https://f/x.png'] })
    expect(grid(w)).toHaveLength(1)
    // The empty text has to get past the check for an unchanged list, since otherwise a grid
    // holding only pending or failed entries would match it and stay.
    await w.setProps({ fileList: '' })
    expect(grid(w)).toHaveLength(0)
  })
})

describe('avatarUploadFile', () => {
  it('a pick emits the stored URL; a delete emits "" and the image goes when the screen clears the field', async () => {
    const w = mount(AvatarUploadFile, { props: { file: 'https://f/old.png', name: 'avatar' } })
    expect(w.findComponent(Uploader).props('maxCount')).toBe(1)
    expect(w.findComponent(Uploader).props('previewFullImage')).toBe(false)
    await remove(w, 0)
    expect(changes(w)).toEqual([{ name: 'avatar', value: '' }])
    // The delete only reports ''. The stored image stays until the parent clears `file`, so a
    // screen that refuses the change keeps its picture.
    expect(grid(w)).toHaveLength(1)
    await w.setProps({ file: '' })
    expect(grid(w)).toHaveLength(0)
    await pick(w, picked('new.png'))
    expect(changes(w)[1]).toEqual({ name: 'avatar', value: 'https://files.example.com/new.png' })
    expect(toasts).toEqual(['上传成功'])
    expect(grid(w).map((i) => [i.url, i.status])).toEqual([['https://files.example.com/new.png', 'done']])
  })

  it('a failed upload shows the reason, marks the image failed and emits nothing; deleting it frees the tile', async () => {
    replies['bad.png'] = JSON.stringify({ code: 500, data: null, message: '存储服务不可用' })
    const w = mount(AvatarUploadFile, { props: { file: '', name: 'wxCollectImg' } })
    await pick(w, picked('bad.png'))
    expect(toasts).toEqual(['上传失败: 存储服务不可用'])
    expect(grid(w).map((i) => [i.status, i.message])).toEqual([['failed', '上传失败']])
    expect(w.emitted('change')).toBeUndefined()
    await remove(w, 0)
    expect(changes(w)).toEqual([{ name: 'wxCollectImg', value: '' }])
    // Here `file` is '' already, so a parent writing '' back would change nothing; the failed
    // image has to leave the grid on the delete itself.
    expect(grid(w)).toHaveLength(0)
  })
})

describe('a pick the file service would refuse', () => {
  const MB = 1024 * 1024
  let sentNames: string[]
  // Runs after the outer hook and replaces its transport with one that records names, so that an
  // empty `sentNames` proves no request was made.
  beforeEach(() => {
    sentNames = []
    setUploadTransport(async (r) => {
      sentNames.push(r.fileName)
      return { status: 200, text: JSON.stringify({ code: 0, data: `https://files.example.com/${r.fileName}` }) }
    })
  })

  // The first file has the right name and type but text as content, so the check must read the
  // bytes. The second is one byte over the limit: 10 * 1048576 + 1 = 10485761.
  it.each([
    [
      'a text named as a picture',
      new File(['hello'], 'x.png', { type: 'image/png' }),
      '仅支持JPG、PNG、WEBP、GIF格式的图片',
    ],
    ['a picture over 10 MB', pictureFile('x.png', 'jpeg', 10 * MB + 1), '图片不能超过10MB'],
  ])('%s: the grid says why, lists nothing new and sends nothing', async (_n, file, message) => {
    const grid3 = mount(Uploadfile, { props: { fileList: 'https://f/old.png', name: 'coverUrl', maxCount: 9 } })
    await pick(grid3, [picked('ok.png'), picked('x.png', file)])
    const avatar = mount(AvatarUploadFile, { props: { file: '', name: 'avatar' } })
    await pick(avatar, picked('x.png', file))
    // One message for each component: the first pick had two files, yet the valid ok.png adds no
    // toast and is not listed or sent either.
    expect(toasts).toEqual([message, message])
    expect(sentNames).toEqual([])
    expect(grid(grid3).map((i) => i.url)).toEqual(['https://f/old.png'])
    expect(grid(avatar)).toEqual([])
    expect(grid3.emitted('change')).toBeUndefined()
    expect(avatar.emitted('change')).toBeUndefined()
  })
})
