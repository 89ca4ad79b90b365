// How a post's pictures are laid out by their count, in design units (750 to the window).
import { mediaUrl } from '@/common/media'

/** The addresses of a post's pictures that may be loaded (http(s) only), in their order. */
export function postPictures(imgs: unknown): string[] {
  return (Array.isArray(imgs) ? imgs : [])
    .map((p) => (p && typeof p === 'object' ? String((p as { url?: unknown }).url ?? '') : ''))
    .filter((u) => mediaUrl(u))
}

export interface PictureLayout {
  /** the side of each square picture */
  size: number
  /** pictures to a row */
  perRow: number
}

/** The feed's layout: one big picture, two or three in a row, four in a square, more in fours. */
export function feedPictureLayout(count: number): PictureLayout | null {
  if (count <= 0) return null
  if (count === 1) return { size: 600, perRow: 1 }
  if (count === 2) return { size: 300, perRow: 2 }
  if (count === 3) return { size: 200, perRow: 3 }
  if (count === 4) return { size: 300, perRow: 2 }
  return { size: 140, perRow: 4 }
}

/** The short strip: the first three pictures, and how many more a badge counts ("+" 2). */
export function shortStrip<T>(pictures: T[]): { shown: T[]; more: number } {
  return { shown: pictures.slice(0, 3), more: Math.max(0, pictures.length - 3) }
}

/** Design units as a CSS length. */
export const du = (n: number) => `${Number((n / 7.5).toFixed(3))}vw`
