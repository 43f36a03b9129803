/**
 * The cropper's geometry, apart from any drawing: where the image sits in the
 * crop area, the frame it starts with, how a drag moves or resizes the frame,
 * and which part of the image "Done" cuts out at which size. All rectangles
 * are in the crop area's CSS pixels except the source rectangle, which is in
 * image pixels.
 */

export const CROP_SHAPES = ['free', 'photo', 'nid'] as const
export type CropShape = (typeof CROP_SHAPES)[number]

/** An identity card's width over its height: 85.6 mm ÷ 54 mm. */
export const NID_RATIO = 1.585185185185185

export const CropShape = {
  values: CROP_SHAPES,
  /** The frame's fixed width ÷ height, or null for a free frame. */
  ratio(shape: CropShape): number | null {
    return shape === 'nid' ? NID_RATIO : shape === 'photo' ? 1.0 : null
  },
}

/** What a picker asks of the cropper page. */
export type CropRequest = {
  /** The picked picture, decoded; it stays its owner's. */
  readonly picture: ImageBitmap
  readonly shape: CropShape
  /** A fixed frame ratio (width ÷ height); the shape chips are hidden when it is given. */
  readonly aspectRatio?: number
  /** The largest output width in pixels. */
  readonly maxWidth: number
  readonly title?: string
  readonly circleGuide: boolean
}

export type Rect = { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number }
export type Point = { readonly x: number; readonly y: number }
export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight'

export const EMPTY_RECT: Rect = { left: 0, top: 0, right: 0, bottom: 0 }
/** A touch closer than this to a corner resizes from it. */
export const CORNER_GRAB_PX = 40
/** The frame's smallest side while resizing. */
export const MIN_SIDE_PX = 56
/** The smallest cut-out, in image pixels, either way. */
export const MIN_SOURCE_PX = 8
const START_INSET = 0.04
const FIXED_RATIO_START = 0.92

export const width = (r: Rect) => r.right - r.left
export const height = (r: Rect) => r.bottom - r.top
const rect = (left: number, top: number, w: number, h: number): Rect => ({
  left,
  top,
  right: left + w,
  bottom: top + h,
})
export const sameRect = (a: Rect, b: Rect) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi)

/** The image w × h scaled to fit the area W × H, centred. */
export function displayRect(areaWidth: number, areaHeight: number, imageWidth: number, imageHeight: number): Rect {
  if (imageWidth <= 0 || imageHeight <= 0 || areaWidth <= 0 || areaHeight <= 0) return EMPTY_RECT
  const s = Math.min(areaWidth / imageWidth, areaHeight / imageHeight)
  const w = imageWidth * s
  const h = imageHeight * s
  return rect((areaWidth - w) / 2, (areaHeight - h) / 2, w, h)
}

/** The frame a display rectangle starts with: inset by 4% of its smaller side, or the ratio's largest fit × 0.92. */
export function startingRect(display: Rect, ratio: number | null): Rect {
  const dw = width(display)
  const dh = height(display)
  if (ratio === null) {
    const inset = Math.min(dw, dh) * START_INSET
    return {
      left: display.left + inset,
      top: display.top + inset,
      right: display.right - inset,
      bottom: display.bottom - inset,
    }
  }
  let w: number
  let h: number
  if (dw / ratio > dh) {
    h = dh
    w = dh * ratio
  } else {
    w = dw
    h = dw / ratio
  }
  w *= FIXED_RATIO_START
  h *= FIXED_RATIO_START
  return rect(display.left + (dw - w) / 2, display.top + (dh - h) / 2, w, h)
}

const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight']

function cornerPoint(r: Rect, corner: Corner): Point {
  return {
    x: corner === 'topLeft' || corner === 'bottomLeft' ? r.left : r.right,
    y: corner === 'topLeft' || corner === 'topRight' ? r.top : r.bottom,
  }
}

