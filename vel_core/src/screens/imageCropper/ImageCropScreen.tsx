/**
 * The cropper page: the picked picture, shown from its decoded pixels as they
 * are, with a frame the member moves (drag inside) and resizes (drag near a
 * corner), free or at a fixed ratio. "Done" answers the framed part (where it
 * lies in the picture and its output size, at most `maxWidth` wide), which
 * the caller draws once; every other way out answers nothing. The image and
 * the frame are two stacked canvases, so a drag redraws only the frame. Its
 * few labels are English only.
 *
 * This module is heavy for the first screen; pickers reach it through
 * `openImageCropper`, which loads it on demand.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Chip from '@mui/material/Chip'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import { type PointerEvent, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { AppIcon } from '../../widgets/icons'
import {
  activeCorner,
  type Corner,
  type CropRequest,
  CropShape,
  type CutOut,
  cutOut,
  displayRect,
  EMPTY_RECT,
  moved,
  type Rect,
  resized,
  sameRect,
  startingRect,
  width,
} from './cropGeometry'

export { CropShape } from './cropGeometry'

/**
 * `shapes` is keyed by the `CropShape` values, and the chips look their text up here. A new shape
 * needs an entry.
 */
export const CROPPER_LABELS = {
  done: 'Done',
  back: 'Back',
  hint: 'Drag inside to move, corners to resize',
  shapes: { free: 'Free', photo: 'Photo', nid: 'NID' },
} as const

export type ImageCropScreenProps = CropRequest & {
  /** The framed cut, or null when the member left without one. Called once. */
  readonly onClose: (result: CutOut | null) => void
}

type Decoded = { readonly bitmap: ImageBitmap; readonly width: number; readonly height: number }
/**
 * In CSS pixels. Device pixels appear only inside `prepare`.
 */
type Size = { readonly width: number; readonly height: number }

const SHADE = 'rgba(0, 0, 0, 0.55)'
const OUTLINE = 'rgba(255, 255, 255, 0.95)'
const GRID = 'rgba(255, 255, 255, 0.35)'
/**
 * Length of each arm of the drawn corner marks, in CSS pixels. It affects the drawing only: which
 * corner a touch takes is decided by `activeCorner`.
 */
const HANDLE_LENGTH = 22

/**
 * Sizes travel up and rectangles travel down. `CropSurface` measures its area and reports it, the
 * page works out where the picture lies (`display`) and a starting frame (`crop`), and hands both
 * back for drawing. Drags return as updates to `crop`. Both rectangles are in CSS pixels of the
 * crop area, and `cutOut` receives them with the picture's size when "Done" is tapped.
 */
