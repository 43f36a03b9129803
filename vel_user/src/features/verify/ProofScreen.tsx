/**
 * One page for both public-gesture proofs: a screenshot is picked and cropped, uploaded at once with its
 * progress, recorded (the post proof through the server, the review proof on the member's record), and the
 * page closes. Leaving while it runs lets the upload and the recording finish without a word.
 */
import Box from '@mui/material/Box'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import {
  AppIcon,
  BusyOverlay,
  currentUidProvider,
  type IconName,
  type ImageSourceChoice,
  ImageUploadTile,
  PageFrame,
  type PickedImage,
  read,
  showSheet,
  storageRepositoryProvider,
  textCss,
  UploadGuidance,
  useAppTheme,
  useOverlays,
  usePickContext,
  useSnackBars,
  useSource,
  useSourceStore,
  useTexts,
  failureMessage,
  useL,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { proofTexts } from './proofTexts'

export type ProofTexts = ReturnType<typeof useTexts<typeof proofTexts>>

/** What differs between the two proofs. */
export type ProofVariant = {
  title: string
  guidanceTitle: string
  guidanceLines: readonly string[]
  guidanceIcon: IconName
  tileLabel: string
  tileHint: string
  /** The address sent before, shown until a new picture is picked. */
  earlierUrl: string | null
  /** The box between the guidance and the tile: the day count or a refusal note. */
  extra?: ReactNode
  /** Uploads the picture and records its address, for the signed-in member; answers the address. */
  send: (img: PickedImage, uid: string, onProgress: (fraction: number) => void) => Promise<string>
}

export function ProofPage({ title, children }: { title: string; children: ReactNode }) {
  const t = useTexts(proofTexts)
  const nav = useAppNavigation()
  return (
    <PageFrame title={title} onBack={() => nav.back('/')} backLabel={t.back}>
      {children}
    </PageFrame>
  )
}

export function ProofForm({ variant }: { variant: ProofVariant }) {
  const t = useTexts(proofTexts)
  const store = useSourceStore()
  const storage = useSource(storageRepositoryProvider)
  const overlays = useOverlays()
  const snackBars = useSnackBars()
  const l = useL()
  const ctx = usePickContext()
  const nav = useAppNavigation()
  const [busy, setBusy] = useState(false)
  const [progress, setProgress] = useState<number | null>(null)
  const [preview, setPreview] = useState<Blob | ImageBitmap | null>(null)
  const [uploadedUrl, setUploadedUrl] = useState<string | null>(null)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const pick = async () => {
    const choice = await showSheet<ImageSourceChoice>(overlays, (close) => (
      <List sx={{ paddingBottom: 'calc(8px + env(safe-area-inset-bottom))' }}>
        <ListItemButton onClick={() => close('camera')} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <AppIcon name="photo_camera_outlined" />
          </ListItemIcon>
          <ListItemText primary={t.takePhoto} />
        </ListItemButton>
        <ListItemButton onClick={() => close('gallery')} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <AppIcon name="photo_library_outlined" />
          </ListItemIcon>
          <ListItemText primary={t.fromGallery} />
        </ListItemButton>
      </List>
    ))
    if (choice === undefined || !mounted.current) return
    const uid = read(store, currentUidProvider)
    if (uid === null) return
    const img = await storage.pickIdentityDoc(ctx, choice === 'camera', { title: variant.title })
    if (img === null || !mounted.current) return
    setBusy(true)
    setPreview(img.picture ?? img.file ?? (img.bytes ? new Blob([img.bytes as BlobPart]) : null))
    try {
      const url = await variant.send(img, uid, (fraction) => {
        if (mounted.current) setProgress(fraction)
      })
      if (!mounted.current) return
      setUploadedUrl(url)
      snackBars?.show(t.sent)
      nav.back('/')
    } catch (e) {
      if (mounted.current) snackBars?.show(failureMessage(t.failed, e, l.connection.noInternet), { tone: 'error' })
    } finally {
      if (mounted.current) {
        setBusy(false)
        setProgress(null)
      }
    }
  }

  return (
    <BusyOverlay busy={busy} message={progress === null ? undefined : t.uploading}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', padding: '8px 16px 32px' }}>
        <UploadGuidance title={variant.guidanceTitle} tips={variant.guidanceLines} icon={variant.guidanceIcon} />
        {variant.extra}
        <ImageUploadTile
          label={variant.tileLabel}
          hint={variant.tileHint}
          required
          height={220}
          preview={preview}
          url={uploadedUrl ?? variant.earlierUrl}
          uploading={busy}
          progress={progress}
          onTap={() => void pick()}
        />
      </Box>
    </BusyOverlay>
  )
}

/** A rounded box between the guidance and the tile. */
export function ProofBox({ background, children }: { background: string; children: ReactNode }) {
  const { texts } = useAppTheme()
  return (
    <Box
      sx={{
        marginBottom: '14px',
        padding: '12px 14px',
        borderRadius: '12px',
        backgroundColor: background,
        display: 'flex',
        gap: '10px',
        alignItems: 'flex-start',
        ...textCss(texts.bodySmall),
      }}
    >
      {children}
    </Box>
  )
}
