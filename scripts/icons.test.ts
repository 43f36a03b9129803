/*
 * Checks that the icon files on disk are byte for byte what renderIcons makes of the current logo.
 * A second test renders the maskable drawing afresh and inspects its pixels for transparency and
 * for any part of the mark too far from the centre.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { describe, expect, it } from 'vitest'
import { fullBleedSvg, LOGO_SVG, renderIcons, SAFE_RADIUS } from './icons.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const logo = readFileSync(LOGO_SVG, 'utf8')

describe('the app icons', () => {
  it.each(Object.entries(renderIcons(logo)))('%s is what the logo renders to (run npm run icons)', (path, data) => {
    expect(readFileSync(join(root, path)).equals(data)).toBe(true)
  })

  it('keeps the maskable icon full bleed, with the whole mark inside the safe zone', () => {
    const size = 256
    const { pixels } = new Resvg(fullBleedSvg(logo, 0.8), { fitTo: { mode: 'width', value: size } }).render()
    const red = [0xe7, 0x22, 0x40]
    let outside = 0
    let seeThrough = 0
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const i = (y * size + x) * 4
        if (pixels[i + 3] !== 255) seeThrough++
        const isRed = red.every((c, k) => Math.abs(pixels[i + k] - c) <= 2)
        // Distance is measured from the pixel's centre. The limit is 0.4 * 256 = 102.4, so pixel
        // (230, 128), at about 102.5, must be red.
        const r = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2)
        if (!isRed && r > SAFE_RADIUS * size) outside++
      }
    expect({ outside, seeThrough }).toEqual({ outside: 0, seeThrough: 0 })
  })
})
