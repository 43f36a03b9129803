// The cropper in a real browser: the exact output sizes of a framed picture, and a member photo picked,
// cropped, encoded as WebP and uploaded. The page is served by its own development server.
import { expect, type Page, test } from '@playwright/test'
import { startingFrameDrawn } from './cropFrame'
import { type DevServer, startDevServer } from './devServer'
import { layoutFaults } from './layoutFaults'

let server: DevServer

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 })

test.beforeAll(async () => {
  // A cache of its own: the kit's page server shares the core's default one and optimises other modules.
  server = await startDevServer(new URL('../../vel_core/src/screens/imageCropper/harness/', import.meta.url), {
    ownCache: true,
  })
})

test.afterAll(async () => {
  // When `startDevServer` throws, this hook still runs with `server` unset, and the `?.` keeps a
  // second error from covering the first.
  await server?.close()
})

/** Where the picture and the starting free frame sit in the crop area (the cropper's own rules). */
async function openCropper(page: Page, query: string, size: { width: number; height: number }) {
  await page.goto(`${server.origin}/${query}`)
  await expect(page.getByRole('button', { name: 'Crop' })).toBeVisible()
  await page.getByRole('button', { name: 'Crop' }).click()
  await startingFrameDrawn(page)
  // `boundingBox` gives CSS pixels, the unit `page.mouse` takes, so the device scale factor of 2
  // plays no part in the sums below.
  const area = (await page.getByTestId('crop-area').boundingBox())!
  // The picture is fitted whole and centred. In an area of 400 × 800, a 4000 × 3000 picture gets a
  // scale of min(0.1, 0.267) = 0.1, so it shows as 400 × 300 with 250 px free above and below.
  const s = Math.min(area.width / size.width, area.height / size.height)
  const display = {
    left: area.x + (area.width - size.width * s) / 2,
    top: area.y + (area.height - size.height * s) / 2,
    right: area.x + (area.width + size.width * s) / 2,
    bottom: area.y + (area.height + size.height * s) / 2,
  }
  return { area, display }
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The button goes down wherever the pointer already is, so the pointer has to reach `from`
  // first. The steps then send a run of move events instead of one jump.
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(to.x, to.y, { steps: 8 })
  await page.mouse.up()
}

/** Drags the free frame's corners out to the picture's edges, so the whole picture is framed. */
async function frameWhole(page: Page, display: { left: number; top: number; right: number; bottom: number }) {
  // On a picture shown 400 × 300 the inset is 12 px, so the first drag grabs 14 px in from the
  // corner, just inside the frame. It ends 30 px outside the picture: 44 px of travel for a 12 px
  // gap, with the frame expected to stop at the picture's edge.
  const inset = 0.04 * Math.min(display.right - display.left, display.bottom - display.top)
  await drag(
    page,
    { x: display.left + inset + 2, y: display.top + inset + 2 },
    { x: display.left - 30, y: display.top - 30 },
  )
  // The first drag leaves this corner where the starting frame put it, so the same inset still
  // finds it.
  await drag(
    page,
    { x: display.right - inset - 2, y: display.bottom - inset - 2 },
    { x: display.right + 30, y: display.bottom + 30 },
  )
}

const result = (page: Page) => page.getByTestId('result')

test('a 4000 × 3000 picture framed whole with at most 1280 px comes out 1280 × 960', async ({ page }) => {
  const { display } = await openCropper(page, '?w=4000&h=3000&max=1280', { width: 4000, height: 3000 })
  await frameWhole(page, display)
  await page.getByRole('button', { name: 'Done' }).click()
  // 1280 / 4000 = 0.32, and 3000 × 0.32 = 960. The space closing the pattern ends the height, so
  // 9600 would not pass.
  await expect(result(page)).toHaveText(/^1280x960 /)
})

test('a 600 px wide picture is never enlarged', async ({ page }) => {
  const { display } = await openCropper(page, '?w=600&h=400&max=1280', { width: 600, height: 400 })
  await frameWhole(page, display)
  await page.getByRole('button', { name: 'Done' }).click()
  await expect(result(page)).toHaveText(/^600x400 /)
})

test('the starting free frame is the picture less 4% of its shorter side all round', async ({ page }) => {
  // The limit of 5000 is above the frame's width, so the result shows the frame's own size in
  // picture pixels. A limit of 1280 would scale that away.
  await openCropper(page, '?w=4000&h=3000&max=5000', { width: 4000, height: 3000 })
  await page.getByRole('button', { name: 'Done' }).click()
  // 4% of 3000 px on every side: 3760 × 2760.
  await expect(result(page)).toHaveText(/^3760x2760 /)
})

