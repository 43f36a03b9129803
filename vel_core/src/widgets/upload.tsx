/** The image slot of a form with its upload progress, the box of photo tips, and a form's section heading. */
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { alpha } from '@mui/material/styles'
import { useEffect, useRef, useState } from 'react'
import { textCss } from '../theme/appTheme'
import { useAppTheme } from '../theme/statusColorsX'
import { FieldColumn, FieldLabel } from './form'
import { AppIcon, type IconName } from './icons'
import { ViewImageButton } from './imageViewer'

/** A picked image: its address, its encoded bytes, or its pixels in memory. */
type Preview = Blob | string | ImageBitmap

/**
 * The typeof test comes first because naming ImageBitmap where the environment does not define it
 * would throw in instanceof; there the answer is simply false.
 */
const isPicture = (preview: Preview): preview is ImageBitmap =>
  typeof ImageBitmap === 'function' && preview instanceof ImageBitmap

/** An address for a picked image: its own object URL for bytes, released when the view lets go of it; none for pixels. */
function usePreviewUrl(preview: Preview | null | undefined): string | null {
  // An address given as a string is ready on the first render. For bytes the state starts as null
  // and the image appears one render later, once the effect has run.
  const [url, setUrl] = useState<string | null>(typeof preview === 'string' ? preview : null)
  useEffect(() => {
    // Clears an address left from an earlier preview. Pixels end up here too, since PicturePreview
    // draws them without an address.
    if (preview === null || preview === undefined || isPicture(preview)) {
      setUrl(null)
      return
    }
    if (typeof preview === 'string') {
      setUrl(preview)
      return
    }
    // Made in an effect and not during render, so that each URL created has a cleanup paired with
    // it. The cleanup closes over this URL rather than reading the state, and so releases exactly
    // the one it made, both when the preview changes and on unmount.
    const made = URL.createObjectURL(preview)
    setUrl(made)
    return () => URL.revokeObjectURL(made)
  }, [preview])
  // The effect is keyed on the preview's identity: a Blob the caller keeps between renders keeps
  // its address, while a new Blob with equal bytes gets a new one.
  return url
}

/** Pixels in memory, drawn once into a canvas that covers the tile like the picture of an address would. */
function PicturePreview({ picture }: { picture: ImageBitmap }) {
  const canvas = useRef<HTMLCanvasElement>(null)
  // Runs after mounting, when the canvas exists, and again only for another picture. The canvas
  // takes the picture's own pixel size, and the styles scale it to the tile: a 1200 by 800 picture
  // is drawn at 1200 by 800 and then cropped to cover. Setting the size also wipes whatever was
  // drawn before, so a failed draw leaves no old picture behind.
  useEffect(() => {
    const el = canvas.current
    if (!el) return
    el.width = picture.width
    el.height = picture.height
    try {
      el.getContext('2d')?.drawImage(picture, 0, 0)
    } catch {
      // A picture already released leaves the tile empty.
    }
  }, [picture])
  return (
    <Box
      component="canvas"
      ref={canvas}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  )
}

/**
 * The caller owns the upload: it passes the picked image, the uploading flag and the progress, and
 * the tile keeps only the preview's address and the last address that failed.
 */
export type ImageUploadTileProps = {
  /**
   * Used four times: as the field label, the tile's accessible name, the caption of the empty tile
   * and the viewer's title.
   */
  label: string
  hint: string
  /** The stored image's address. */
  url?: string | null
  /** The picked image, shown before and while it uploads; it outranks `url`. */
  preview?: Preview | null
  /**
   * While true, taps are ignored, the tile leaves the tab order and the edit badge gives way to
   * the progress ring.
   */
  uploading?: boolean
  /** 0..1; the ring turns without a value. */
  progress?: number | null
  /**
   * Without it the tile is marked as disabled for assistive technology, but it can still take the
   * focus.
   */
  onTap?: () => void
  /**
   * The tile's height in CSS pixels; its width follows the parent.
   */
  height: number
  required?: boolean
}

/**
 * Picks one picture layer in a fixed order: pixels, then a preview's address, then the stored
 * image, then the placeholder. With both a url and a preview the preview is drawn, and the view
 * button still opens the stored image.
 */
