/*
 * Checks the cropper's arithmetic against rectangles worked out by hand, in the order a crop goes
 * through it: placing the image and its first frame, choosing between a corner and a move,
 * changing the frame, and cutting out the source. The functions are pure, so the tests need no
 * setup and share no state. Exact equality is used where the numbers come out whole, and nine
 * decimals where a ratio or 0.92 brings in rounding error.
 */
import { describe, expect, it } from 'vitest'
import {
  activeCorner,
  CropShape,
  cutOut,
  displayRect,
  height,
  MIN_SIDE_PX,
  moved,
  NID_RATIO,
  type Rect,
  resized,
  startingRect,
  width,
} from './cropGeometry'

/**
 * Takes four edges, not a size: `r(250, 0, 550, 400)` is 300 wide.
 */
const r = (left: number, top: number, right: number, bottom: number): Rect => ({ left, top, right, bottom })

describe('where the image and the starting frame sit', () => {
  // The smaller of the two scales wins and the spare room is halved: 400 ÷ 4000 = 0.1 gives 400 ×
  // 300, leaving 500 px of height, so the top is at 250.
  it.each([
    ['a wide image in a tall area', [400, 800, 4000, 3000], r(0, 250, 400, 550)],
    ['a tall image in a wide area', [800, 400, 3000, 4000], r(250, 0, 550, 400)],
    ['a small image is enlarged to fit', [400, 400, 100, 50], r(0, 100, 400, 300)],
  ] as const)('%s', (_, [W, H, w, h], expected) => expect(displayRect(W, H, w, h)).toEqual(expected))

  it('insets a free frame by 4% of the smaller side', () => {
    expect(startingRect(r(0, 250, 400, 550), null)).toEqual(r(12, 262, 388, 538))
  })

  // Both displays limit the frame to 300 px, the first by its height and the second by its width,
  // and 300 × 0.92 = 276.
  it.each([
    ['a square in a wide display', r(0, 0, 400, 300), 1.0, 276, 276],
    ['an identity card in a tall display', r(0, 0, 300, 600), NID_RATIO, 276, 276 / NID_RATIO],
  ])('starts %s at 0.92 of the largest fit, centred', (_, display, ratio, w, h) => {
    const start = startingRect(display, ratio)
    expect(width(start)).toBeCloseTo(w, 9)
    expect(height(start)).toBeCloseTo(h, 9)
    expect((start.left + start.right) / 2).toBeCloseTo((display.left + display.right) / 2, 9)
    expect((start.top + start.bottom) / 2).toBeCloseTo((display.top + display.bottom) / 2, 9)
  })

  it('gives each shape its ratio', () => {
    expect(CropShape.values.map(CropShape.ratio)).toEqual([null, 1.0, 1.585185185185185])
  })
})

describe('which corner a drag takes', () => {
  const crop = r(100, 100, 300, 300)
  // The limit is strict, so 40 px is already a move. Being outside the frame does not matter:
  // (320, 320) is 28.3 px from the bottom-right corner and takes it.
  it.each([
    ['exactly 40 px from a corner moves the frame', { x: 60, y: 100 }, null],
    ['39 px from a corner resizes from it', { x: 61, y: 100 }, 'topLeft'],
    ['the nearest corner, here the top-right one', { x: 290, y: 110 }, 'topRight'],
    ['inside the frame, far from the corners', { x: 200, y: 200 }, null],
    ['a point beyond the bottom-right corner', { x: 320, y: 320 }, 'bottomRight'],
  ] as const)('%s', (_, p, expected) => expect(activeCorner(crop, p)).toBe(expected))

  it('takes the earlier corner of top-left, top-right, bottom-left, bottom-right on equal distances', () => {
    // Each point below is 20 px from two corners; a later corner has to be strictly nearer to
    // replace an earlier one.
    const small = r(0, 0, 40, 40)
    expect(activeCorner(small, { x: 20, y: 0 })).toBe('topLeft')
    expect(activeCorner(small, { x: 40, y: 20 })).toBe('topRight')
    expect(activeCorner(small, { x: 20, y: 40 })).toBe('bottomLeft')
  })
})

