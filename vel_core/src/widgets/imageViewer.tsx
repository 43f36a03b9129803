/**
 * The full-screen viewer for one remote image: pinch zoom from 1× to 6× with panning while zoomed, a
 * double tap that toggles 2.6× about the tapped point, drag up or down to close while not zoomed, a close
 * button, an optional title and "Copy link". It lives in the overlay stack, so Back closes it. Its few
 * labels are English only, in either language of the app.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import { type KeyboardEvent, type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { AppIcon } from './icons'
import { type Overlays, useOverlays } from './overlays'
import { AppTooltip } from './tooltip'

export const VIEWER_LABELS = { copyLink: 'Copy link', close: 'Close', viewImage: 'View image' } as const

/** A uniform scale followed by a shift: every point Q is drawn at scale × Q + (x, y). */
export type ViewTransform = { readonly scale: number; readonly x: number; readonly y: number }
type Point = { readonly x: number; readonly y: number }

export const IDENTITY: ViewTransform = { scale: 1, x: 0, y: 0 }
export const MIN_SCALE = 1
export const MAX_SCALE = 6
export const DOUBLE_TAP_SCALE = 2.6
export const ZOOM_MS = 220
export const CLOSE_DRAG_PX = 110
const DOUBLE_TAP_MS = 300
const DOUBLE_TAP_SLOP_PX = 30
const TAP_SLOP_PX = 10

export const isZoomed = (t: ViewTransform) => Math.abs(t.scale) > 1.05

/** Where a double tap at `tap` leads: back to the identity when zoomed, else 2.6× with `tap` kept in place. */
export function toggleZoomTarget(current: ViewTransform, tap: Point | null): ViewTransform {
  if (isZoomed(current)) return IDENTITY
  const p = tap ?? { x: 0, y: 0 }
  return { scale: DOUBLE_TAP_SCALE, x: -(DOUBLE_TAP_SCALE - 1) * p.x, y: -(DOUBLE_TAP_SCALE - 1) * p.y }
}

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3

export function lerpTransform(a: ViewTransform, b: ViewTransform, t: number): ViewTransform {
  return { scale: a.scale + (b.scale - a.scale) * t, x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t }
}

/** Keeps the scale within bounds and the zoomed content covering the stage (no empty edge shows). */
export function clampTransform(t: ViewTransform, width: number, height: number): ViewTransform {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.scale))
  const clamp = (v: number, size: number) => Math.min(0, Math.max(size - scale * size, v))
  return { scale, x: clamp(t.x, width), y: clamp(t.y, height) }
}

const matrix = (t: ViewTransform) => `matrix(${t.scale}, 0, 0, ${t.scale}, ${t.x}, ${t.y})`

type Gesture =
  | { kind: 'none' }
  | { kind: 'pinch'; startDistance: number; startMid: Point; start: ViewTransform }
  | { kind: 'pan'; origin: Point; start: ViewTransform; moved: boolean }
  | { kind: 'drag'; origin: Point; moved: boolean }

const HERO_NAME = 'vel-hero-image'

export type ImageViewerProps = {
  url: string
  title?: string
  /** When given, the image takes part in a shared-element flight from the tapped thumbnail. */
  heroTag?: string
  onClose: () => void
}

