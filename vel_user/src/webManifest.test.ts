import { readFileSync } from 'node:fs'
import { AppTheme } from 'vel_core'
import { describe, expect, it } from 'vitest'
import { WEB_MANIFEST } from './webManifest'

const file = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url))

/** The width and height a PNG file declares. */
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`

describe('the web manifest', () => {
  it('gives the browser the colour the light theme paints the page with, as index.html does', () => {
    const page = AppTheme.light().palette.background.default.toLowerCase()
    expect(WEB_MANIFEST.theme_color?.toLowerCase()).toBe(page)
    expect(WEB_MANIFEST.background_color?.toLowerCase()).toBe(page)
    const meta = file('index.html')
      .toString()
      .match(/<meta name="theme-color" content="([^"]+)"/)?.[1]
    expect(meta?.toLowerCase()).toBe(page)
  })

  it('names icons that exist in the sizes it gives, a maskable one among them', () => {
    const icons = WEB_MANIFEST.icons ?? []
    for (const icon of icons) expect(pngSize(file(`public${icon.src}`))).toBe(icon.sizes)
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ])
  })
})
