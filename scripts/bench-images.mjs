#!/usr/bin/env node
// Picture timings: every kind of stored picture made from a generated
// 12-megapixel photo-like JPEG in headless Chromium, from the pick to the
// stored WebP, unthrottled and with the CPU slowed four times, beside the same
// cut made with createImageBitmap and one WebP encode. Prints the median of
// each step, the stored sizes, the ratio of ours to that reference and whether
// each kind meets its goals. The slow-down reaches the page's workers and the
// browser's decoders too (`cpuSlowdown.mjs`); the slow-down it achieved is
// printed with each table.
// `--runs N` (default 5), `--rates 1,4`, `--kinds profile,proof`.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { chromium } from 'playwright-core'
import { createServer } from 'vite'
import { chromiumChildren, slowDown, spinTimes } from './cpuSlowdown.mjs'

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? process.argv[i + 1] : fallback
}
const RUNS = Number(arg('runs', '5'))
const RATES = arg('rates', '1,4').split(',').map(Number)
const KINDS = arg('kinds', 'profile,identity,proof,content').split(',')
const PHOTO = { width: 4000, height: 3000 }
const PROOF_LIMIT_BYTES = 300 * 1024
/** Ours may take at most this many times the reference, at every rate; unthrottled, at most `GOAL_MS`. */
const GOAL_RATIO = 1.5
const GOAL_MS = 1000
/** The cut "Done" makes of the starting frame, in the picked picture's pixels: the picture less 4% of its shorter side, or the largest centred square shrunk to 92%. */
const CUTS = {
  profile: { quality: 88, square: true },
  identity: { quality: 72 },
  proof: { quality: 72 },
  content: { quality: 78 },
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter))
    for (const name of ['chromium', 'chromium-browser', 'google-chrome'])
      if (dir && existsSync(join(dir, name))) return join(dir, name)
  throw new Error('No Chromium found: set CHROMIUM_PATH to its executable.')
}

const root = fileURLToPath(new URL('../vel_core/src/screens/imageCropper/bench/', import.meta.url))
const cacheDir = mkdtempSync(join(tmpdir(), 'vel-bench-vite-'))
const server = await createServer({
  root,
  configFile: false,
  cacheDir,
  plugins: [react()],
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0 },
})
await server.listen()
const url = server.resolvedUrls.local[0]
const browser = await chromium.launch({ executablePath: findChromium(), headless: true })

try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  await page.goto(url)
  await page.getByRole('button', { name: 'Reference' }).waitFor({ timeout: 60_000 })
  const photo = Buffer.from(await page.evaluate(generatePhoto, PHOTO), 'base64')
  console.log(
    `Photo: ${PHOTO.width}×${PHOTO.height} JPEG, ${(photo.length / 1e6).toFixed(1)} MB; ${RUNS} runs per kind after one warm-up; ${browser.version()}`,
  )

  const pick = async (button) => {
    await page.evaluate(() => {
      window.benchResult = null
    })
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: button, exact: true }).click()
    await (await chooser).setFiles({ name: 'IMG_20260301_101500.jpg', mimeType: 'image/jpeg', buffer: photo })
    const handle = await page.waitForFunction(() => window.benchResult, null, { timeout: 120_000 })
    const result = await handle.jsonValue()
    if (result.error) throw new Error(`${button}: ${result.error}`)
    return result
  }

  for (const rate of RATES) {
    const base = rate === 1 ? null : await spinTimes(page)
    const slow = slowDown(chromiumChildren(), rate)
    const rows = []
    let achieved = null
    try {
      if (base) achieved = await spinTimes(page)
      for (const kind of KINDS) {
        const runs = []
        for (let i = 0; i <= RUNS; i++) {
          const ours = await pick(kind)
          const steps = stepsOf(ours.marks)
          const main = ours.stored.find((s) => !s.path.includes('_thumb'))
          const [outW, outH] = main.size.split('x').map(Number)
          const cut = cutOf(kind)
          await page.evaluate(
            (c) => {
              document.body.dataset.cut = c
            },
            [...cut, outW, outH, CUTS[kind].quality].join(','),
          )
          const ref = await pick('Reference')
          const refMs = at(ref.marks, 'end') - at(ref.marks, 'picked')
          if (i > 0) runs.push({ ...steps, reference: refMs, stored: ours.stored, refBytes: ref.stored[0].bytes })
        }
        rows.push({ kind, runs })
      }
    } finally {
      await slow.stop()
    }
    printTable(rate, rows, achieved && { page: achieved.page / base.page, worker: achieved.worker / base.worker })
    checkGoals(rate, rows)
    checkProofLimit(rows)
  }
} finally {
  await browser.close()
  await server.close()
  rmSync(cacheDir, { recursive: true, force: true })
}

/** A payment proof from the camera-sized photo must be stored as WebP of at most 300 KB; the run fails otherwise. */
function checkProofLimit(rows) {
  const proof = rows.find((r) => r.kind === 'proof')
  if (!proof) return
  const files = proof.runs.flatMap((r) => r.stored)
  const largest = Math.max(...files.map((f) => f.bytes))
  const ok = largest <= PROOF_LIMIT_BYTES && files.every((f) => f.contentType === 'image/webp')
  const types = [...new Set(files.map((f) => f.contentType))].join(', ')
  console.log(
    `Payment proof from the ${PHOTO.width}×${PHOTO.height} photo: largest stored ${(largest / 1024).toFixed(0)} KB (${types}), limit ${PROOF_LIMIT_BYTES / 1024} KB WebP: ${ok ? 'met' : 'NOT MET'}`,
  )
  if (!ok) process.exitCode = 1
}

