#!/usr/bin/env node
// Builds the member app and prints the gzip size of what its first screens really load, counted by
// opening the built app in Chromium and recording its requests until the screen can be used:
// - sign-in's first screen: the page itself and every script and stylesheet a signed-out visitor's
//   browser fetches before the sign-in form answers a tap, and the fonts its text is drawn in;
// - home's first screen, the same for a returning member (signed in, finished profile, demo data);
// - the first visit: sign-in's first screen, the service worker and every file it fetches when it
//   installs, read from the precache list the build wrote into it;
// - the whole app, every built script and stylesheet.
// The service worker is kept out of both first screens, so each is what the network delivers to a
// browser that has nothing cached. With --check, fails when sign-in's first screen or the first visit
// exceeds its budget in package.json; `--no-build` measures the build already in vel_user/dist.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

/** What the first screens count: the page, its scripts, its stylesheets and its fonts. */
const COUNTED = new Set(['document', 'script', 'stylesheet', 'font'])

/**
 * The files of `dist` that a page's requests fetched, as paths relative to it: the app's own scripts,
 * stylesheets and fonts, and the page, which is index.html at whatever address it was opened.
 */
export function requestedFiles(requests, origin) {
  const files = new Set()
  for (const { url, type } of requests) {
    if (!COUNTED.has(type)) continue
    const at = new URL(url)
    if (at.origin !== origin) continue
    files.add(type === 'document' ? 'index.html' : decodeURIComponent(at.pathname).replace(/^\//, ''))
  }
  return files
}

/** The service worker's precache list: every file of the build it knows, `lazy` ones cached on first use. */
export function precacheList(swCode) {
  const list = swCode.match(/\[(?:\{"[a-z]+":[^{}]*\},?)+\]/)?.[0]
  const entries = list ? JSON.parse(list) : null
  if (!Array.isArray(entries) || !entries.every((e) => typeof e.url === 'string'))
    throw new Error('The service worker holds no precache list.')
  return entries
}

/** A first visit's files: the first screen's, the service worker and what it fetches when it installs. */
export function firstVisitFiles(firstScreen, swCode, worker = 'sw.js') {
  const installed = precacheList(swCode)
    .filter((e) => !e.lazy)
    .map((e) => e.url.replace(/^\//, ''))
  return new Set([...firstScreen, worker, ...installed])
}

/**
 * Opens `path` in a fresh browser context and lists what the page fetched for its first screen: every
 * request it started before its button reading `label` could be used, and the fonts its text is drawn in. The moment is taken
 * inside the page and the requests from its resource timings, so nothing the page starts once it can
 * be used slips in while the answer travels back. `prepare` runs first in a page of the origin that
 * loads none of the app, to leave in storage what an earlier visit would have.
 */
async function recordUntilUsable(browser, origin, path, label, prepare) {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  })
  try {
    if (prepare) {
      const setup = await context.newPage()
      await setup.goto(`${origin}/manifest.webmanifest`)
      await prepare(setup)
      await setup.close()
    }
    const page = await context.newPage()
    await page.addInitScript(noteWhenUsable, label)
    await page.goto(`${origin}${path}`)
    await page.waitForFunction(() => typeof window.__usableAt === 'number', null, { timeout: 60_000 })
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    // Requests still in flight at the moment have their timings once they are done.
    await page.waitForLoadState('networkidle')
    const requests = await page.evaluate(() => {
      const usableAt = window.__usableAt
      const kind = (url) => {
        const { pathname } = new URL(url)
        if (/\.m?js$/.test(pathname)) return 'script'
        if (/\.css$/.test(pathname)) return 'stylesheet'
        if (/\.(woff2?|ttf|otf)$/.test(pathname)) return 'font'
        return 'other'
      }
      return [
        { url: location.href, type: 'document' },
        ...performance
          .getEntriesByType('resource')
          .map((e) => ({ url: e.name, type: kind(e.name), startTime: e.startTime }))
          .filter((e) => e.type === 'font' || e.startTime <= usableAt),
      ]
    })
    return requestedFiles(requests, origin)
  } finally {
    await context.close()
  }
}

/**
 * Notes on the page's own clock (`__usableAt`) the moment a button of the app reading `label` is in the
 * document with React's handlers attached, so a tap on it does something; a pre-rendered button without
 * them does not count. Runs in the page before any of its scripts, watching every change of the document.
 */
function noteWhenUsable(label) {
  const usable = () =>
    [...document.querySelectorAll('button')].some(
      (b) => b.textContent.trim() === label && Object.keys(b).some((k) => k.startsWith('__reactProps')),
    )
  const watch = new MutationObserver(() => {
    if (!usable()) return
    window.__usableAt = performance.now()
    watch.disconnect()
  })
  watch.observe(document, { childList: true, subtree: true })
}

async function main() {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const app = join(root, 'vel_user')
  const dist = join(app, 'dist')
  const check = process.argv.includes('--check')

  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: check ? 'pipe' : 'inherit' })
    if (build.status !== 0) {
      process.stderr.write(build.stderr ?? '')
      process.exit(build.status ?? 1)
    }
  }

  const { findChromium } = await import('./chromium.mjs')
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
    process.exit(1)
  }
  const { chromium } = await import('playwright-core')
  const { preview } = await import('vite')
  const { returningMemberDb, saveReturningMember } = await import('./returningMember.mjs')

  const server = await preview({
    root: app,
    configFile: join(app, 'vite.config.ts'),
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  })
  const origin = new URL(server.resolvedUrls.local[0]).origin
  const browser = await chromium.launch({ executablePath })
  let signIn
  let home
  try {
    signIn = await recordUntilUsable(browser, origin, '/sign-in', 'Sign in')
    const db = await returningMemberDb()
    home = await recordUntilUsable(browser, origin, '/', 'Home', (page) => saveReturningMember(page, db))
  } finally {
    await browser.close()
    await server.close()
  }

  const gz = (rel) => {
    const file = join(dist, rel)
    return existsSync(file) ? gzipSync(readFileSync(file)).length : 0
  }
  const walk = (dir) =>
    readdirSync(dir).flatMap((f) => {
      const p = join(dir, f)
      return statSync(p).isDirectory() ? walk(p) : [p]
    })
  const all = walk(dist).filter((f) => /\.(js|css)$/.test(f))
  const visit = firstVisitFiles(signIn, readFileSync(join(dist, 'sw.js'), 'utf8'))
  const sum = (files) => [...files].reduce((total, rel) => total + gz(rel), 0)
  const kb = (n) => (n / 1024).toFixed(1)
  const budget = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).sizeBudget
  const kinds = (files) => {
    const count = (re) => [...files].filter((f) => re.test(f)).length
    return `${count(/\.js$/)} scripts, ${count(/\.css$/)} stylesheets, ${count(/\.(woff2?|ttf)$/)} fonts, the page`
  }

  console.log(
    `sign-in, first screen: ${kb(sum(signIn))} KB gzip (${kinds(signIn)}; budget ${budget.firstScreenGzipKB} KB)`,
  )
  console.log(`home, first screen:    ${kb(sum(home))} KB gzip (${kinds(home)})`)
  console.log(
    `first visit:           ${kb(sum(visit))} KB gzip (${visit.size} files; budget ${budget.firstVisitGzipKB} KB)`,
  )
  console.log(
    `whole app:             ${kb(all.reduce((total, f) => total + gzipSync(readFileSync(f)).length, 0))} KB gzip (${all.length} scripts and stylesheets)`,
  )
  if (!check) {
    const list = (title, files, beyond = new Set()) => {
      console.log(title)
      for (const rel of [...files].filter((f) => !beyond.has(f)).sort((a, b) => gz(b) - gz(a)))
        console.log(`  ${rel}  ${kb(gz(rel))} KB`)
    }
    list('sign-in, first screen:', signIn)
    list('home, first screen:', home)
    list('first visit, beyond sign-in’s first screen:', visit, signIn)
  }
  const over = [
    [sum(signIn), budget.firstScreenGzipKB, 'Sign-in’s first screen'],
    [sum(visit), budget.firstVisitGzipKB, 'The first visit'],
  ].filter(([size, limit]) => size > limit * 1024)
  for (const [size, limit, what] of over)
    console.error(`${what} is over its budget: ${kb(size)} KB > ${limit} KB gzip.`)
  if (check && over.length > 0) process.exit(1)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main()
