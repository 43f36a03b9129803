/**
 * The cropper's starting frame, as the page draws it. The frame is set one animation frame after the crop
 * area's layout (and again after any change of its size), so "Done" shows before it exists: a test waits
 * for it here before it drags the frame or takes it.
 */
import type { Page } from '@playwright/test'

/**
 * Waits until the frame layer shows a frame centred in the crop area, as every starting frame is (a
 * frame moved or resized by a drag is off centre): the shade reaches the same distance in from the left
 * and the right edge along the middle row, and from the top and the bottom along the middle column.
 */
export async function startingFrameDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const layer = document.querySelectorAll<HTMLCanvasElement>('[data-testid="crop-area"] canvas')[1]
    const ctx = layer?.getContext('2d')
    if (!layer || !ctx || layer.width === 0 || layer.height === 0) return false
    const { width: w, height: h } = layer
    const row = ctx.getImageData(0, Math.floor(h / 2), w, 1).data
    const column = ctx.getImageData(Math.floor(w / 2), 0, 1, h).data
    // The shade is black at 55% opacity; the frame's outline is white, its inside clear.
    const shaded = (px: Uint8ClampedArray, i: number) => px[i * 4] < 16 && px[i * 4 + 3] > 100
    const margins = (px: Uint8ClampedArray, n: number) => {
      let start = 0
      while (start < n && shaded(px, start)) start++
      let end = 0
      while (end < n && shaded(px, n - 1 - end)) end++
      return { start, end, n }
    }
    const centred = ({ start, end, n }: { start: number; end: number; n: number }) =>
      start > 0 && start < n / 2 && Math.abs(start - end) <= 3
    return centred(margins(row, w)) && centred(margins(column, h))
  })
}
