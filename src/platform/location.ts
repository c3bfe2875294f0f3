// Location: the device position (@capacitor/geolocation on a phone) and the place picker, our own sheet
// "选择位置" over the map: it opens on the device position (the default point in a browser), a tap moves
// the point, "确定" picks it and "取消" leaves without a place.
import { isNativeApp } from './native'
import { DEFAULT_CENTRE, type LatLng } from './map'

export interface ChosenPlace extends LatLng {
  name: string
}

/** The device position, or null when it cannot be had (refused, switched off, a browser). */
export async function currentPosition(): Promise<LatLng | null> {
  if (!isNativeApp()) return null
  try {
    const { Geolocation } = await import('@capacitor/geolocation')
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 8000 })
    return { latitude: p.coords.latitude, longitude: p.coords.longitude }
  } catch {
    return null
  }
}

/** What the picker calls a point it has no address for. */
export function pointName(at: LatLng): string {
  return `地图选点（${at.longitude.toFixed(6)}, ${at.latitude.toFixed(6)}）`
}

let open: Promise<ChosenPlace | null> | null = null

/** Opens the picker; answers the chosen place, or null when the user cancels. */
export function chooseLocation(): Promise<ChosenPlace | null> {
  if (open) return open
  open = (async () => {
    const [{ createApp }, { default: Sheet }] = await Promise.all([import('vue'), import('./LocationPicker.vue')])
    const start = (await currentPosition()) ?? DEFAULT_CENTRE
    return new Promise<ChosenPlace | null>((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const app = createApp(Sheet, {
        start,
        onDone(place: ChosenPlace | null) {
          app.unmount()
          host.remove()
          resolve(place)
        },
      })
      app.mount(host)
    })
  })().finally(() => {
    open = null
  })
  return open
}
