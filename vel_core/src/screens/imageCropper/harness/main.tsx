/**
 * Entry of the cropper's browser-test page: `?w=4000&h=3000&max=1280` (and
 * `&ratio=1`) chooses the generated picture the "Crop" button frames (its cut
 * is shown as the WebP it makes); "Pick
 * a portrait" runs the whole flow of a member photo (picker, cropper, WebP,
 * upload) on the local file store. Served by a development server only and
 * never built into the app.
 */
import { StrictMode, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { LEn } from '../../../l10n/L'
import { LanguageProvider } from '../../../l10n/LanguageProvider'
import { createLocalFileStore } from '../../../platform/local/files'
import { systemClock } from '../../../platform/local/clock'
import { StorageRepository } from '../../../repositories/storageRepository'
import { AppThemeProvider } from '../../../theme/AppThemeProvider'
import { OverlayHost, useOverlays } from '../../../widgets/overlays'
import { createBrowserImagePicker, createCanvasWebpEncoder } from '../browserImages'
import { openImageCropper, usePickContext } from '../openImageCropper'

const params = new URLSearchParams(window.location.search)
const files = createLocalFileStore({ addressing: 'local' })
const encoder = createCanvasWebpEncoder()
const repo = new StorageRepository(files, systemClock, createBrowserImagePicker(), encoder)

/** A picture of the size asked for: four coloured quarters, so a cut-out can be told from the whole. */
async function generated(width: number, height: number): Promise<ImageBitmap> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')!
  const colours = ['#c62828', '#2e7d32', '#1565c0', '#f9a825']
  colours.forEach((c, i) => {
    ctx.fillStyle = c
    ctx.fillRect((i % 2) * (width / 2), Math.floor(i / 2) * (height / 2), width / 2, height / 2)
  })
  return createImageBitmap(canvas)
}

async function describeImage(bytes: Uint8Array): Promise<string> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>])
  const bitmap = await createImageBitmap(blob)
  const signature = new TextDecoder().decode(bytes.subarray(0, 4)) + new TextDecoder().decode(bytes.subarray(8, 12))
  const text = `${bitmap.width}x${bitmap.height} ${signature}`
  bitmap.close()
  return text
}

function Harness() {
  const overlays = useOverlays()
  const ctx = usePickContext()
  const [result, setResult] = useState('')
  const [stored, setStored] = useState<string[]>([])

  const crop = async () => {
    setResult('')
    const ratio = params.get('ratio')
    const picture = await generated(Number(params.get('w') ?? 4000), Number(params.get('h') ?? 3000))
    const cut = await openImageCropper(overlays, {
      picture,
      shape: 'free',
      ...(ratio === null ? {} : { aspectRatio: Number(ratio) }),
      maxWidth: Number(params.get('max') ?? 1280),
      circleGuide: ratio !== null,
    })
    // The cut as the pickers store it: drawn once, then encoded as WebP at its own size.
    const drawn = cut && (await encoder.cut(picture, cut))
    setResult(drawn ? await describeImage(await encoder.hold(drawn).toWebp(Number.MAX_SAFE_INTEGER, 90)) : 'none')
  }

  const portrait = async () => {
    const picked = await repo.pickPortrait(ctx, false)
    if (!picked) return setResult('none')
    const progress: number[] = []
    const uploaded = await repo.uploadMemberPhoto(picked, 1, (f) => progress.push(f), 'U1')
    const lines = []
    for (const f of files.controls.files())
      lines.push(
        `${f.path} ${f.metadata.contentType} ${f.metadata.cacheControl} ${await describeImage(files.controls.bytes(f.path)!)}`,
      )
    setStored(lines)
    setResult(`uploaded ${uploaded.thumbUrl ? 'with thumbnail' : 'alone'}; last progress ${progress.at(-1)}`)
  }

  return (
    <main>
      <button type="button" onClick={() => void crop()}>
        Crop
      </button>
      <button type="button" onClick={() => void portrait()}>
        Pick a portrait
      </button>
      <output data-testid="result">{result}</output>
      <ul>
        {stored.map((line) => (
          <li key={line} data-testid="stored">
            {line}
          </li>
        ))}
      </ul>
    </main>
  )
}

const root = document.getElementById('root')
if (root)
  createRoot(root).render(
    <StrictMode>
      <LanguageProvider strings={LEn}>
        <AppThemeProvider mode="light">
          <OverlayHost>
            <Harness />
          </OverlayHost>
        </AppThemeProvider>
      </LanguageProvider>
    </StrictMode>,
  )
