/**
 * The notice board's wooden backdrop: brown planks of random widths and shades with faint grain lines,
 * drawn from a generator seeded afresh on every painting, so a board of a given size always shows the
 * same wood, and a wider board the same planks with more on the right.
 */
import Box from '@mui/material/Box'
import { type ReactNode, useLayoutEffect, useRef } from 'react'

export const WOOD_SEED = 20260820
const WOOD = [0x4a / 255, 0x34 / 255, 0x27 / 255] as const
export const WOOD_COLOR = '#4A3427'

/** mulberry32: a small seeded generator; the same seed always gives the same draws. */
export function seededRandom(seed: number) {
  let a = seed >>> 0
  const real = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return { real, below: (n: number) => Math.floor(real() * n) }
}

/** The part of a 2D canvas the painter draws with. */
export type WoodCanvas = Pick<
  CanvasRenderingContext2D,
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'bezierCurveTo'
  | 'lineTo'
  | 'stroke'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
>

const channel = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255)

/** Paints the planks over a box of `width` × `height` CSS pixels, the draws taken in a fixed order. */
export function paintWood(ctx: WoodCanvas, width: number, height: number): void {
  const random = seededRandom(WOOD_SEED)
  let x = 0
  while (x < width) {
    const w = 86 + 54 * random.real()
    const shade = 0.94 + 0.12 * random.real()
    ctx.fillStyle = `rgb(${channel(WOOD[0] * shade)}, ${channel(WOOD[1] * shade)}, ${channel(WOOD[2] * shade)})`
    ctx.fillRect(x, 0, w, height)
    const lines = 5 + random.below(4)
    for (let i = 0; i < lines; i++) {
      const gx = x + 8 + random.real() * (w - 16)
      const white = random.below(2) === 0
      const opacity = 0.03 + 0.035 * random.real()
      const sway = (random.real() - 0.5) * 14
      ctx.strokeStyle = white ? `rgba(255, 255, 255, ${opacity})` : `rgba(0, 0, 0, ${opacity})`
      ctx.lineWidth = 1.1
      ctx.beginPath()
      ctx.moveTo(gx, -10)
      ctx.bezierCurveTo(gx + sway, 0.33 * height, gx - sway, 0.66 * height, gx + 0.4 * sway, height + 10)
      ctx.stroke()
    }
    if (x > 0) {
      ctx.strokeStyle = 'rgba(58, 40, 30, 0.55)'
      ctx.lineWidth = 1.4
      ctx.beginPath()
      ctx.moveTo(x, 0)
      ctx.lineTo(x, height)
      ctx.stroke()
    }
    x += w
  }
  const shadow = ctx.createLinearGradient(0, 0, 0, 26)
  shadow.addColorStop(0, 'rgba(0, 0, 0, 0.16)')
  shadow.addColorStop(1, 'rgba(0, 0, 0, 0)')
  ctx.fillStyle = shadow
  ctx.fillRect(0, 0, width, 26)
}

const FILL = { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' } as const

/**
 * The wood behind `child`, painted again whenever the board's size changes. With `fill` the board takes
 * the height its parent column gives it and hands it on to `child`, so a list on the board scrolls over
 * wood of the page's size.
 */
export function WoodBoard({ child, fill = false }: { child?: ReactNode; fill?: boolean }) {
  const box = useRef<HTMLDivElement>(null)
  const canvas = useRef<HTMLCanvasElement>(null)
  useLayoutEffect(() => {
    const host = box.current
    const surface = canvas.current
    if (!host || !surface) return
    const paint = () => {
      const { width, height } = host.getBoundingClientRect()
      const ratio = window.devicePixelRatio || 1
      surface.width = Math.round(width * ratio)
      surface.height = Math.round(height * ratio)
      const ctx = surface.getContext('2d')
      if (!ctx) return
      // Drawn in CSS pixels on a canvas of device pixels, so the grain stays sharp.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      paintWood(ctx, width, height)
    }
    paint()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(paint)
    observer.observe(host)
    return () => observer.disconnect()
  }, [])
  return (
    <Box
      ref={box}
      data-testid="wood-board"
      sx={{ position: 'relative', backgroundColor: WOOD_COLOR, ...(fill ? FILL : {}) }}
    >
      <Box
        component="canvas"
        ref={canvas}
        aria-hidden
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      />
      <Box sx={{ position: 'relative', ...(fill ? FILL : {}) }}>{child}</Box>
    </Box>
  )
}
