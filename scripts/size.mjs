#!/usr/bin/env node
// Builds the member app and prints the gzip size of what the first screen
// loads (every script and stylesheet index.html names, modulepreloads
// included, and everything those import statically), of the first visit (the
// first screen, the service worker and every file it fetches when it installs,
// read from the precache list the build wrote into it) and of the whole app.
// With --check, fails when either exceeds its budget in package.json.
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

/** The files of `dist` that the first screen loads, as paths relative to it. */
export function firstScreenFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  // Every same-site script and stylesheet, the service worker's registration script beside the assets included.
  const entries = [...html.matchAll(/(?:src|href)="(?!\/\/)\/?([^":?#]+\.(?:js|css))"/g)].map((m) => m[1])

  // Follow static imports only: `import … from "./x.js"` and bare `import "./x.js"`,
  // never `import("./x.js")`.
  const eager = new Set()
  const visit = (rel) => {
    if (eager.has(rel)) return
    eager.add(rel)
    if (!rel.endsWith('.js')) return
    const code = readFileSync(join(dist, rel), 'utf8')
    for (const m of code.matchAll(
      /(?:^|[;\s}])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["']\.?\.?\/?([^"']+\.js)["']/g,
    )) {
      const name = m[1].split('/').pop()
      visit(`assets/${name}`)
    }
  }
  entries.forEach(visit)
  return eager
}

/** The service worker's precache list: every file of the build it knows, `lazy` ones cached on first use. */
export function precacheList(swCode) {
  const list = swCode.match(/\[(?:\{"[a-z]+":[^{}]*\},?)+\]/)?.[0]
  const entries = list ? JSON.parse(list) : null
  if (!Array.isArray(entries) || !entries.every((e) => typeof e.url === 'string'))
    throw new Error('The service worker holds no precache list.')
  return entries
}

/** The files of `dist` a first visit fetches: the first screen, the service worker and what it installs. */
export function firstVisitFiles(dist, worker = 'sw.js') {
  const installed = precacheList(readFileSync(join(dist, worker), 'utf8'))
    .filter((e) => !e.lazy)
    .map((e) => e.url.replace(/^\//, ''))
  return new Set([...firstScreenFiles(dist), worker, ...installed])
}

function main() {
  const root = new URL('..', import.meta.url).pathname
  const dist = join(root, 'vel_user/dist')
  const check = process.argv.includes('--check')

  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: check ? 'pipe' : 'inherit' })
  if (build.status !== 0) {
    process.stderr.write(build.stderr ?? '')
    process.exit(build.status ?? 1)
  }

  const gz = (file) => gzipSync(readFileSync(file)).length
  const eager = firstScreenFiles(dist)

  const walk = (dir) =>
    readdirSync(dir).flatMap((f) => {
      const p = join(dir, f)
      return statSync(p).isDirectory() ? walk(p) : [p]
    })
  const all = walk(dist).filter((f) => /\.(js|css)$/.test(f))

  const visit = firstVisitFiles(dist)
  const sum = (files) => [...files].reduce((total, rel) => total + gz(join(dist, rel)), 0)
  const first = sum(eager)
  const firstVisit = sum(visit)
  const whole = all.reduce((total, f) => total + gz(f), 0)
  const kb = (n) => (n / 1024).toFixed(1)
  const budget = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).sizeBudget

  console.log(`first screen: ${kb(first)} KB gzip (${eager.size} files; budget ${budget.firstScreenGzipKB} KB)`)
  console.log(`first visit:  ${kb(firstVisit)} KB gzip (${visit.size} files; budget ${budget.firstVisitGzipKB} KB)`)
  console.log(`whole app:    ${kb(whole)} KB gzip (${all.length} scripts and stylesheets)`)
  if (!check) {
    console.log('first screen:')
    for (const rel of eager) console.log(`  ${relative(root, join(dist, rel))}  ${kb(gz(join(dist, rel)))} KB`)
    console.log('first visit, beyond the first screen:')
    for (const rel of visit)
      if (!eager.has(rel)) console.log(`  ${relative(root, join(dist, rel))}  ${kb(gz(join(dist, rel)))} KB`)
  }
  const over = [
    [first, budget.firstScreenGzipKB, 'The first screen'],
    [firstVisit, budget.firstVisitGzipKB, 'The first visit'],
  ].filter(([size, limit]) => size > limit * 1024)
  for (const [size, limit, what] of over)
    console.error(`${what} is over its budget: ${kb(size)} KB > ${limit} KB gzip.`)
  if (check && over.length > 0) process.exit(1)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