/** Every kind within `GOAL_RATIO` of the reference, and unthrottled within `GOAL_MS`; the run fails otherwise. */
function checkGoals(rate, rows) {
  for (const { kind, runs } of rows) {
    const total = median(runs.map((r) => r.total))
    const ratio = total / median(runs.map((r) => r.reference))
    const goals = [`ratio ${ratio.toFixed(2)} ≤ ${GOAL_RATIO}`]
    let ok = ratio <= GOAL_RATIO
    if (rate === 1) {
      goals.push(`${total.toFixed(0)} ms ≤ ${GOAL_MS} ms`)
      ok &&= total <= GOAL_MS
    }
    console.log(`Goal, ${kind}: ${goals.join(', ')}: ${ok ? 'met' : 'NOT MET'}`)
    if (!ok) process.exitCode = 1
  }
}

function cutOf(kind) {
  const { width: w, height: h } = PHOTO
  if (CUTS[kind].square) {
    const side = Math.min(w, h) * 0.92
    return [(w - side) / 2, (h - side) / 2, side, side]
  }
  const inset = 0.04 * Math.min(w, h)
  return [inset, inset, w - 2 * inset, h - 2 * inset]
}

function at(marks, step) {
  const m = marks.find((x) => x.step === step || x.step.startsWith(`${step} `))
  if (!m) throw new Error(`no mark "${step}" in ${marks.map((x) => x.step).join(', ')}`)
  return m.at
}

/** The steps of one run; the time "Done" waited for its tap is left out of the total. */
function stepsOf(marks) {
  const stores = marks.filter((m) => m.step.startsWith('stored '))
  const mainStored = stores.find((m) => !m.step.includes('_thumb')).at
  const thumbStored = stores.find((m) => m.step.includes('_thumb'))?.at
  const s = {
    shrink: at(marks, 'shrunk') - at(marks, 'picked'),
    cropper: at(marks, 'cropper shown') - at(marks, 'shrunk'),
    cut: at(marks, 'cut') - at(marks, 'done tapped'),
    picture: mainStored - at(marks, 'cut'),
    thumbnail: thumbStored === undefined ? null : thumbStored - mainStored,
  }
  s.total = at(marks, 'cropper shown') - at(marks, 'picked') + (at(marks, 'end') - at(marks, 'done tapped'))
  return s
}

function median(values) {
  const v = values.filter((x) => x !== null).sort((a, b) => a - b)
  if (v.length === 0) return null
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

function printTable(rate, rows, achieved) {
  const measured = achieved
    ? ` (a fixed loop took ${achieved.page.toFixed(1)}× as long on the page, ${achieved.worker.toFixed(1)}× in a worker)`
    : ''
  console.log(`\nCPU ${rate === 1 ? 'unthrottled' : `slowed ${rate}×`}${measured}: median ms per step`)
  const cols = ['shrink', 'cropper', 'cut', 'picture', 'thumbnail', 'total', 'reference']
  const head = ['kind', ...cols, 'ratio', 'stored']
  const lines = rows.map(({ kind, runs }) => {
    const med = Object.fromEntries(cols.map((c) => [c, median(runs.map((r) => r[c]))]))
    const stored = runs
      .at(-1)
      .stored.map((f) => `${f.size} ${(f.bytes / 1024).toFixed(0)} KB ${f.contentType.replace('image/', '')}`)
      .join(' + ')
    return [
      kind,
      ...cols.map((c) => (med[c] === null ? '–' : med[c].toFixed(0))),
      (med.total / med.reference).toFixed(2),
      stored,
    ]
  })
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  for (const l of [head, ...lines])
    console.log(l.map((x, i) => (i === l.length - 1 ? x : x.padEnd(widths[i]))).join('  '))
}

/** Runs in the page: a photo-like 4000×3000 JPEG (soft shapes, gradients, grain and edges), as base64. */
async function generatePhoto({ width, height }) {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  let seed = 20260301
  const random = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32
  const sky = ctx.createLinearGradient(0, 0, 0, height)
  sky.addColorStop(0, '#6d8fb3')
  sky.addColorStop(0.55, '#d8c6a5')
  sky.addColorStop(1, '#4b5a3a')
  ctx.fillStyle = sky
  ctx.fillRect(0, 0, width, height)
  for (let i = 0; i < 900; i++) {
    const x = random() * width
    const y = random() * height
    const r = 20 + random() * 260
    const g = ctx.createRadialGradient(x, y, 0, x, y, r)
    const hue = Math.floor(random() * 360)
    g.addColorStop(0, `hsla(${hue}, ${30 + random() * 50}%, ${25 + random() * 50}%, 0.8)`)
    g.addColorStop(1, `hsla(${hue}, 40%, 50%, 0)`)
    ctx.fillStyle = g
    ctx.fillRect(x - r, y - r, 2 * r, 2 * r)
  }
  ctx.lineWidth = 3
  for (let i = 0; i < 400; i++) {
    ctx.strokeStyle = `rgba(${random() * 255}, ${random() * 255}, ${random() * 255}, 0.6)`
    ctx.beginPath()
    ctx.moveTo(random() * width, random() * height)
    ctx.lineTo(random() * width, random() * height)
    ctx.stroke()
  }
  const image = ctx.getImageData(0, 0, width, height)
  const d = image.data
  for (let i = 0; i < d.length; i += 4) {
    const n = (random() - 0.5) * 36
    d[i] += n
    d[i + 1] += n
    d[i + 2] += n
  }
  ctx.putImageData(image, 0, 0)
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92))
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}