describe('moving and resizing the frame', () => {
  const display = r(0, 100, 400, 400)
  const crop = r(100, 150, 200, 250)

  it.each([
    ['inside the display', 10, 20, r(110, 170, 210, 270)],
    ['stopped at the left and top edges', -500, -500, r(0, 100, 100, 200)],
    ['stopped at the right and bottom edges', 500, 500, r(300, 300, 400, 400)],
  ])('moves %s', (_, dx, dy, expected) => expect(moved(crop, display, dx, dy)).toEqual(expected))

  // The edges opposite the dragged corner stay put. Top-right inwards: the right edge stops at 100
  // + 56 = 156 and the top at 250 - 56 = 194.
  it.each([
    ['the bottom-right corner outwards, stopped at the display', 'bottomRight', 500, 500, r(100, 150, 400, 400)],
    ['the top-left corner outwards, stopped at the display', 'topLeft', -500, -500, r(0, 100, 200, 250)],
    ['the top-right corner inwards, no closer than 56 px', 'topRight', -500, 500, r(100, 194, 156, 250)],
    ['the bottom-left corner inwards, no closer than 56 px', 'bottomLeft', 500, -500, r(144, 150, 200, 206)],
  ] as const)('without a ratio drags %s', (_, corner, dx, dy, expected) =>
    expect(resized(crop, display, corner, dx, dy, null)).toEqual(expected),
  )

  it('keeps a fixed ratio from the anchor corner opposite the dragged one', () => {
    const square = r(100, 150, 200, 250)
    // The drag asks for 140 × 110, and the smaller side sets the square: 110 × 110 from the fixed
    // top-left corner.
    expect(resized(square, display, 'bottomRight', 40, 10, 1)).toEqual(r(100, 150, 210, 260))
    expect(resized(square, display, 'topLeft', -20, -60, 1)).toEqual(r(80, 130, 200, 250))
  })

  it('leaves a fixed-ratio frame unchanged for a movement that would leave the display', () => {
    // A frame reaching past the display's right edge (the area has just shrunk) anchors a resize outside it.
    const stale = r(250, 200, 450, 300)
    // The 110 px square anchored at x = 450 would end past the display's edge at 400, so the old
    // frame comes back.
    expect(resized(stale, display, 'topLeft', -10, -10, 1)).toEqual(stale)
    // Ending exactly on the edge still fits, because the far corner is tested 0.01 px inwards.
    expect(resized(r(250, 200, 350, 300), display, 'bottomRight', 200, 200, 1)).toEqual(r(250, 200, 400, 350))
  })

  it('lets an identity-card frame narrow to 56 px wide, its height following the ratio', () => {
    const card = r(100, 150, 259, 250.3)
    // The 56 px minimum holds the edges before the ratio is applied, so the height may end below
    // it, here at about 35.3 px.
    const narrowest = resized(card, display, 'bottomRight', -500, -500, NID_RATIO)
    expect(width(narrowest)).toBe(MIN_SIDE_PX)
    expect(height(narrowest)).toBeCloseTo(56 / NID_RATIO, 9)
  })

  it('keeps the frame inside a display under 56 px', () => {
    const tiny = r(0, 0, 40, 30)
    for (const corner of ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const) {
      // Bottom-right, for one: the minimum asks for a right edge of at least 2 + 56 = 58, then the
      // display's edge brings it back to 40.
      const next = resized(r(2, 2, 38, 28), tiny, corner, 30, -30, null)
      expect(next.left).toBeGreaterThanOrEqual(0)
      expect(next.top).toBeGreaterThanOrEqual(0)
      expect(next.right).toBeLessThanOrEqual(40)
      expect(next.bottom).toBeLessThanOrEqual(30)
    }
  })
})

describe('the cut-out', () => {
  const size = (c: ReturnType<typeof cutOut>) => (c ? [c.width, c.height] : null)

  // With a ratio the height comes from it, not from the frame: the card frame is 400 × 250, which
  // alone would give 800, but 1280 ÷ `NID_RATIO` rounds to 807. In the last row 1 ÷ 4 rounds to 0
  // and is raised to 1.
  it.each([
    [
      'a 4000 × 3000 image framed whole, at most 1280 wide',
      { width: 4000, height: 3000 },
      r(0, 0, 400, 300),
      1280,
      null,
      [1280, 960],
    ],
    [
      'a 600 px wide image keeps its own width',
      { width: 600, height: 400 },
      r(0, 0, 400, 800 / 3),
      1280,
      null,
      [600, 400],
    ],
    [
      'a fixed ratio sets the height from the width',
      { width: 4000, height: 3000 },
      r(0, 0, 300, 300),
      1080,
      1.0,
      [1080, 1080],
    ],
    ['an identity-card ratio', { width: 3000, height: 3000 }, r(0, 0, 400, 250), 1280, NID_RATIO, [1280, 807]],
    ['a tiny ratio output is at least 1 px high', { width: 1000, height: 1000 }, r(0, 0, 400, 400), 1, 4, [1, 1]],
  ] as const)('%s', (_, image, crop, maxWidth, ratio, expected) => {
    // The display has to keep the image's proportions, as `cutOut` takes one scale from the widths
    // and uses it for both axes.
    const display = r(0, 0, 400, (400 * image.height) / image.width)
    expect(size(cutOut(image, display, crop, maxWidth, ratio))).toEqual(expected)
  })

  it('rounds halves of the source width away from zero', () => {
    // 0.5 image px per display px: a frame 25 px wide is 12.5 image px.
    const c = cutOut({ width: 200, height: 200 }, r(0, 0, 400, 400), r(0, 0, 25, 400), 1280, null)
    expect(c?.width).toBe(13)
  })

  it('clamps the source to the image and measures it from the display rectangle', () => {
    // The scale is 2: the left edge, (-10 - 10) × 2 = -40, is clamped to 0, and the right one is
    // (210 - 10) × 2 = 400.
    const c = cutOut({ width: 800, height: 600 }, r(10, 20, 410, 320), r(-10, 0, 210, 170), 1280, null)
    expect(c).toMatchObject({ sx: 0, sy: 0, sw: 400, sh: 300, width: 400, height: 300 })
  })

  // At 2 image pixels per display pixel, 3.9 px covers 7.8, just under the minimum of 8.
  it.each([
    ['a source under 8 image pixels wide', r(0, 0, 3.9, 100)],
    ['a source under 8 image pixels high', r(0, 0, 100, 3.9)],
    ['an empty frame', r(0, 0, 0, 0)],
  ])('gives nothing for %s', (_, crop) =>
    expect(cutOut({ width: 800, height: 800 }, r(0, 0, 400, 400), crop, 1280, null)).toBeNull(),
  )
})