test('tapping the selected shape again, or a change of the page size, resets the frame', async ({ page }) => {
  const { display } = await openCropper(page, '?w=4000&h=3000&max=5000', { width: 4000, height: 3000 })
  const inset = 0.04 * (display.bottom - display.top)
  const corner = { x: display.right - inset - 2, y: display.bottom - inset - 2 }
  // Shrinks the frame, runs `reset`, and returns the size that Done gives. It then opens the
  // cropper again, so the next call finds a starting frame with its corner at `corner`.
  const shrinkAndThen = async (reset: () => Promise<void>) => {
    await drag(page, corner, { x: corner.x - 120, y: corner.y - 80 })
    await reset()
    await page.getByRole('button', { name: 'Done' }).click()
    await expect(result(page)).not.toHaveText('')
    // `textContent` reads once without retrying, so the check before it does the waiting.
    const text = (await result(page).textContent()) ?? ''
    await page.getByRole('button', { name: 'Crop' }).click()
    await startingFrameDrawn(page)
    return text.split(' ')[0]
  }
  // The control run: with no reset the drag must change the size. Without it, the two checks below
  // would also pass if the drag never took hold of the corner.
  expect(await shrinkAndThen(async () => {})).not.toBe('3760x2760')
  expect(await shrinkAndThen(() => page.getByRole('button', { name: 'Free' }).click())).toBe('3760x2760')
  // A turn of the phone: the area changes size and the frame starts again.
  const turned = await shrinkAndThen(async () => {
    // This has to be the last run, as `corner` was measured in the upright page and does not fit
    // the turned one. The drag comes before the turn, so it still lands.
    await page.setViewportSize({ width: 915, height: 412 })
    await startingFrameDrawn(page)
  })
  expect(turned).toBe('3760x2760')
})

test('a square frame gives a square picture of at most the maximum width', async ({ page }, info) => {
  await openCropper(page, '?w=4000&h=3000&max=1080&ratio=1', { width: 4000, height: 3000 })
  await page.screenshot({ path: info.outputPath('cropper-portrait.png') })
  // With a ratio fixed by the caller, the free shape is not offered.
  await expect(page.getByRole('button', { name: 'Free' })).toHaveCount(0)
  await page.getByRole('button', { name: 'Done' }).click()
  await expect(result(page)).toHaveText(/^1080x1080 /)
})

test('an identity-card frame follows its ratio', async ({ page }, info) => {
  await openCropper(page, '?w=4000&h=3000&max=1280', { width: 4000, height: 3000 })
  await page.getByRole('button', { name: 'NID' }).click()
  await expect(page.getByRole('button', { name: 'NID' })).toHaveAttribute('aria-pressed', 'true')
  await startingFrameDrawn(page)
  // The chips' colour transition is played to its end.
  await page.screenshot({ path: info.outputPath('cropper-nid.png'), animations: 'disabled' })
  await page.getByRole('button', { name: 'Done' }).click()
  // 1280 / 807 is a ratio of about 1.586. The starting free frame, 3760 × 2760, would have come
  // out about 940 high, so the height shows that the shape was applied.
  await expect(result(page)).toHaveText(/^1280x807 /)
})

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })

  test('Back, Done and the shape choices each take a tap 48 px across, and nothing is cut off', async ({
    page,
  }, info) => {
    await openCropper(page, '?w=4000&h=3000&max=1280', { width: 4000, height: 3000 })
    await page.screenshot({ path: info.outputPath('cropper-360.png') })
    // Taken after the screenshot, so a failure here still leaves the picture to look at. Comparing
    // with an empty list prints the faults found.
    expect(await layoutFaults(page, '[role=dialog]')).toEqual([])
  })
})

test('leaving the cropper with Back answers nothing', async ({ page }) => {
  await openCropper(page, '?w=800&h=600&max=1280', { width: 800, height: 600 })
  await page.goBack()
  await expect(result(page)).toHaveText('none')
  // An answer alone would not show that the cropper closed; its Done button must be gone too.
  await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0)
})

test('a picked portrait is cropped square and stored as WebP with its thumbnail', async ({ page }) => {
  await page.goto(`${server.origin}/`)
  await expect(page.getByRole('button', { name: 'Pick a portrait' })).toBeVisible()
  // A camera-sized JPEG, made in the browser.
  const jpeg = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 3000
    canvas.height = 2000
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#2e7d32'
    ctx.fillRect(0, 0, 3000, 2000)
    ctx.fillStyle = '#f9a825'
    ctx.fillRect(1000, 500, 1000, 1000)
    // Only serialisable values come back from `evaluate`, so the JPEG travels as base64, without
    // the `data:` prefix before the comma.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
  })
  // The wait starts before the click, or the event could pass unheard. It is awaited only after
  // the click, since nothing opens the chooser until then.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Pick a portrait' }).click()
  await (await chooser).setFiles({ name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') })
  await startingFrameDrawn(page)
  await page.getByRole('button', { name: 'Done' }).click()
  await expect(result(page)).toHaveText('uploaded with thumbnail; last progress 1')
  // `allTextContents` does not wait for elements, so the upload's closing message has to be seen
  // first.
  const stored = await page.getByTestId('stored').allTextContents()
  const cache = 'public, max-age=31536000, immutable'
  expect(stored).toHaveLength(2)
  // The photo comes first and its thumbnail second. RIFF and WEBP are the marks in a WebP file's
  // header, so the check covers the content as well as the declared type.
  expect(stored[0]).toMatch(new RegExp(`^members/U1/photo_\\d+\\.webp image/webp ${cache} 1080x1080 RIFFWEBP$`))
  expect(stored[1]).toMatch(new RegExp(`^members/U1/photo_\\d+_thumb\\.webp image/webp ${cache} 160x160 RIFFWEBP$`))
})