export function ImageUploadTile(props: ImageUploadTileProps) {
  const { label, hint, url, preview, uploading = false, progress, onTap, height, required = false } = props
  const { colors, texts } = useAppTheme()
  const previewUrl = usePreviewUrl(preview)
  // Keeps the address that failed rather than a flag, so nothing has to be reset: if a.webp fails
  // and url becomes b.webp, the two differ and the new image is tried straight away.
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  // Only null and undefined mean no preview. An empty string still counts as one here, unlike url,
  // where it means that nothing is stored.
  const hasPreview = preview !== null && preview !== undefined
  const hasUrl = typeof url === 'string' && url !== ''
  // Stays true for a stored image that failed to load, so the tile keeps its stronger border and
  // edit badge and still invites a replacement.
  const hasImage = hasPreview || hasUrl
  const tap = () => {
    // The tile is a plain box with a button role, and aria-disabled does not stop its clicks, so
    // uploading has to be checked here. Mouse and keyboard both go through this function.
    if (!uploading) onTap?.()
  }

  // The layers share one positioned box and later ones paint on top, so the view button comes last
  // to stay clickable above the upload scrim. Progress is clamped before scaling: 0.4 gives 40,
  // 1.2 gives 100 and -0.1 gives 0. Zero is a real value and draws an empty ring; only null or
  // undefined makes it spin. The ring's thickness, 3 * 44 / 36 units, comes out as 3 px at size
  // 36.
  return (
    <FieldColumn>
      <FieldLabel label={label} required={required} gap={0} />
      <Box sx={{ marginTop: '2px', marginBottom: '8px', ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>
        {hint}
      </Box>
      <Box
        role="button"
        tabIndex={uploading ? -1 : 0}
        aria-label={label}
        aria-disabled={uploading || !onTap || undefined}
        aria-busy={uploading || undefined}
        onClick={tap}
        onKeyDown={(e) => {
          // Keys pressed on the nested view button bubble up to here. Without the target check,
          // Enter on that button would also start a pick, and preventing the default would cancel
          // the button's own activation.
          if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
            // Keeps Space from scrolling the page, which is what the browser does with it on a box
            // that is not a native button.
            e.preventDefault()
            tap()
          }
        }}
        sx={{
          position: 'relative',
          width: '100%',
          height: `${height}px`,
          borderRadius: '14px',
          overflow: 'hidden',
          boxSizing: 'border-box',
          backgroundColor: alpha(colors.surfaceContainerHighest, 0.45),
          border: hasImage ? `1.4px solid ${alpha(colors.primary, 0.4)}` : `1px solid ${colors.outlineVariant}`,
          cursor: uploading ? 'default' : 'pointer',
        }}
      >
        {hasPreview && isPicture(preview) ? (
          <PicturePreview picture={preview} />
        ) : hasPreview ? (
          previewUrl !== null && (
            <Box
              component="img"
              src={previewUrl}
              alt=""
              sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )
        ) : hasUrl ? (
          // A stored image that cannot be loaded leaves the tile empty.
          failedUrl !== url && (
            <Box
              component="img"
              src={url}
              alt=""
              onError={() => setFailedUrl(url)}
              sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'scale-down' }}
            />
          )
        ) : (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: colors.onSurfaceVariant,
            }}
          >
            <AppIcon name="add_photo_alternate_outlined" size={28} />
            <Box sx={{ marginTop: '8px', ...textCss(texts.bodySmall) }}>{label}</Box>
          </Box>
        )}
        {uploading && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              backgroundColor: 'rgba(0, 0, 0, 0.5)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              size={36}
              thickness={(3 * 44) / 36}
              variant={progress === null || progress === undefined ? 'indeterminate' : 'determinate'}
              value={progress === null || progress === undefined ? undefined : Math.min(1, Math.max(0, progress)) * 100}
              sx={{ color: '#FFFFFF' }}
            />
          </Box>
        )}
        {hasImage && !uploading && (
          <Box
            sx={{
              position: 'absolute',
              right: '8px',
              bottom: '8px',
              display: 'flex',
              padding: '7px',
              borderRadius: '50%',
              backgroundColor: 'rgba(0, 0, 0, 0.55)',
            }}
          >
            <AppIcon name="edit" size={15} color="#FFFFFF" />
          </Box>
        )}
        <Box sx={{ position: 'absolute', top: 0, right: 0 }}>
          <ViewImageButton url={url} title={label} />
        </Box>
      </Box>
    </FieldColumn>
  )
}

/**
 * Each tip's text is also its React key, so the tips in one array must differ from each other.
 */
export type UploadGuidanceProps = { title: string; tips: readonly string[]; note?: string; icon: IconName }

/**
 * An empty tips array leaves out the list together with its top margin, and the note is left out
 * only when undefined, so an empty string would still add its gap.
 */
export function UploadGuidance({ title, tips, note, icon }: UploadGuidanceProps) {
  const { colors, texts } = useAppTheme()
  return (
    <Box
      sx={{
        marginBottom: '14px',
        padding: '14px',
        borderRadius: '13px',
        backgroundColor: alpha(colors.primaryContainer, 0.45),
        border: `1px solid ${alpha(colors.primary, 0.18)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '9px' }}>
        <AppIcon name={icon} size={19} color={colors.primary} />
        <Box sx={{ flex: 1, ...textCss(texts.titleSmall, { fontWeight: 700 }), color: colors.onSurface }}>{title}</Box>
      </Box>
      {tips.length > 0 && (
        <Box component="ul" sx={{ listStyle: 'none', margin: '10px 0 0', padding: 0 }}>
          {tips.map((tip) => (
            <Box
              component="li"
              key={tip}
              sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', marginBottom: '5px' }}
            >
              <AppIcon name="check" size={15} color={colors.primary} />
              <Box sx={{ ...textCss(texts.bodySmall), lineHeight: 1.5, color: colors.onSurface }}>{tip}</Box>
            </Box>
          ))}
        </Box>
      )}
      {note !== undefined && (
        <Box
          sx={{
            marginTop: '8px',
            ...textCss(texts.bodySmall),
            lineHeight: 1.5,
            fontStyle: 'italic',
            color: colors.onSurfaceVariant,
          }}
        >
          {note}
        </Box>
      )}
    </Box>
  )
}

export type FormSectionHeaderProps = { title: string; subtitle: string; icon: IconName }

/**
 * The title is a real h2, so it takes part in the page's heading structure; its margin is zeroed
 * because the browser's default heading margins would break the alignment with the icon.
 */
export function FormSectionHeader({ title, subtitle, icon }: FormSectionHeaderProps) {
  const { colors, texts } = useAppTheme()
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', paddingTop: '8px', paddingBottom: '14px' }}>
      <AppIcon name={icon} size={19} color={colors.primary} />
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box component="h2" sx={{ margin: 0, ...textCss(texts.titleMedium, { fontWeight: 700 }) }}>
          {title}
        </Box>
        <Box sx={{ marginTop: '3px', ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{subtitle}</Box>
      </Box>
    </Box>
  )
}