export function ImageViewer({ url, title, heroTag, onClose }: ImageViewerProps) {
  const page = useRef<HTMLDivElement>(null)
  const stage = useRef<HTMLDivElement>(null)
  const [transform, setTransformState] = useState<ViewTransform>(IDENTITY)
  const current = useRef<ViewTransform>(IDENTITY)
  const [dragOffset, setDragOffset] = useState(0)
  const dragRef = useRef(0)
  const [image, setImage] = useState<'loading' | 'shown' | 'failed'>('loading')
  const pointers = useRef(new Map<number, Point>())
  const gesture = useRef<Gesture>({ kind: 'none' })
  const lastTap = useRef<{ at: number; p: Point } | null>(null)
  const frame = useRef<number | null>(null)

  const setTransform = useCallback((t: ViewTransform) => {
    current.current = t
    setTransformState(t)
  }, [])
  const setDrag = (v: number) => {
    dragRef.current = v
    setDragOffset(v)
  }
  const size = () => {
    const r = stage.current?.getBoundingClientRect()
    return { w: r?.width ?? 0, h: r?.height ?? 0, left: r?.left ?? 0, top: r?.top ?? 0 }
  }
  const local = (e: PointerEvent): Point => {
    const s = size()
    return { x: e.clientX - s.left, y: e.clientY - s.top }
  }
  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current)
    frame.current = null
  }
  // Focus moves into the viewer, so Escape and screen readers start there.
  useEffect(() => page.current?.focus(), [])
  // A zoom still running when the viewer closes stops with it.
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current)
    },
    [],
  )

  const animateTo = (target: ViewTransform) => {
    stopAnimation()
    const from = current.current
    let start: number | null = null
    const step = (now: number) => {
      start ??= now
      const t = Math.min(1, (now - start) / ZOOM_MS)
      setTransform(lerpTransform(from, target, easeOutCubic(t)))
      frame.current = t < 1 ? requestAnimationFrame(step) : null
    }
    frame.current = requestAnimationFrame(step)
  }

  const beginSingle = (p: Point) => {
    gesture.current = isZoomed(current.current)
      ? { kind: 'pan', origin: p, start: current.current, moved: false }
      : { kind: 'drag', origin: p, moved: false }
  }

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    stopAnimation()
    e.currentTarget.setPointerCapture?.(e.pointerId)
    pointers.current.set(e.pointerId, local(e))
    const ps = [...pointers.current.values()]
    if (ps.length === 1) beginSingle(ps[0])
    else if (ps.length === 2) {
      // A second finger turns whatever the first was doing into a pinch; a half-done drag springs back.
      setDrag(0)
      gesture.current = {
        kind: 'pinch',
        startDistance: Math.max(1, Math.hypot(ps[1].x - ps[0].x, ps[1].y - ps[0].y)),
        startMid: { x: (ps[0].x + ps[1].x) / 2, y: (ps[0].y + ps[1].y) / 2 },
        start: current.current,
      }
    }
  }

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return
    const p = local(e)
    pointers.current.set(e.pointerId, p)
    const g = gesture.current
    const { w, h } = size()
    if (g.kind === 'pinch') {
      const ps = [...pointers.current.values()]
      if (ps.length < 2) return
      const distance = Math.hypot(ps[1].x - ps[0].x, ps[1].y - ps[0].y)
      const mid = { x: (ps[0].x + ps[1].x) / 2, y: (ps[0].y + ps[1].y) / 2 }
      const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (g.start.scale * distance) / g.startDistance))
      // The content point that was under the fingers' midpoint stays under it.
      const cx = (g.startMid.x - g.start.x) / g.start.scale
      const cy = (g.startMid.y - g.start.y) / g.start.scale
      setTransform(clampTransform({ scale, x: mid.x - cx * scale, y: mid.y - cy * scale }, w, h))
      return
    }
    if (g.kind === 'none') return
    const dx = p.x - g.origin.x
    const dy = p.y - g.origin.y
    if (Math.hypot(dx, dy) > TAP_SLOP_PX) g.moved = true
    if (g.kind === 'pan') setTransform(clampTransform({ ...g.start, x: g.start.x + dx, y: g.start.y + dy }, w, h))
    else setDrag(dy)
  }

  const onTap = (p: Point) => {
    const now = performance.now()
    const last = lastTap.current
    if (last && now - last.at <= DOUBLE_TAP_MS && Math.hypot(p.x - last.p.x, p.y - last.p.y) <= DOUBLE_TAP_SLOP_PX) {
      lastTap.current = null
      animateTo(toggleZoomTarget(current.current, p))
    } else lastTap.current = { at: now, p }
  }

  const endPointer = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (!pointers.current.has(e.pointerId)) return
    const p = local(e)
    pointers.current.delete(e.pointerId)
    const g = gesture.current
    const left = [...pointers.current.values()]
    if (g.kind === 'pinch') {
      // The finger that stays carries on from where it is, without a jump.
      if (left.length === 1) beginSingle(left[0])
      else if (left.length === 0) gesture.current = { kind: 'none' }
      return
    }
    if (left.length > 0) return
    gesture.current = { kind: 'none' }
    if (g.kind === 'drag') {
      if (!cancelled && Math.abs(dragRef.current) > CLOSE_DRAG_PX) {
        onClose()
        return
      }
      setDrag(0)
    }
    if (!cancelled && g.kind !== 'none' && !g.moved) onTap(p)
  }

  const copyLink = () => {
    // No confirmation is shown, and a refused clipboard is silently ignored.
    navigator.clipboard?.writeText(url).catch(() => {})
  }

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') onClose()
  }

  const white54 = 'rgba(255, 255, 255, 0.54)'

  return (
    <Box
      ref={page}
      tabIndex={-1}
      role="dialog"
      aria-modal
      aria-label={title ?? VIEWER_LABELS.viewImage}
      onKeyDown={onKeyDown}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1400,
        backgroundColor: 'rgba(0, 0, 0, 0.867)',
        animation: 'vel-viewer-in 300ms ease-out',
        '@keyframes vel-viewer-in': { from: { opacity: 0 }, to: { opacity: 1 } },
        overflow: 'hidden',
        outline: 'none',
      }}
    >
      <Box
        ref={stage}
        data-testid="image-stage"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endPointer(e, false)}
        onPointerCancel={(e) => endPointer(e, true)}
        sx={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none' }}
      >
        <Box
          data-testid="image-drag"
          style={{ transform: `translateY(${dragOffset}px)` }}
          sx={{ position: 'absolute', inset: 0 }}
        >
          <Box
            data-testid="image-transform"
            style={{ transform: matrix(transform), transformOrigin: '0 0' }}
            sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {image !== 'failed' && (
              <Box
                component="img"
                src={url}
                alt={title ?? ''}
                draggable={false}
                onLoad={() => setImage('shown')}
                onError={() => setImage('failed')}
                style={heroTag ? { viewTransitionName: HERO_NAME } : undefined}
                sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', pointerEvents: 'none' }}
              />
            )}
          </Box>
        </Box>
        {image === 'loading' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={36} thickness={3} sx={{ color: white54 }} />
          </Box>
        )}
        {image === 'failed' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AppIcon name="broken_image_outlined" size={48} color={white54} />
          </Box>
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          color: '#FFFFFF',
        }}
      >
        <IconButton aria-label={VIEWER_LABELS.close} onClick={onClose} sx={{ width: 48, height: 48, color: '#FFFFFF' }}>
          <AppIcon name="close" />
        </IconButton>
        {title !== undefined && (
          <Box sx={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {title}
          </Box>
        )}
        <Box sx={{ flex: 1 }} />
        <AppTooltip title={VIEWER_LABELS.copyLink}>
          <IconButton
            aria-label={VIEWER_LABELS.copyLink}
            onClick={copyLink}
            sx={{ width: 48, height: 48, color: 'rgba(255, 255, 255, 0.7)' }}
          >
            <AppIcon name="link" />
          </IconButton>
        </AppTooltip>
      </Box>
    </Box>
  )
}

