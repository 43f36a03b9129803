/** What every chapter of the member's journey uses: the store as the administration side sees it. */
import { expect, type Page } from '@playwright/test'
import { startingFrameDrawn } from '../cropFrame'

export type Lang = 'en' | 'bn'
export type Node = Record<string, unknown>

/** One run of the journey: its page, its language, and the member's account once it exists. */
export interface Journey {
  readonly page: Page
  readonly lang: Lang
  uid: string
  /** Saves a screenshot named after the step, for a person to look at. */
  shot(name: string): Promise<unknown>
}

export const tree = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __vel: { platform: { controls: { db: { tree(): unknown } } } } }
    ).__vel.platform.controls.db.tree(),
  ) as Promise<Record<string, Node>>

/** Writes of the administration side (a volunteer), applied to the store as one root update. */
export const serverWrites = (page: Page, values: Record<string, unknown>) =>
  page.evaluate(
    (v) =>
      (
        window as unknown as { __vel: { platform: { db: { update(path: string, v: unknown): Promise<void> } } } }
      ).__vel.platform.db.update('', v),
    values,
  )

export const serverNow = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __vel: { platform: { controls: { db: { serverNow(): number } } } } }
    ).__vel.platform.controls.db.serverNow(),
  )

/** A field by its label, which stands above it (with " *" when required). */
export const field = (page: Page, label: string) =>
  page.getByLabel(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( \\*)?$`))

/** A camera-sized JPEG drawn in the browser. */
export async function photo(page: Page, color: string): Promise<Buffer> {
  const data = await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 1600
    canvas.height = 1200
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = fill
    ctx.fillRect(0, 0, 1600, 1200)
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(500, 300, 600, 600)
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]
  }, color)
  return Buffer.from(data, 'base64')
}

/** Taps a picture tile, picks the gallery, hands over the picture and accepts the cropper's frame. */
export async function upload(page: Page, gallery: string, tile: string, color: string) {
  const picture = await photo(page, color)
  await page
    .getByRole('button', { name: new RegExp(tile) })
    .first()
    .click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: gallery }).click()
  await (await chooser).setFiles({ name: 'IMG.jpg', mimeType: 'image/jpeg', buffer: picture })
  await acceptCrop(page)
}

/** Takes the cropper's frame as it opens; its few labels are English in both languages. */
export async function acceptCrop(page: Page) {
  await startingFrameDrawn(page)
  await page.getByRole('button', { name: 'Done' }).click()
  await expect(page.getByRole('button', { name: 'Done', exact: true })).toHaveCount(0)
}

type Stores = {
  controls: { docs: { documents(): Record<string, Node> }; files: { snapshot(): Record<string, unknown> } }
}

/** The document store's documents, keyed "collection/id". */
export const documents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __vel: { platform: Stores } }).__vel.platform.controls.docs.documents(),
  ) as Promise<Record<string, Node>>

/** The paths of the files in storage. */
export const filePaths = (page: Page) =>
  page.evaluate(() =>
    Object.keys((window as unknown as { __vel: { platform: Stores } }).__vel.platform.controls.files.snapshot()),
  )

/** A push message the member taps, as the phone hands it to the app. */
export const tapPush = (page: Page, data: Record<string, string>) =>
  page.evaluate(
    (d) =>
      (
        window as unknown as {
          __vel: { platform: { controls: { messaging: { tapNotification(d: Record<string, string>): void } } } }
        }
      ).__vel.platform.controls.messaging.tapNotification(d),
    data,
  )

export { expect }