/** The corner a drag starting at `p` resizes from: the nearest one under 40 px, the earlier on a tie. */
export function activeCorner(crop: Rect, p: Point): Corner | null {
  let best: Corner | null = null
  let bestDistance = CORNER_GRAB_PX
  for (const corner of CORNERS) {
    const c = cornerPoint(crop, corner)
    const d = Math.hypot(p.x - c.x, p.y - c.y)
    if (d < bestDistance) {
      best = corner
      bestDistance = d
    }
  }
  return best
}

/** The frame shifted by the drag, kept inside the display rectangle. */
export function moved(crop: Rect, display: Rect, dx: number, dy: number): Rect {
  const w = width(crop)
  const h = height(crop)
  // A frame wider than the display (never made here) is pinned to the display's left and top edges.
  const left = Math.max(display.left, Math.min(crop.left + dx, display.right - w))
  const top = Math.max(display.top, Math.min(crop.top + dy, display.bottom - h))
  return rect(left, top, w, h)
}

const inside = (d: Rect, x: number, y: number) => d.left <= x && x < d.right && d.top <= y && y < d.bottom

/** The frame resized from `corner` by the drag; with a ratio, a frame that would leave the display stays as it was. */
export function resized(crop: Rect, display: Rect, corner: Corner, dx: number, dy: number, ratio: number | null): Rect {
  let { left, top, right, bottom } = crop
  const rightCorner = corner === 'topRight' || corner === 'bottomRight'
  const bottomCorner = corner === 'bottomLeft' || corner === 'bottomRight'
  // When the display is itself under 56 px the two bounds cross; the display's edge wins, so the frame stays inside.
  if (rightCorner) right = Math.min(Math.max(right + dx, left + MIN_SIDE_PX), display.right)
  else left = Math.max(Math.min(left + dx, right - MIN_SIDE_PX), display.left)
  if (bottomCorner) bottom = Math.min(Math.max(bottom + dy, top + MIN_SIDE_PX), display.bottom)
  else top = Math.max(Math.min(top + dy, bottom - MIN_SIDE_PX), display.top)
  if (ratio === null) return { left, top, right, bottom }

  const anchorX = rightCorner ? left : right
  const anchorY = bottomCorner ? top : bottom
  let w = Math.abs(right - left)
  let h = w / ratio
  if (h > Math.abs(bottom - top)) {
    h = Math.abs(bottom - top)
    w = h * ratio
  }
  const next = rect(rightCorner ? anchorX : anchorX - w, bottomCorner ? anchorY : anchorY - h, w, h)
  const fits = inside(display, next.left, next.top) && inside(display, next.right - 0.01, next.bottom - 0.01)
  return fits ? next : crop
}

/** What "Done" cuts out: the source rectangle in image pixels and the output size. */
export type CutOut = {
  readonly sx: number
  readonly sy: number
  readonly sw: number
  readonly sh: number
  readonly width: number
  readonly height: number
}

/** The cut-out of the frame, or null when there is nothing (or under 8 image pixels either way) to cut. */
export function cutOut(
  image: { readonly width: number; readonly height: number },
  display: Rect,
  crop: Rect,
  maxWidth: number,
  ratio: number | null,
): CutOut | null {
  if (width(display) <= 0 || width(crop) <= 0) return null
  const scale = image.width / width(display)
  const left = clamp((crop.left - display.left) * scale, 0, image.width)
  const top = clamp((crop.top - display.top) * scale, 0, image.height)
  const right = clamp((crop.right - display.left) * scale, 0, image.width)
  const bottom = clamp((crop.bottom - display.top) * scale, 0, image.height)
  const sw = right - left
  const sh = bottom - top
  if (sw < MIN_SOURCE_PX || sh < MIN_SOURCE_PX) return null
  // Math.round rounds halves up, which for these positive sizes is away from zero.
  const outWidth = Math.min(Math.round(sw), maxWidth)
  const outHeight = Math.max(1, Math.round(outWidth / (ratio ?? sw / sh)))
  return { sx: left, sy: top, sw, sh, width: outWidth, height: outHeight }
}