/** Opens the viewer on the overlay stack; settles once it has closed. */
export async function showImageViewer(
  overlays: Overlays,
  url: string,
  title?: string,
  heroTag?: string,
): Promise<void> {
  await overlays.push<void>((close) => (
    <ImageViewer url={url} title={title} heroTag={heroTag} onClose={() => close()} />
  ))
}

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown }

/**
 * A thumbnail that opens the viewer when tapped. Where the browser has view transitions the thumbnail
 * flies into the viewer; the name is set on the tapped thumbnail only, at the tap, so two thumbnails of
 * the same image never collide.
 */
export function TappableImage({ url, title, children }: { url?: string | null; title?: string; children: ReactNode }) {
  const overlays = useOverlays()
  const ref = useRef<HTMLSpanElement>(null)
  if (!url) return <>{children}</>
  const open = () => {
    const el = ref.current
    const doc = document as ViewTransitionDocument
    if (!el || typeof doc.startViewTransition !== 'function') {
      void showImageViewer(overlays, url, title, url)
      return
    }
    el.style.viewTransitionName = HERO_NAME
    doc.startViewTransition(() => {
      el.style.viewTransitionName = ''
      void showImageViewer(overlays, url, title, url)
    })
  }
  return (
    <Box
      component="span"
      ref={ref}
      role="button"
      tabIndex={0}
      aria-label={title ?? VIEWER_LABELS.viewImage}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault()
          open()
        }
      }}
      sx={{ display: 'inline-block', cursor: 'zoom-in', lineHeight: 0 }}
    >
      {children}
    </Box>
  )
}

/** A small round zoom button that opens the viewer (no flight); nothing at all without an address. */
export function ViewImageButton({ url, title }: { url?: string | null; title?: string }) {
  const overlays = useOverlays()
  if (!url) return null
  return (
    <Box sx={{ padding: '6px', display: 'inline-flex' }}>
      <ButtonBase
        aria-label={VIEWER_LABELS.viewImage}
        onClick={(e) => {
          // Inside a tappable tile the tap is the viewer's alone.
          e.stopPropagation()
          void showImageViewer(overlays, url, title)
        }}
        sx={{ borderRadius: '50%', padding: '7px', backgroundColor: 'rgba(0, 0, 0, 0.55)', overflow: 'hidden' }}
      >
        <AppIcon name="zoom_out_map" size={17} color="#FFFFFF" />
      </ButtonBase>
    </Box>
  )
}
