// Crops a picked picture to a centred square of the given size (the group avatar is 80 × 80).

export async function cropSquare(file: Blob, size = 80): Promise<Blob> {
  const url = URL.createObjectURL(file)
  try {
    // The handlers are attached before src is set, and a failed load rejects, so cropSquare throws
    // instead of returning a blob.
    const img = await new Promise<HTMLImageElement>((resolve, reject) => {
      const i = new Image()
      i.onload = () => resolve(i)
      i.onerror = () => reject(new Error('图片读取失败'))
      i.src = url
    })
    const side = Math.min(img.naturalWidth, img.naturalHeight)
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = size
    const ctx = canvas.getContext('2d')
    if (!ctx || !side) return file
    // Takes the centred square: a 200 × 100 picture gives side 100, read from x 50 and y 0.
    ctx.drawImage(img, (img.naturalWidth - side) / 2, (img.naturalHeight - side) / 2, side, side, 0, 0, size, size)
    return await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b ?? file), 'image/png'))
  } finally {
    // Releases the object URL on every exit, including a failed load.
    URL.revokeObjectURL(url)
  }
}
