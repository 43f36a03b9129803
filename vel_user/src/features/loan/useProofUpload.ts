/**
 * Picking, cropping and uploading one payment proof, shared by the payment form and the receipt
 * replacement sheet. The picture is uploaded as soon as it is cropped; while it goes up the tile shows
 * it with the upload's progress. A failed upload drops that preview, so the tile never shows a picture
 * that would not be submitted: the address of the last upload that succeeded (if any) stays the proof.
 * Between the member's choice and the cropper the tile shows it is busy, as reading a large photo takes
 * a moment on a phone.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { type PickedImage, storageRepositoryProvider, usePickContext, useSource } from 'vel_core'

export type ProofUpload = {
  /** The uploaded proof's download address, or null. */
  readonly url: string | null
  readonly preview: Blob | ImageBitmap | null
  /** Reading the chosen picture, or uploading it: the tile cannot be tapped and the form not submitted. */
  readonly uploading: boolean
  readonly progress: number | null
  pick(): Promise<void>
}

const previewOf = (img: PickedImage): Blob | ImageBitmap | null =>
  img.picture ??
  img.file ??
  (img.bytes ? new Blob([img.bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }) : null)

export function useProofUpload(loanId: string, onFailed?: () => void): ProofUpload {
  const storage = useSource(storageRepositoryProvider)
  const ctx = usePickContext()
  const [url, setUrl] = useState<string | null>(null)
  const [preview, setPreview] = useState<Blob | ImageBitmap | null>(null)
  const [preparing, setPreparing] = useState(false)
  const [uploading, setUploading] = useState(false)
  const [progress, setProgress] = useState<number | null>(null)
  const running = useRef(false)
  const shown = useRef(false)
  const failed = useRef(onFailed)
  failed.current = onFailed
  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  const pick = useCallback(async () => {
    if (running.current) return
    running.current = true
    try {
      const picked = await storage.pickAndCrop({
        ...ctx,
        onChosen: () => {
          if (shown.current) setPreparing(true)
        },
        crop: (request) => {
          setPreparing(false)
          return ctx.crop(request)
        },
      })
      if (shown.current) setPreparing(false)
      if (!picked || !shown.current) return
      setPreview(previewOf(picked))
      setProgress(null)
      setUploading(true)
      try {
        const uploaded = await storage.uploadPaymentProof(picked, loanId, (fraction) => {
          if (shown.current) setProgress(fraction)
        })
        if (!shown.current) return
        setUrl(uploaded.url)
      } catch {
        if (!shown.current) return
        setPreview(null)
        failed.current?.()
      } finally {
        if (shown.current) {
          setUploading(false)
          setProgress(null)
        }
      }
    } catch {
      // The picker or the cropper gave up: nothing was picked.
      if (shown.current) setPreparing(false)
    } finally {
      running.current = false
    }
  }, [storage, ctx, loanId])

  return { url, preview, uploading: preparing || uploading, progress, pick }
}