export function ImageCropScreen({
  picture,
  shape: initialShape,
  aspectRatio,
  maxWidth,
  title,
  circleGuide,
  onClose,
}: ImageCropScreenProps) {
  // Kept as one object per picture, because effects here and in `CropSurface` depend on its
  // identity. A new object on each render would redraw the picture during every drag.
  const image = useMemo<Decoded>(() => ({ bitmap: picture, width: picture.width, height: picture.height }), [picture])
  const [busy, setBusy] = useState(false)
  const [shape, setShapeState] = useState<CropShape>(initialShape)
  // Zero until `CropSurface` has reported its first measurement.
  const [area, setArea] = useState<Size>({ width: 0, height: 0 })
  const [display, setDisplay] = useState<Rect>(EMPTY_RECT)
  const [crop, setCrop] = useState<Rect>(EMPTY_RECT)
  // A ratio given by the caller wins over the chips. Null means the frame is free.
  const ratio = aspectRatio ?? CropShape.ratio(shape)

  const shown = useRef(true)
  const closed = useRef(false)
  // These two refs give the effect below the latest values without being its dependencies. If the
  // ratio were one, a change of shape would run it again, and so would the display rectangle that
  // the effect sets itself.
  const ratioRef = useRef(ratio)
  ratioRef.current = ratio
  const displayRef = useRef(display)
  displayRef.current = display

  useEffect(() => {
    // Needed for strict mode, which runs the cleanup once right after mounting. Without it the
    // frame below would never be set there.
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  const close = useCallback(
    (result: CutOut | null) => {
      // Back, the dialog's own closing and "Done" all pass through here, and only the first one
      // answers. The flag is set before `onClose` runs, so a call made from inside it is ignored
      // too.
      if (closed.current) return
      closed.current = true
      onClose(result)
    },
    [onClose],
  )

  // The display rectangle follows the area; a change resets the frame after the current frame.
  useEffect(() => {
    const next = displayRect(area.width, area.height, image.width, image.height)
    // An unchanged rectangle leaves the member's frame alone. Without this check, a new area size
    // that places the picture just as before would discard the frame.
    if (sameRect(next, displayRef.current)) return
    setDisplay(next)
    const frame = requestAnimationFrame(() => {
      if (shown.current) setCrop(startingRect(next, ratioRef.current))
    })
    // Drops a reset that is still waiting when the area changes again or the page goes away.
    return () => cancelAnimationFrame(frame)
  }, [area, image])

  // Choosing a shape starts the frame afresh. The ratio is worked out from `next`, because `ratio`
  // still belongs to the old shape until the next render.
  const setShape = (next: CropShape) => {
    setShapeState(next)
    setCrop(startingRect(display, aspectRatio ?? CropShape.ratio(next)))
  }

  // With no frame to cut, `cutOut` gives null and the page closes as if the member had gone back.
  const done = () => {
    setBusy(true)
    close(cutOut(image, display, crop, maxWidth, ratio))
  }

  // Nothing sets `busy` back to false, so after "Done" the spinner stays until the caller removes
  // the page.
  const ready = !busy
  return (
    <Dialog
      fullScreen
      open
      onClose={() => close(null)}
      slotProps={{
        paper: { sx: { backgroundColor: '#000', color: '#fff', backgroundImage: 'none', borderRadius: 0 } },
      }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, backgroundColor: '#000', color: '#fff' }}
      >
        <IconButton
          aria-label={CROPPER_LABELS.back}
          onClick={() => close(null)}
          sx={{ color: '#fff', width: 48, height: 48 }}
        >
          <AppIcon name="arrow_back" />
        </IconButton>
        <Box component="h1" sx={{ flex: 1, m: 0, ml: 1, fontSize: '1.25rem', fontWeight: 500 }}>
          {title ?? ''}
        </Box>
        {ready && (
          <Button onClick={done} sx={{ color: '#fff', fontWeight: 700, minHeight: 48 }}>
            {CROPPER_LABELS.done}
          </Button>
        )}
      </Box>
      {ready ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Box sx={{ flex: 1, minHeight: 0, m: '16px', position: 'relative' }}>
            <CropSurface
              image={image}
              display={display}
              crop={crop}
              onCrop={setCrop}
              ratio={ratio}
              circleGuide={circleGuide}
              onArea={setArea}
            />
          </Box>
          {aspectRatio === undefined && (
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px', mb: '6px' }}>
              {CropShape.values.map((s) => (
                <Chip
                  key={s}
                  label={CROPPER_LABELS.shapes[s]}
                  aria-pressed={s === shape}
                  onClick={() => setShape(s)}
                  variant={s === shape ? 'filled' : 'outlined'}
                  sx={{
                    // The chip stays 32 px high to the eye; its tap area is 48 px high, centred on it.
                    position: 'relative',
                    '&::before': {
                      content: '""',
                      position: 'absolute',
                      left: 0,
                      right: 0,
                      top: '50%',
                      height: '48px',
                      transform: 'translateY(-50%)',
                    },
                    // Doubled, to win over the theme's chip colours on this always-black page.
                    '&&': {
                      backgroundColor: s === shape ? '#fff' : 'transparent',
                      borderColor: 'rgba(255, 255, 255, 0.7)',
                    },
                    '&& .MuiChip-label': { color: s === shape ? '#000' : '#fff' },
                    '&&:hover': { backgroundColor: s === shape ? '#fff' : 'rgba(255, 255, 255, 0.12)' },
                  }}
                />
              ))}
            </Box>
          )}
          <Box
            component="p"
            sx={{ m: 0, mx: '24px', mt: '6px', mb: '24px', textAlign: 'center', color: 'rgba(255, 255, 255, 0.7)' }}
          >
            {CROPPER_LABELS.hint}
          </Box>
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: '#fff' }} aria-label="Loading" />
        </Box>
      )}
    </Dialog>
  )
}

