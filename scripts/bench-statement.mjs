#!/usr/bin/env node
// How long the first loan statement (24 installments and 40 payments) takes a member on a slow phone:
// builds the statement's timing page the way the app is built, serves it compressed, and opens it in
// Chromium with the CPU slowed 4× and Lighthouse's mobile network (150 ms round trip, 1.6 Mbps down).
// As a loan's page does, the page starts loading the writer and the fonts when it opens; once that is
// done (the member reads the page), the tap is timed, with whatever it still downloads. Also shown:
// a tap at the moment the page opens, and the later statements. English and Bengali, each in a fresh
// browser context. The goal is the first statement within 1.5 s from the tap. CHROMIUM_PATH names the
// browser (default: chromium on PATH). `--runs N` later statements (default 3).
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build } from 'vite'

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? process.argv[i + 1] : fallback
}
const RUNS = Number(arg('runs', '3'))
const TARGET_MS = 1500
const CPU_RATE = 4
// Lighthouse's mobile network.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}

const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (p) => p && existsSync(p),
)
if (!executablePath) {
  console.error('No Chromium found: set CHROMIUM_PATH.')
  process.exit(1)
}

const root = fileURLToPath(new URL('../vel_core/src/services/pdfReports/bench/', import.meta.url))
const outDir = mkdtempSync(join(tmpdir(), 'vel-bench-statement-'))
await build({ root, configFile: false, logLevel: 'error', build: { outDir, emptyOutDir: true } })

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf', '.json': 'application/json' }
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
  const file = join(outDir, path === '/' ? 'index.html' : path)
  if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404).end()
    return
  }
  // Compressed as a static host serves the app's files.
  const body = gzipSync(readFileSync(file))
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'content-encoding': 'gzip',
    'cache-control': 'no-cache',
  })
  res.end(body)
})
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
const origin = `http://127.0.0.1:${server.address().port}`
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })

/** A fresh phone-like page on the slowed CPU and network, with the bytes it downloads and its requests in flight. */
async function phone() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const net = { bytes: 0, inFlight: new Set(), lastChange: performance.now() }
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    net.inFlight.add(requestId)
    net.lastChange = performance.now()
  })
  const done = ({ requestId, encodedDataLength }) => {
    if (!net.inFlight.delete(requestId)) return
    net.bytes += encodedDataLength ?? 0
    net.lastChange = performance.now()
  }
  cdp.on('Network.loadingFinished', done)
  cdp.on('Network.loadingFailed', done)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  return { context, page, net }
}

/** When the last request ended, once none is left. */
async function quiet(net) {
  while (net.inFlight.size > 0) await new Promise((r) => setTimeout(r, 50))
  return net.lastChange
}

const tap = (page, lang) => page.evaluate((l) => window.statementBench.tap(l), lang)
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kb = (n) => `${(n / 1024).toFixed(0)} KB`
const ms = (n) => `${Math.round(n)} ms`

let failed = false
try {
  console.log(
    `Loan statement, 24 installments and 40 payments, Chromium ${browser.version()}, CPU slowed ${CPU_RATE}×, ` +
      `${NETWORK.latency} ms round trip, ${((NETWORK.downloadThroughput * 8) / 1e6).toFixed(2)} Mbps down`,
  )
  for (const lang of ['en', 'bn']) {
    // The page opens and starts loading what the statement needs; the tap comes once that has settled.
    const a = await phone()
    await a.page.goto(origin)
    const opened = performance.now()
    const pageBytes = a.net.bytes
    await a.page.evaluate((l) => window.statementBench.open(l), lang)
    const settled = Math.max(performance.now(), await quiet(a.net))
    const loadedBytes = a.net.bytes - pageBytes
    const before = a.net.bytes
    const first = await tap(a.page, lang)
    const tapBytes = a.net.bytes - before
    const later = []
    for (let i = 0; i < RUNS; i++) later.push(await tap(a.page, lang))
    await a.context.close()

    // For comparison: the tap at the very moment the page opens, downloading on the tap.
    const b = await phone()
    await b.page.goto(origin)
    const atOnceBefore = b.net.bytes
    const atOnce = await tap(b.page, lang)
    const atOnceBytes = b.net.bytes - atOnceBefore
    await b.context.close()

    const ok = first <= TARGET_MS
    failed ||= !ok
    console.log(`${lang === 'en' ? 'English' : 'Bengali'}:`)
    console.log(
      `  loaded and prepared while the loan's page is open: ${kb(loadedBytes)}, done ${ms(settled - opened)} after it opened`,
    )
    console.log(
      `  first statement, from the tap: ${ms(first)} (downloading ${kb(tapBytes)} on the tap): ${ok ? 'within' : 'OVER'} the ${TARGET_MS} ms goal`,
    )
    console.log(`  first statement tapped as the page opens: ${ms(atOnce)} (downloading ${kb(atOnceBytes)} on the tap)`)
    console.log(`  later statements, median of ${RUNS}: ${ms(median(later))} (all: ${later.map(ms).join(', ')})`)
  }
} finally {
  await browser.close()
  server.close()
  rmSync(outDir, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
