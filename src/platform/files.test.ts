/*
 * Drives the camera image picker with a mocked plugin and a mocked fetch. A test builds both
 * through one helper, picks or takes a picture, then looks at the options the plugin received, the
 * files that came back or the error. The fetch stub has to be in place before a pick, since the
 * picker reads an image by fetching its webPath.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cameraImagePicker, type CameraMedia, type CameraPluginLike } from './files'

const shot = (n: number): CameraMedia => ({ webPath: `capacitor://localhost/_capacitor_file_/tmp/p${n}.jpg` })
/**
 * The picker tells a cancel from a failure by the code alone, so the refused permission below can
 * carry the same message.
 */
const cancel = (code: string) => Object.assign(new Error('cancelled'), { code })

function fakeCamera(results: CameraMedia[] = []) {
  const plugin = {
    chooseFromGallery: vi.fn(async (_o: Parameters<CameraPluginLike['chooseFromGallery']>[0]) => ({ results })),
    takePhoto: vi.fn(async (_o: Parameters<CameraPluginLike['takePhoto']>[0]): Promise<CameraMedia> => shot(0)),
  }
  return { plugin, picker: cameraImagePicker(async () => ({ Camera: plugin })) }
}

beforeEach(() => {
  // The blob's own type wins over any format in the metadata, so the files become image/png and
  // their names end in .png.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ blob: async () => new Blob(['img'], { type: 'image/png' }) })),
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('the image picker over the camera plugin', () => {
  // Without multiple a limit of 9 becomes 1; with multiple and room for one, multiple selection is
  // switched off.
  it.each([
    ['several pictures up to the room left', { multiple: true, limit: 3 }, { allowMultipleSelection: true, limit: 3 }],
    ['one picture', { multiple: false, limit: 9 }, { allowMultipleSelection: false, limit: 1 }],
    ['several with room for one', { multiple: true, limit: 1 }, { allowMultipleSelection: false, limit: 1 }],
  ])('asks the album for %s', async (_name, asked, passed) => {
    const { plugin, picker } = fakeCamera([shot(1)])
    await picker.pickImages(asked)
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining(passed))
  })

  it('answers files of the picked images, never more than the limit (older Android ignores it)', async () => {
    // Of four results the one with an empty webPath is dropped and the rest cut to two before
    // fetching, so p3 is never read.
    const { picker } = fakeCamera([shot(1), shot(2), shot(3), { webPath: '' }])
    const files = await picker.pickImages({ multiple: true, limit: 2 })
    expect(files).toHaveLength(2)
    expect(files.every((f) => f instanceof File && f.type === 'image/png' && f.name.endsWith('.png'))).toBe(true)
    expect(vi.mocked(fetch).mock.calls.map(([url]) => url)).toEqual([shot(1).webPath, shot(2).webPath])
  })

  it.each([
    ['album', 'OS-PLUG-CAMR-0020', (p: ReturnType<typeof fakeCamera>) => p.plugin.chooseFromGallery],
    ['camera', 'OS-PLUG-CAMR-0006', (p: ReturnType<typeof fakeCamera>) => p.plugin.takePhoto],
  ])('a cancel in the %s answers no pictures', async (where, code, method) => {
    const cam = fakeCamera()
    method(cam).mockRejectedValueOnce(cancel(code))
    const files =
      where === 'album' ? await cam.picker.pickImages({ multiple: true, limit: 9 }) : await cam.picker.takePhoto()
    expect(files).toEqual([])
  })

  it('a refused permission is an error for the screen to report, not an empty pick', async () => {
    const cam = fakeCamera()
    // This code is not in the picker's cancel set, so the error is thrown on.
    cam.plugin.chooseFromGallery.mockRejectedValueOnce(cancel('OS-PLUG-CAMR-0005'))
    await expect(cam.picker.pickImages({ multiple: true, limit: 9 })).rejects.toMatchObject({
      code: 'OS-PLUG-CAMR-0005',
    })
  })

  it('takes one photo with the camera', async () => {
    const { plugin, picker } = fakeCamera()
    const files = await picker.takePhoto()
    expect(plugin.takePhoto).toHaveBeenCalledTimes(1)
    expect(plugin.chooseFromGallery).not.toHaveBeenCalled()
    expect(files).toHaveLength(1)
  })
})
