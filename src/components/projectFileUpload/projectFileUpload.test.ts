/*
 * Mounts the upload component with a fake picker and a fake upload call, clicks its button and
 * checks three outlets: the list passed in, the emitted event and the toast. The picker goes in
 * through `setImagePicker`, while `upload` and `toast` are module mocks shared by all tests here.
 * Each test therefore sets its own picker and upload behaviour before the click, and the hook
 * after each test clears them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setImagePicker } from '@/platform/files'
import { pictureFile } from '@/test/pictures'

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use must be created by
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const upload = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
// The real module is spread first, so that only `uploadFilePromise` is replaced and its other
// exports keep working.
vi.mock('@/services/upload', async (actual) => ({ ...(await actual<object>()), uploadFilePromise: upload }))
vi.mock('@/platform/ui', () => ({ ui: { toast } }))

import ProjectFileUpload from './projectFileUpload.vue'

const files = (n: number) => Array.from({ length: n }, (_, i) => pictureFile(`p${i}.png`))

afterEach(() => {
  setImagePicker(undefined)
  upload.mockReset()
  toast.mockReset()
})

describe('ProjectFileUpload', () => {
  it('with 2 held, a pick of 5 leaves 7 in the caller’s own list and hides the button', async () => {
    setImagePicker({ pickImages: async () => files(5), takePhoto: async () => [] })
    upload.mockImplementation(async (f: File) => '/f/' + f.name)
    const imgList = [{ url: '/a' }, { url: '/b' }]
    const w = mount(ProjectFileUpload, { props: { imgList } })
    await w.find('button').trigger('click')
    await flushPromises()
    // The component adds to the very array the test passed in: 2 held plus 5 picked gives 7, in
    // pick order.
    expect(imgList.map((p) => p.url)).toEqual([
      '/a',
      '/b',
      '/f/p0.png',
      '/f/p1.png',
      '/f/p2.png',
      '/f/p3.png',
      '/f/p4.png',
    ])
    expect(w.emitted('uploadSuccess')?.[0]?.[0]).toHaveLength(7)
    expect(toast).toHaveBeenCalledWith('成功上传 5 张图片', { icon: 'success' })
    expect(w.find('button').exists()).toBe(false)
  })

  // Of two files, p0.png is stored and p1.png rejected, yet not even the stored one is added and
  // no event goes out.
  it('one failed file discards the whole batch', async () => {
    setImagePicker({ pickImages: async () => files(2), takePhoto: async () => [] })
    upload.mockImplementation(async (f: File) => (f.name === 'p1.png' ? Promise.reject(new Error('x')) : '/f/ok'))
    const imgList: { url: string }[] = []
    const w = mount(ProjectFileUpload, { props: { imgList } })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(imgList).toEqual([])
    expect(toast).toHaveBeenCalledWith('图片上传失败', { icon: 'none' })
    expect(w.emitted('uploadSuccess')).toBeUndefined()
  })

  // The first file is a valid picture, so this also shows that one bad file stops the whole pick
  // before anything is sent.
  it('a pick holding a file that is no allowed picture sends nothing and says why', async () => {
    setImagePicker({
      pickImages: async () => [...files(1), new File(['%PDF-1.7'], 'a.pdf', { type: 'application/pdf' })],
      takePhoto: async () => [],
    })
    const imgList: { url: string }[] = []
    const w = mount(ProjectFileUpload, { props: { imgList } })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(upload).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('仅支持JPG、PNG、WEBP、GIF格式的图片', { icon: 'none' })
    expect(imgList).toEqual([])
    // The button must stay usable after a refusal, or the user could not pick again.
    expect(w.find('button').attributes('disabled')).toBeUndefined()
  })

  it('removing the last picture reports an empty list and asks for one', async () => {
    const w = mount(ProjectFileUpload, { props: { imgList: [{ url: '/a' }] } })
    expect(w.text()).not.toContain('请至少上传一张图片')
    await w.find('[aria-label="删除图片"]').trigger('click')
    expect(w.emitted('uploadSuccess')?.[0]?.[0]).toEqual([])
    expect(w.text()).toContain('请至少上传一张图片')
  })

  it('a picker that fails says so', async () => {
    setImagePicker({ pickImages: async () => Promise.reject(new Error('denied')), takePhoto: async () => [] })
    const w = mount(ProjectFileUpload)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('选择图片失败', { icon: 'none' })
  })
})
