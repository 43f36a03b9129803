#!/usr/bin/env node
// Renders the app's logo (vel_user/src/assets/images/app-logo.svg) to every bitmap the app ships: the
// logo image the screens show, the favicon, the web manifest's icons (the maskable one has the mark
// inside the safe zone on a full red square) and the apple-touch icon. Run `npm run icons` after
// changing the logo and commit what it writes; a unit test checks that the files are up to date.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = fileURLToPath(new URL('..', import.meta.url))
export const LOGO_SVG = join(root, 'vel_user/src/assets/images/app-logo.svg')

/** The largest share of the size the mark may take from the centre on a maskable icon (the safe zone's radius). */
export const SAFE_RADIUS = 0.4

/**
 * The logo's parts: the brand red of its tile and the white mark, drawn on a 512 square centred on
 * `MARK_CENTRE`.
 */
export function logoParts(svg) {
  const mark = svg.match(/<g id="mark"[\s\S]*?<\/g>/)?.[0]
  const fill = svg.match(/<rect id="tile"[^>]*fill="(#[0-9A-Fa-f]{6})"/)?.[1]
  if (!mark || !fill) throw new Error('The logo needs a <rect id="tile" fill="#…"> and a <g id="mark">.')
  return { mark, fill }
}

/** The visual centre of the mark on its 512 square (between the dot's top and the V's foot). */
const MARK_CENTRE = [256, 250]

/** A full square of the tile's red with the mark scaled by `scale` about the square's centre. */
export function fullBleedSvg(svg, scale) {
  const { mark, fill } = logoParts(svg)
  const [cx, cy] = MARK_CENTRE
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">' +
    `<rect width="512" height="512" fill="${fill}"/>` +
    `<g transform="translate(256 256) scale(${scale}) translate(${-cx} ${-cy})">${mark}</g></svg>`
  )
}

export const png = (svg, size) =>
  Buffer.from(new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng())

/** An .ico file holding PNG images (every browser reads PNG inside ICO). */
export function ico(images) {
  const header = Buffer.alloc(6 + 16 * images.length)
  header.writeUInt16LE(0, 0)
  header.writeUInt16LE(1, 2)
  header.writeUInt16LE(images.length, 4)
  let offset = header.length
  images.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i
    header.writeUInt8(size >= 256 ? 0 : size, at)
    header.writeUInt8(size >= 256 ? 0 : size, at + 1)
    header.writeUInt16LE(1, at + 4)
    header.writeUInt16LE(32, at + 6)
    header.writeUInt32LE(data.length, at + 8)
    header.writeUInt32LE(offset, at + 12)
    offset += data.length
  })
  return Buffer.concat([header, ...images.map((i) => i.data)])
}

/** Every file this script writes, by its path from the repository root. */
export function renderIcons(svg = readFileSync(LOGO_SVG, 'utf8')) {
  return {
    // The sign-in mark is drawn at most 132 px wide: three device pixels to each is sharp on every phone.
    'vel_user/src/assets/images/app-logo.png': png(svg, 396),
    'vel_user/public/favicon.ico': ico([16, 32, 48].map((size) => ({ size, data: png(svg, size) }))),
    'vel_user/public/favicon.svg': Buffer.from(svg),
    'vel_user/public/icons/icon-192.png': png(svg, 192),
    'vel_user/public/icons/icon-512.png': png(svg, 512),
    // The mark reaches 0.38 of the size from the centre at scale 1; 0.8 leaves room inside the safe zone.
    'vel_user/public/icons/icon-maskable-512.png': png(fullBleedSvg(svg, 0.8), 512),
    // The system rounds the apple-touch icon itself, so it is an opaque square.
    'vel_user/public/icons/apple-touch-icon.png': png(fullBleedSvg(svg, 0.9), 180),
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [path, data] of Object.entries(renderIcons())) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), data)
    console.log(`${path}  ${(data.length / 1024).toFixed(1)} KB`)
  }
}
