#!/usr/bin/env node
// How long the browser takes to build a loan statement of 24 installments and 40 payments: serves the
// kit page, opens it in Chromium at a phone's size and times `PdfReports.loanStatement` there. The
// first statement also loads the PDF writer and the fonts; the later ones reuse them. The target is
// under 1.5 s. CHROMIUM_PATH names the browser (default: chromium on PATH).
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { chromium } from 'playwright-core'
import { createServer } from 'vite'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TARGET_MS = 1500
const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (p) => p && existsSync(p),
)
if (!executablePath) {
  console.error('No Chromium found: set CHROMIUM_PATH.')
  process.exit(1)
}

const root = fileURLToPath(new URL('../vel_core/src/widgets/kitchenSink/', import.meta.url))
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
const origin = server.resolvedUrls?.local[0] ?? ''
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
let failed = false
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
  await page.goto(`${origin}?section=shared`)
  await page.waitForFunction(() => typeof window.velStatementBench === 'function', null, { timeout: 120_000 })
  const [cold] = await page.evaluate(() => window.velStatementBench('en', 1))
  const en = await page.evaluate((n) => window.velStatementBench('en', n), RUNS)
  const bn = await page.evaluate((n) => window.velStatementBench('bn', n), RUNS)
  const show = (ms) => `${Math.round(ms)} ms`
  console.log(`Loan statement, 24 installments and 40 payments, Chromium ${browser.version()}`)
  console.log(`  first statement (loads the writer and the fonts): ${show(cold)}`)
  console.log(`  English, median of ${RUNS}: ${show(median(en))}  (all: ${en.map(show).join(', ')})`)
  console.log(`  Bengali, median of ${RUNS}: ${show(median(bn))}  (all: ${bn.map(show).join(', ')})`)
  failed = Math.max(cold, median(en), median(bn)) >= TARGET_MS
  console.log(failed ? `  over the ${TARGET_MS} ms target` : `  within the ${TARGET_MS} ms target`)
} finally {
  await browser.close()
  await server.close()
  rmSync(cacheDir, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