type CropSurfaceProps = {
  readonly image: Decoded
  readonly display: Rect
  readonly crop: Rect
  /**
   * Takes an update function, not a finished rectangle, so that several moves arriving before a
   * render build on one another.
   */
  readonly onCrop: (update: (crop: Rect) => Rect) => void
  readonly ratio: number | null
  readonly circleGuide: boolean
  /**
   * Must keep its identity between renders, as a state setter does: the effect that calls it
   * depends on it.
   */
  readonly onArea: (size: Size) => void
}

/** The crop area: both layers, and the gestures of the whole area (outside the image too). */
function CropSurface({ image, display, crop, onCrop, ratio, circleGuide, onArea }: CropSurfaceProps) {
  const box = useRef<HTMLDivElement>(null)
  const imageLayer = useRef<HTMLCanvasElement>(null)
  const frameLayer = useRef<HTMLCanvasElement>(null)
  const [size, setSize] = useState<Size>({ width: 0, height: 0 })
  // The drag in progress, or null. `x` and `y` are the pointer's last position in window
  // coordinates, and a null `corner` means the whole frame moves. It is a ref because changing it
  // need not draw anything.
  const drag = useRef<{ pointer: number; corner: Corner | null; x: number; y: number } | null>(null)

  // A layout effect, so the first measurement is taken before the browser paints.
  useLayoutEffect(() => {
    const el = box.current
    if (!el) return
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight }
      // Returning the old object for an equal size lets React skip the render, and with it both
      // canvas effects.
      setSize((s) => (s.width === next.width && s.height === next.height ? s : next))
    }
    measure()
    // Without an observer the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    return () => observer.disconnect()
  }, [])

  // The page answers this with a new `display`, which comes back down as a prop.
  useEffect(() => onArea(size), [size, onArea])

  useEffect(() => {
    const ctx = prepare(imageLayer.current, size)
    if (!ctx) return
    ctx.imageSmoothingEnabled = true
    ctx.imageSmoothingQuality = 'medium'
    // The rectangle is empty until the area is known. The layer then just stays clear.
    if (width(display) > 0)
      ctx.drawImage(image.bitmap, display.left, display.top, width(display), display.bottom - display.top)
  }, [image, display, size])

  useEffect(() => {
    // Depends on `size` as well as on the frame, because giving a canvas a new width or height
    // wipes it.
    const ctx = prepare(frameLayer.current, size)
    if (ctx) drawFrame(ctx, size, crop, circleGuide)
  }, [crop, circleGuide, size])

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // One finger frames; a second one is ignored.
    if (drag.current !== null) return
    // The corner test needs the point in the area's own coordinates, the ones `crop` uses. The
    // drag keeps window coordinates, since only differences are taken from them.
    const bounds = e.currentTarget.getBoundingClientRect()
    const point = { x: e.clientX - bounds.left, y: e.clientY - bounds.top }
    drag.current = { pointer: e.pointerId, corner: activeCorner(crop, point), x: e.clientX, y: e.clientY }
    // With capture, moves keep arriving after the finger has left the area. The call is skipped
    // where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId)
  }
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current
    if (d === null || d.pointer !== e.pointerId) return
    // Each step is measured from the previous event, not from the start of the drag: a pointer
    // going 100, 104, 110 gives 4 and then 6. That is why the stored position is replaced right
    // after.
    const dx = e.clientX - d.x
    const dy = e.clientY - d.y
    d.x = e.clientX
    d.y = e.clientY
    // Copied out so that the update below, which React may run later or twice, works from fixed
    // values.
    const corner = d.corner
    // `c` is the newest frame, even if earlier moves have not been drawn yet. The ratio matters
    // only when resizing, as a move keeps the frame's size.
    onCrop((c) => (corner ? resized(c, display, corner, dx, dy, ratio) : moved(c, display, dx, dy)))
  }
  // Serves both a lifted finger and a gesture the browser cancels. Another pointer ending does not
  // stop the drag.
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer === e.pointerId) drag.current = null
  }

  return (
    <Box
      ref={box}
      data-testid="crop-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none', overflow: 'hidden' }}
    >
      <canvas ref={imageLayer} style={{ position: 'absolute', left: 0, top: 0 }} />
      <canvas ref={frameLayer} style={{ position: 'absolute', left: 0, top: 0 }} />
    </Box>
  )
}

