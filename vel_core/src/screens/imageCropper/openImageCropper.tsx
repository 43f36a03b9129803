/**
 * Opens the cropper as a page of the overlay stack and answers its result:
 * the framed cut on "Done", null on Back or any other way out. The
 * cropper's module is loaded here, on first use, so it costs the first
 * screen nothing.
 */
import { useEffect, useMemo, useRef } from 'react'
import { useL } from '../../l10n/LanguageProvider'
import type { PickContext } from '../../repositories/storageRepository'
import { isCodeFetchFailure } from '../../widgets/needsConnection'
import { type Overlays, useOverlays } from '../../widgets/overlays'
import { useSnackBars } from '../../widgets/snackbar'
import type { CropRequest, CutOut } from './cropGeometry'

export async function openImageCropper(overlays: Overlays, request: CropRequest): Promise<CutOut | null> {
  const { ImageCropScreen } = await import('./ImageCropScreen')
  const result = await overlays.push<CutOut | null>((close) => (
    <ImageCropScreen {...request} onClose={(cut) => close(cut)} />
  ))
  return result ?? null
}

/**
 * The calling view's side of the cropping pickers: whether it is still shown, the cropper page, and the
 * messages, in the member's language, for a chosen file that is no picture and for a cropper whose code
 * cannot be fetched (offline, before it was ever used: the picture is then dropped, as no cropper opens).
 */
export function usePickContext(): PickContext {
  const overlays = useOverlays()
  const snackBars = useSnackBars()
  const l = useL()
  const unreadable = l.pictures.unreadable
  const neededFirstTime = l.connection.neededFirstTime
  const shown = useRef(false)
  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  return useMemo(
    () => ({
      isShown: () => shown.current,
      crop: async (request: CropRequest) => {
        try {
          return await openImageCropper(overlays, request)
        } catch (error) {
          if (!isCodeFetchFailure(error)) throw error
          if (shown.current) snackBars?.show(neededFirstTime, { tone: 'error' })
          return null
        }
      },
      unreadable: () => snackBars?.show(unreadable, { tone: 'error' }),
    }),
    [overlays, snackBars, unreadable, neededFirstTime],
  )
}
