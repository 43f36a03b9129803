#!/usr/bin/env node
// Lighthouse's mobile run of the built app under `vite preview`: prints the performance score of the
// sign-in page (no session) and of home (a signed-in member with a finished profile, on the demo's
// data). A report, not a test: the scores move with the machine's load, so nothing fails on them.
// Lighthouse has its own lockfile in testing/lighthouse/ and is installed there on first use.
// `--no-build` measures the build already in vel_user/dist. Each page's full report is saved as
// testing/lighthouse/reports/<page>.json.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { findChromium } from './chromium.mjs'
import { returningMemberDb, saveReturningMember } from './returningMember.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const folder = join(root, 'testing', 'lighthouse')
const TARGET = 95

const run = (cmd, args, cwd = root) => {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })

async function waitFor(url, ms = 60_000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`${url} did not answer within ${ms / 1000} s.`)
}

const chromePath = findChromium()
if (!chromePath) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}
if (!existsSync(join(folder, 'node_modules', 'lighthouse'))) {
  console.log('Installing Lighthouse into testing/lighthouse …')
  run('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund'], folder)
}
if (!process.argv.includes('--no-build')) run('npm', ['run', 'build'])

const db = await returningMemberDb()

const need = createRequire(join(folder, 'package.json'))
const { default: lighthouse } = await import(pathToFileURL(need.resolve('lighthouse')).href)
const chromeLauncher = await import(pathToFileURL(need.resolve('chrome-launcher')).href)
const { default: puppeteer } = await import(pathToFileURL(need.resolve('puppeteer-core')).href)

const port = await freePort()
const origin = `http://127.0.0.1:${port}`
const preview = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
  {
    cwd: join(root, 'vel_user'),
    stdio: 'ignore',
    detached: true,
  },
)
const stopPreview = () => {
  try {
    process.kill(-preview.pid)
  } catch {
    // Already gone.
  }
}

/** Leaves a signed-in member in the browser's storage, as an earlier visit would have. */
async function signIn(browser) {
  const page = await browser.newPage()
  await page.goto(`${origin}/sign-in`, { waitUntil: 'networkidle0' })
  await saveReturningMember(page, db)
  await page.close()
}

const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const scores = []
let version = ''
try {
  await waitFor(origin)
  const measure = async (name, path) => {
    const result = await lighthouse(`${origin}${path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Keeps the session saved for home; sign-in is measured first, on a fresh profile.
      disableStorageReset: true,
    })
    const lhr = result.lhr
    // The whole report, for a closer look at what held a page back.
    mkdirSync(join(folder, 'reports'), { recursive: true })
    writeFileSync(join(folder, 'reports', `${name}.json`), JSON.stringify(lhr))
    version = lhr.lighthouseVersion
    const metric = (id) => lhr.audits[id]?.displayValue ?? '–'
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100)
    if (lhr.runtimeError) console.warn(`${name}: ${lhr.runtimeError.message}`)
    scores.push({
      page: name,
      shown: new URL(lhr.finalDisplayedUrl).pathname,
      score,
      FCP: metric('first-contentful-paint'),
      LCP: metric('largest-contentful-paint'),
      TBT: metric('total-blocking-time'),
      CLS: metric('cumulative-layout-shift'),
    })
  }
  await measure('sign-in', '/sign-in')
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  await signIn(browser)
  await browser.disconnect()
  await measure('home', '/')
} finally {
  await chrome.kill()
  stopPreview()
}

console.log(`\nLighthouse ${version} mobile performance (target ≥ ${TARGET}):`)
console.table(scores)
for (const s of scores) if (s.score < TARGET) console.log(`${s.page}: ${s.score}, below the target of ${TARGET}.`)