/** Sizes a layer to the area in device pixels and clears it; null where there is no 2D drawing. */
function prepare(canvas: HTMLCanvasElement | null, size: Size): CanvasRenderingContext2D | null {
  if (!canvas) return null
  // The bitmap has device pixels and the style has CSS pixels, which keeps lines sharp. At a ratio
  // of 2, an area 360 wide gets a canvas of 720 shown at 360.
  const dpr = window.devicePixelRatio || 1
  const w = Math.round(size.width * dpr)
  const h = Math.round(size.height * dpr)
  // Assigning a width or height resets the canvas even when the value is the same, so it is done
  // only for a real change.
  if (canvas.width !== w) canvas.width = w
  if (canvas.height !== h) canvas.height = h
  canvas.style.width = `${size.width}px`
  canvas.style.height = `${size.height}px`
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  // The context keeps its transform from the previous drawing. It is reset first so that the
  // clearing below counts in device pixels, and the scale set afterwards lets callers draw in CSS
  // pixels.
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.clearRect(0, 0, w, h)
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0)
  return ctx
}

/**
 * Expects a layer just cleared by `prepare`. Later strokes lie over earlier ones, so the corner
 * marks come last.
 */
function drawFrame(ctx: CanvasRenderingContext2D, size: Size, crop: Rect, circleGuide: boolean): void {
  const w = crop.right - crop.left
  const h = crop.bottom - crop.top
  // With no frame yet, nothing is drawn at all, not even the shade.
  if (w <= 0) return
  const shade = new Path2D()
  shade.rect(0, 0, size.width, size.height)
  shade.rect(crop.left, crop.top, w, h)
  ctx.fillStyle = SHADE
  // Under the even-odd rule a point inside both rectangles counts two and stays unfilled, while
  // one inside the outer rectangle alone counts one and is shaded. This leaves the frame as a
  // clear hole in a single fill.
  ctx.fill(shade, 'evenodd')

  ctx.strokeStyle = OUTLINE
  ctx.lineWidth = 1.5
  ctx.strokeRect(crop.left, crop.top, w, h)

  ctx.strokeStyle = GRID
  ctx.lineWidth = 0.8
  ctx.beginPath()
  // Lines at one and two thirds each way: a frame starting at 30 and 300 wide gets upright lines
  // at 130 and 230.
  for (const f of [1 / 3, 2 / 3]) {
    ctx.moveTo(crop.left + w * f, crop.top)
    ctx.lineTo(crop.left + w * f, crop.bottom)
    ctx.moveTo(crop.left, crop.top + h * f)
    ctx.lineTo(crop.right, crop.top + h * f)
  }
  ctx.stroke()
  if (circleGuide) {
    // A new path, or the grid would be stroked a second time. The circle is the largest that fits:
    // a frame of 200 by 150 gives a radius of 75.
    ctx.beginPath()
    ctx.arc(crop.left + w / 2, crop.top + h / 2, Math.min(w, h) / 2, 0, Math.PI * 2)
    ctx.stroke()
  }

  ctx.strokeStyle = '#fff'
  ctx.lineWidth = 4
  ctx.lineCap = 'round'
  ctx.beginPath()
  // Each corner comes with the directions that point into the frame. From a bottom right corner at
  // (300, 200) the arms run to (278, 200) and (300, 178).
  for (const [x, y, sx, sy] of [
    [crop.left, crop.top, 1, 1],
    [crop.right, crop.top, -1, 1],
    [crop.left, crop.bottom, 1, -1],
    [crop.right, crop.bottom, -1, -1],
  ]) {
    ctx.moveTo(x, y)
    ctx.lineTo(x + sx * HANDLE_LENGTH, y)
    ctx.moveTo(x, y)
    ctx.lineTo(x, y + sy * HANDLE_LENGTH)
  }
  ctx.stroke()
  // The context outlives this call, so the round ends are undone here. Otherwise the next
  // drawing's grid lines would have them too.
  ctx.lineCap = 'butt'
}
