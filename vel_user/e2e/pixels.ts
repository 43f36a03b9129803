// Comparing two screenshots of the same drawing: the rasteriser may move a channel by a level or two
// along anti-aliased edges between two paints, so only a larger difference counts as a change.
import type { Page } from '@playwright/test'

/**
 * How many pixels of two screenshots differ by more than the rasteriser's own noise (a level or two of a
 * channel along anti-aliased edges), counted in the page's own canvas.
 */
export const changedPixels = (page: Page, a: Buffer, b: Buffer) =>
  page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob())
        const canvas = new OffscreenCanvas(image.width, image.height)
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
        context.drawImage(image, 0, 0)
        return context.getImageData(0, 0, image.width, image.height).data
      }
      const [x, y] = await Promise.all([pixels(a), pixels(b)])
      if (x.length !== y.length) return Number.POSITIVE_INFINITY
      let changed = 0
      for (let i = 0; i < x.length; i += 4)
        if (Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2])) > 2) changed++
      return changed
    },
    [a.toString('base64'), b.toString('base64')],
  )
