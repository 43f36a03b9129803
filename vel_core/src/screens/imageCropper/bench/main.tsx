/**
 * Entry of the picture timing page (`npm run bench:images`): one button per
 * kind of picture runs the whole flow (picker, cropper framed as it opens,
 * WebP, upload to the local file store) and records when each step ended;
 * "Reference" makes the same cut with `createImageBitmap` and one WebP encode.
 * The script picks the file and reads `window.benchResult`. Served by a
 * development server only and never built into the app.
 */
import { createRoot } from 'react-dom/client'
import { LEn } from '../../../l10n/L'
import { LanguageProvider } from '../../../l10n/LanguageProvider'
import { systemClock } from '../../../platform/local/clock'
import { createLocalFileStore } from '../../../platform/local/files'
import type { FileStore } from '../../../platform/types'
import {
  type ImageKind,
  type ImagePicker,
  type PickContext,
  StorageRepository,
  type UploadedImage,
} from '../../../repositories/storageRepository'
import { AppThemeProvider } from '../../../theme/AppThemeProvider'
import { OverlayHost } from '../../../widgets/overlays'
import { createBrowserImagePicker, createCanvasWebpEncoder } from '../browserImages'
import { usePickContext } from '../openImageCropper'

type Mark = { readonly step: string; readonly at: number }
type Stored = { readonly path: string; readonly contentType: string; readonly bytes: number; readonly size: string }
export type BenchResult = { readonly marks: Mark[]; readonly stored: Stored[]; readonly error?: string }

declare global {
  interface Window {
    benchResult?: BenchResult | null
  }
}

let marks: Mark[] = []
const mark = (step: string) => marks.push({ step, at: performance.now() })

const files = createLocalFileStore({ addressing: 'local' })
const realPicker = createBrowserImagePicker()
const picker: ImagePicker = {
  pick(request) {
    const answer = realPicker.pick(request)
    document.querySelector('input[type=file]')?.addEventListener('change', () => mark('picked'), { capture: true })
    return answer.then((picked) => {
      mark('shrunk')
      return picked
    })
  },
}
const timedFiles: FileStore = {
  ...files,
  upload: (path, bytes, options) => files.upload(path, bytes, options).finally(() => mark(`stored ${path}`)),
}
const repo = new StorageRepository(timedFiles, systemClock, picker, createCanvasWebpEncoder())

/** Taps "Done" once the cropper shows it and its starting frame is set (in the frame after the first layout). */
function tapDoneWhenShown(): () => void {
  let tapped = false
  const observer = new MutationObserver(() => {
    const done = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Done')
    if (!done || tapped) return
    tapped = true
    mark('cropper shown')
    // Left out of the timings; long enough for the starting frame also with a slowed CPU.
    setTimeout(() => {
      mark('done tapped')
      done.click()
    }, 1500)
  })
  observer.observe(document.body, { childList: true, subtree: true })
  return () => observer.disconnect()
}

function Bench() {
  const pickContext = usePickContext()
  const ctx: PickContext = {
    isShown: pickContext.isShown,
    crop: (request) => pickContext.crop(request).finally(() => mark('cut')),
  }
  const flows: Record<ImageKind, () => Promise<UploadedImage | null>> = {
    profile: async () => {
      const p = await repo.pickPortrait(ctx, false)
      return p && repo.uploadMemberPhoto(p, 1, null, 'U1')
    },
    identity: async () => {
      const p = await repo.pickIdentityDoc(ctx, false, { title: 'NID' })
      return p && repo.uploadIdentityDoc(p, null, 'U1')
    },
    proof: async () => {
      const p = await repo.pickAndCrop(ctx)
      return p && repo.uploadPaymentProof(p, 'L1')
    },
    content: async () => {
      const p = await repo.pickAndCrop(ctx)
      return p && repo.uploadNewsImage(p, 'chat_T1')
    },
  }

  const run = async (kind: ImageKind) => {
    window.benchResult = null
    marks = []
    files.controls.load({})
    const stop = tapDoneWhenShown()
    try {
      const uploaded = await flows[kind]()
      mark('end')
      if (!uploaded) throw new Error('nothing was stored')
      window.benchResult = { marks, stored: await describeStored() }
    } catch (error) {
      window.benchResult = { marks, stored: [], error: String(error) }
    } finally {
      stop()
    }
  }

  return (
    <main>
      {(['profile', 'identity', 'proof', 'content'] as const).map((kind) => (
        <button key={kind} type="button" onClick={() => void run(kind)}>
          {kind}
        </button>
      ))}
      <button type="button" onClick={() => void reference()}>
        Reference
      </button>
    </main>
  )
}

async function describeStored(): Promise<Stored[]> {
  const out: Stored[] = []
  for (const f of files.controls.files()) {
    const bytes = files.controls.bytes(f.path)!
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))
    out.push({
      path: f.path,
      contentType: f.metadata.contentType ?? '',
      bytes: bytes.byteLength,
      size: `${bitmap.width}x${bitmap.height}`,
    })
    bitmap.close()
  }
  return out
}

/**
 * The same cut straight from the picked file: decoded and scaled in one step
 * to the stored picture's size, then one WebP encode. The script sets the cut
 * (`data-cut` on the body: left, top, width, height in the picked picture's
 * pixels, output width and height, quality) before it picks.
 */
async function reference() {
  window.benchResult = null
  marks = []
  const input = document.createElement('input')
  input.type = 'file'
  input.style.display = 'none'
  document.body.append(input)
  const picked = new Promise<File>((resolve) =>
    input.addEventListener('change', () => resolve(input.files![0]), { once: true }),
  )
  input.click()
  const file = await picked
  mark('picked')
  const [sx, sy, sw, sh, outW, outH, q] = (document.body.dataset.cut ?? '').split(',').map(Number)
  const bitmap = await createImageBitmap(file, sx, sy, sw, sh, {
    resizeWidth: outW,
    resizeHeight: outH,
    resizeQuality: 'high',
    imageOrientation: 'from-image',
  })
  mark('decoded')
  const canvas = new OffscreenCanvas(outW, outH)
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
  bitmap.close()
  const blob = await canvas.convertToBlob({ type: 'image/webp', quality: q / 100 })
  mark('end')
  input.remove()
  window.benchResult = {
    marks,
    stored: [{ path: 'reference', contentType: blob.type, bytes: blob.size, size: `${outW}x${outH}` }],
  }
}

const root = document.getElementById('root')
if (root)
  createRoot(root).render(
    // Without the development double effects, which would decode every picture twice.
    <LanguageProvider strings={LEn}>
      <AppThemeProvider mode="light">
        <OverlayHost>
          <Bench />
        </OverlayHost>
      </AppThemeProvider>
    </LanguageProvider>,
  )
