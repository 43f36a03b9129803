/*
 * Tests the wood painter without a real canvas: a recorder stands in for the drawing context and
 * turns each call into a line of text. Two paintings can then be compared as lists, and plank
 * widths and seams read back out of the lines. The seeded generator is also checked by itself, as
 * the repeatable picture rests on it.
 */
import { describe, expect, it } from 'vitest'
import { paintWood, seededRandom, type WoodCanvas } from './woodBoard'

/** A canvas that writes down every drawing call and style it is given. */
function recorder() {
  // Calls and style changes share one list, so their relative order is compared as well.
  const ops: string[] = []
  const ctx = {
    // A gradient is an object with no useful text, so it is logged by kind; its colours are logged
    // by addColorStop.
    set fillStyle(v: unknown) {
      ops.push(`fill ${typeof v === 'string' ? v : 'gradient'}`)
    },
    set strokeStyle(v: string) {
      ops.push(`stroke ${v}`)
    },
    set lineWidth(v: number) {
      ops.push(`width ${v}`)
    },
    fillRect: (...a: number[]) => void ops.push(`rect ${a.map((n) => n.toFixed(3))}`),
    beginPath: () => void ops.push('begin'),
    moveTo: (...a: number[]) => void ops.push(`move ${a.map((n) => n.toFixed(3))}`),
    lineTo: (...a: number[]) => void ops.push(`line ${a.map((n) => n.toFixed(3))}`),
    bezierCurveTo: (...a: number[]) => void ops.push(`curve ${a.map((n) => n.toFixed(3))}`),
    stroke: () => void ops.push('draw'),
    createLinearGradient: () => ({ addColorStop: (at: number, c: string) => void ops.push(`stop ${at} ${c}`) }),
  }
  // The cast is needed because the recorder has only the members the painter uses, with simpler
  // types.
  return { ctx: ctx as unknown as WoodCanvas, ops }
}

const paint = (w: number, h: number) => {
  const r = recorder()
  paintWood(r.ctx, w, h)
  return r.ops
}

describe('paintWood', () => {
  it('paints the same picture every time for the same size', () => {
    expect(paint(412, 600)).toEqual(paint(412, 600))
  })

  it('keeps the left planks of a narrower board and adds planks on the right', () => {
    const narrow = paint(300, 600)
    const wide = paint(900, 600)
    // The first shadow stop marks the end of the planks. The slice ends one entry before it,
    // leaving out the last plank's closing draw as well as the shadow.
    const planks = narrow.slice(0, narrow.indexOf('stop 0 rgba(0, 0, 0, 0.16)') - 1)
    // The prefix can match because the draws do not depend on the board's width, and the last
    // plank is painted at full width even past the right edge.
    expect(wide.slice(0, planks.length)).toEqual(planks)
    expect(wide.filter((op) => op.startsWith('rect')).length).toBeGreaterThan(
      narrow.filter((op) => op.startsWith('rect')).length,
    )
  })

  it('covers the whole width, with planks 86 to 140 px wide and seams on all but the first', () => {
    const ops = paint(1000, 200)
    // The shadow is the one rectangle 26 px high; planks are 200 px high here, so the ending tells
    // them apart.
    const planks = ops.filter((op) => op.startsWith('rect') && !op.endsWith(',26.000'))
    // An entry reads as x, y, width, height joined by commas, so index 2 is the width.
    const widths = planks.map((op) => Number(op.split(',')[2]))
    for (const w of widths) expect(w).toBeGreaterThanOrEqual(86)
    for (const w of widths) expect(w).toBeLessThan(140)
    expect(widths.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(1000)
    // This colour is used for seams alone, so counting it does not pick up grain lines.
    expect(ops.filter((op) => op === 'stroke rgba(58, 40, 30, 0.55)')).toHaveLength(planks.length - 1)
  })
})

describe('seededRandom', () => {
  it('gives the same draws for the same seed', () => {
    const a = seededRandom(20260820)
    const b = seededRandom(20260820)
    // Mixes both methods on purpose: below takes one draw from the same sequence as real, so the
    // two generators must stay in step throughout.
    const draws = (r: ReturnType<typeof seededRandom>) => [r.real(), r.below(4), r.real(), r.below(2)]
    expect(draws(a)).toEqual(draws(b))
  })
})
