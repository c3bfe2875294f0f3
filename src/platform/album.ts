// Saving a picture to the photo album: @capacitor-community/media on a phone, a file download in a
// browser.
import { isNativeApp, platformName } from './native'

const ALBUM = '询商宝'

async function androidAlbum(): Promise<string> {
  const { Media } = await import('@capacitor-community/media')
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier
  let id = await find()
  if (!id) {
    await Media.createAlbum({ name: ALBUM })
    id = await find()
  }
  if (!id) throw new Error('no album')
  return id
}

/** Saves a picture (a data URL or file path) as `fileName` (without extension). */
export async function saveImageToAlbum(image: string, fileName: string): Promise<void> {
  if (isNativeApp()) {
    const { Media } = await import('@capacitor-community/media')
    const albumIdentifier = platformName() === 'android' ? await androidAlbum() : undefined
    await Media.savePhoto({ path: image, albumIdentifier, fileName })
    return
  }
  const a = document.createElement('a')
  a.href = image
  a.download = fileName + '.png'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
