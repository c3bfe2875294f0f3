// The map view of the nearby search and of the location picker: Leaflet, loaded only by the pages that
// show a map, with tiles from VITE_MAP_TILE_URL (none when it is empty).
import type * as Leaflet from 'leaflet'

export interface LatLng {
  latitude: number
  longitude: number
}

/** Where the map opens before a place is chosen. */
export const DEFAULT_CENTRE: LatLng = { latitude: 34.247706, longitude: 117.199216 }
export const DEFAULT_ZOOM = 12
export const MARKER_ICON = '/static/location.svg'
export const MARKER_SIZE = 25
export const CIRCLE_STROKE = '#1c50f977'
export const CIRCLE_FILL = '#1c50f933'

/** "#rrggbbaa" → the colour "#rrggbb" and its opacity 0..1 (SVG attributes are safest that way). */
export function splitHexAlpha(hex: string): { color: string; opacity: number } {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex)
  if (!m) return { color: hex, opacity: 1 }
  return { color: '#' + m[1], opacity: m[2] ? Math.round((parseInt(m[2], 16) / 255) * 1000) / 1000 : 1 }
}

export function tileUrl(): string {
  return String(import.meta.env.VITE_MAP_TILE_URL ?? '').trim()
}

let leaflet: Promise<typeof Leaflet> | null = null

export function loadLeaflet(): Promise<typeof Leaflet> {
  if (!leaflet) {
    leaflet = Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
      ([m]) => ((m as { default?: typeof Leaflet }).default ?? m) as typeof Leaflet,
    )
  }
  return leaflet
}

export interface MapView {
  /** Centres on the point and draws the marker and the circle of `radius` metres around it. */
  showPoint(at: LatLng, radius?: number): void
  /** Redraws the circle with another radius, around the point shown. */
  setRadius(radius: number): void
  /** Removes marker and circle and goes back to the default centre. */
  clear(): void
  /** A tap on the map. */
  onTap(cb: (at: LatLng) => void): void
  destroy(): void
}

export async function createMapView(el: HTMLElement, centre: LatLng = DEFAULT_CENTRE): Promise<MapView> {
  const L = await loadLeaflet()
  const map = L.map(el, { zoomControl: false, attributionControl: false }).setView(
    [centre.latitude, centre.longitude],
    DEFAULT_ZOOM,
  )
  const tiles = tileUrl()
  if (tiles) L.tileLayer(tiles, { maxZoom: 18 }).addTo(map)
  const icon = L.icon({
    iconUrl: MARKER_ICON,
    iconSize: [MARKER_SIZE, MARKER_SIZE],
    iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE],
  })
  const stroke = splitHexAlpha(CIRCLE_STROKE)
  const fill = splitHexAlpha(CIRCLE_FILL)
  let marker: Leaflet.Marker | null = null
  let circle: Leaflet.Circle | null = null
  let point: LatLng | null = null

  function drawCircle(radius: number) {
    if (!point) return
    circle?.remove()
    circle = L.circle([point.latitude, point.longitude], {
      radius,
      color: stroke.color,
      opacity: stroke.opacity,
      fillColor: fill.color,
      fillOpacity: fill.opacity,
      weight: 2,
      className: 'map-radius',
    }).addTo(map)
  }

  return {
    showPoint(at, radius) {
      point = at
      map.setView([at.latitude, at.longitude], map.getZoom())
      marker?.remove()
      marker = L.marker([at.latitude, at.longitude], { icon, keyboard: false }).addTo(map)
      if (radius) drawCircle(radius)
      else circle?.remove()
    },
    setRadius(radius) {
      drawCircle(radius)
    },
    clear() {
      point = null
      marker?.remove()
      circle?.remove()
      marker = circle = null
      map.setView([DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude], DEFAULT_ZOOM)
    },
    onTap(cb) {
      map.on('click', (e: Leaflet.LeafletMouseEvent) => cb({ latitude: e.latlng.lat, longitude: e.latlng.lng }))
    },
    destroy() {
      map.remove()
    },
  }
}
