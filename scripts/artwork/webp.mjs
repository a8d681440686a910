// WebP encoding of artwork: a picture (PNG or SVG bytes) at the pixel size it is shown at.
import sharp from 'sharp'

/**
 * Encodes `input` as WebP of `width`×`height` px (never larger than a raster source).
 * SVG is drawn at that size, so it stays sharp.
 */
export async function encodeWebp(input, { width, height, quality = 82 }) {
  const isSvg = input.subarray(0, 256).toString().includes('<svg')
  let density
  if (isSvg) {
    const [, w] = /width="(\d+)"/.exec(input.toString()) ?? []
    density = w ? (72 * width) / Number(w) : 72
  }
  const image = sharp(input, density ? { density } : {})
  const meta = await image.metadata()
  const scale = isSvg ? 1 : Math.min(1, width / meta.width, height / meta.height)
  const size = isSvg ? { width, height } : { width: Math.round(meta.width * scale), height: Math.round(meta.height * scale) }
  return image.resize({ ...size, fit: 'fill' }).webp({ quality, alphaQuality: 90, effort: 6 }).toBuffer()
}
