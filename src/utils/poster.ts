// The invitation poster: the app's poster picture on white, avatar, nickname, the code in narrow
// columns and a QR code of the link, drawn on a canvas. Sizes are in rpx of a 600 × 800 poster; the canvas is drawn at `scale` pixels per rpx.
import QRCode from 'qrcode'
import { appConfig } from '@/config/appConfig'

export interface PosterData {
  avatar?: string
  nickname?: string
  code: string
  link: string
}

export const POSTER_W = 600
export const POSTER_H = 800

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image failed'))
    img.src = src
  })
}

/** Characters stacked in a column that is too narrow for two. */
function column(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, lineHeight: number) {
  ;[...text].forEach((ch, i) => {
    ctx.strokeText(ch, x, y + i * lineHeight)
    ctx.fillText(ch, x, y + i * lineHeight)
  })
}

/** The app's poster picture, stretched over the white poster. */
export const POSTER_BACKGROUND = '/static/share/share-img.png'

interface PosterImages {
  avatar: HTMLImageElement | null
  background: HTMLImageElement | null
}

function paintBackground(ctx: CanvasRenderingContext2D, background: HTMLImageElement | null) {
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, POSTER_W, POSTER_H)
  if (background) {
    ctx.drawImage(background, 0, 0, POSTER_W, POSTER_H)
    return
  }
  // without its picture the poster keeps a warm ground, so the light line at its foot still reads
  const bg = ctx.createLinearGradient(0, 0, 0, POSTER_H)
  bg.addColorStop(0, '#ff6b3d')
  bg.addColorStop(0.55, '#ff9f43')
  bg.addColorStop(1, '#c62f2f')
  ctx.fillStyle = bg
  ctx.fillRect(0, 0, POSTER_W, POSTER_H)
}

async function paint(canvas: HTMLCanvasElement, d: PosterData, scale: number, images: PosterImages) {
  const { avatar } = images
  canvas.width = POSTER_W * scale
  canvas.height = POSTER_H * scale
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  paintBackground(ctx, images.background)

  // avatar and nickname, centred together 130 rpx below the top
  ctx.font = '32px sans-serif'
  const name = d.nickname ?? ''
  const nameW = ctx.measureText(name).width
  const rowW = (avatar ? 110 : 0) + nameW
  let x = (POSTER_W - rowW) / 2
  if (avatar) {
    ctx.save()
    ctx.beginPath()
    ctx.arc(x + 50, 180, 50, 0, Math.PI * 2)
    ctx.clip()
    ctx.drawImage(avatar, x, 130, 100, 100)
    ctx.restore()
    x += 110
  }
  ctx.fillStyle = '#333'
  ctx.textBaseline = 'middle'
  ctx.fillText(name, x, 180)

  // "我的邀请码" and the code, each a narrow column
  ctx.textBaseline = 'top'
  ctx.lineWidth = 2
  ctx.font = '30px sans-serif'
  ctx.fillStyle = '#000'
  ctx.strokeStyle = '#000'
  const top = 240
  column(ctx, '我的邀请码', 200, top, 40)
  ctx.font = '900 24px sans-serif'
  ctx.fillStyle = '#e60012'
  ctx.strokeStyle = '#e60012'
  column(ctx, d.code, 340, top, 28)

  // the QR code of the link on white
  const qr = document.createElement('canvas')
  await QRCode.toCanvas(qr, d.link, { margin: 1, width: 256, color: { dark: '#000000', light: '#ffffff' } })
  ctx.fillStyle = '#fff'
  ctx.fillRect(236, 460, 128, 128)
  ctx.drawImage(qr, 236, 460, 128, 128)

  ctx.font = '24px sans-serif'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'bottom'
  ctx.fillStyle = '#f4f4f4'
  ctx.fillText('扫描二维码注册', POSTER_W / 2, POSTER_H - 15)
  ctx.textAlign = 'start'
}

/**
 * Draws the poster and answers it as a PNG data URL. An avatar that fails to load or taints the
 * canvas is left out, so the poster can always be saved.
 */
export async function drawPoster(canvas: HTMLCanvasElement, d: PosterData, scale = 2): Promise<string> {
  const [avatar, background] = await Promise.all([
    d.avatar ? loadImage(d.avatar).catch(() => null) : null,
    loadImage(POSTER_BACKGROUND).catch(() => null),
  ])
  await paint(canvas, d, scale, { avatar, background })
  try {
    return canvas.toDataURL('image/png')
  } catch {
    await paint(canvas, d, scale, { avatar: null, background })
    return canvas.toDataURL('image/png')
  }
}

/** The invitation link: the web site's address, "/register?code=" and the code. */
export function invitationLink(code: string, site = appConfig.SITE_URL): string {
  // a build without the setting (the demo) links to where it is served
  const base = site || (typeof location === 'undefined' ? '' : location.origin)
  return base.replace(/\/+$/, '') + '/register?code=' + encodeURIComponent(code)
}
