// Small picked files for upload tests: the first bytes of each picture format, padded to a size.
const HEADERS = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  gif: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
  webp: [0x52, 0x49, 0x46, 0x46, 0x24, 0, 0, 0, 0x57, 0x45, 0x42, 0x50],
} as const

export type PictureKind = keyof typeof HEADERS

export function pictureFile(name: string, kind: PictureKind = 'png', size = 64): File {
  const bytes = new Uint8Array(Math.max(size, HEADERS[kind].length))
  bytes.set(HEADERS[kind])
  return new File([bytes], name, { type: 'image/' + kind })
}
