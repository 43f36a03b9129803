import { describe, expect, it, vi } from 'vitest'
import type { PickContext, PickedImage } from '../repositories/storageRepository'
import { FAKE_CUT } from '../testing/fakePictures'
import { borrowerNode } from '../testing/fixtures'
import { startTestContainer } from '../testing/testContainer'
import { TEST_NOW } from '../testing/testPlatform'
import { onboardingProvider } from './onboarding'

// The wizard's own storage repository, with a picker and an encoder that need no browser.
vi.mock('../screens/imageCropper/browserImages', async (original) => {
  const { fakeImageEncoder, fakePicture } = await import('../testing/fakePictures')
  return {
    ...(await original<typeof import('../screens/imageCropper/browserImages')>()),
    createBrowserImagePicker: () => ({
      pick: async (): Promise<PickedImage> => ({ name: 'face.jpg', picture: fakePicture() }),
    }),
    createCanvasWebpEncoder: fakeImageEncoder,
  }
})

/** The photo the upload stores, named by the test clock's time. */
const NEW = `photo_${TEST_NOW}`
const ctx: PickContext = { isShown: () => true, crop: async () => FAKE_CUT }

/** Four earlier photos of the member, each with its thumbnail. */
const earlierPhotos = Object.fromEntries(
  [1, 2, 3, 4].flatMap((n) => [
    [`members/u1/photo_${n}.webp`, { bytes: new Uint8Array([n]) }],
    [`members/u1/photo_${n}_thumb.webp`, { bytes: new Uint8Array([n]) }],
  ]),
)

async function uploadPortrait(docs: Record<string, Record<string, unknown>>, refuseSettings = false) {
  const app = await startTestContainer({
    user: { uid: 'u1' },
    db: { users: { u1: borrowerNode({ onboardingStage: 'documents' }) } },
    docs,
    files: earlierPhotos,
  })
  if (refuseSettings) app.platform.controls.docs.refuseReads('config', 'retention')
  app.watch(onboardingProvider)
  await app.settled()
  expect(await app.read(onboardingProvider.controller).pickAndUpload(ctx, 'gallery', 'portrait')).toBe('uploaded')
  const photos = app.platform.controls.files
    .files()
    .map((f) => f.path)
    .filter((path) => !path.includes('_thumb'))
  await app.end()
  return photos
}

describe('the photo history the wizard keeps', () => {
  it.each([
    [0, [NEW]],
    [1, [NEW, 'photo_4']],
    [3, [NEW, 'photo_4', 'photo_3', 'photo_2']],
  ])('with the fund keeping %i earlier photos, the upload leaves the newest of them', async (kept, left) => {
    const photos = await uploadPortrait({ 'config/retention': { photoHistoryKept: kept } })
    expect(photos.sort()).toEqual(left.map((name) => `members/u1/${name}.webp`).sort())
  })

  it.each([
    ['is missing', {}, false],
    ['holds no number', { 'config/retention': { photoHistoryKept: 'many' } }, false],
    ['cannot be read', { 'config/retention': { photoHistoryKept: 0 } }, true],
  ])('keeps two earlier photos when the setting %s', async (_, docs, refused) => {
    const photos = await uploadPortrait(docs, refused)
    expect(photos.sort()).toEqual([NEW, 'photo_4', 'photo_3'].map((name) => `members/u1/${name}.webp`).sort())
  })
})
