#!/usr/bin/env node
// Builds the member app and prints the gzip size of what the first screen
// loads (every script and stylesheet index.html names, modulepreloads
// included, and everything those import statically) and of the whole app.
// With --check, fails when the first screen exceeds the budget in package.json.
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

  const first = [...eager].reduce((sum, rel) => sum + gz(join(dist, rel)), 0)
  const whole = all.reduce((sum, f) => sum + gz(f), 0)
  const kb = (n) => (n / 1024).toFixed(1)
  const budget = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).sizeBudget.firstScreenGzipKB

  console.log(`first screen: ${kb(first)} KB gzip (${eager.size} files; budget ${budget} KB)`)
  console.log(`whole app:    ${kb(whole)} KB gzip (${all.length} files)`)
  if (!check)
    for (const rel of eager) console.log(`  ${relative(root, join(dist, rel))}  ${kb(gz(join(dist, rel)))} KB`)
  if (check && first > budget * 1024) {
    console.error(`The first screen is over its budget: ${kb(first)} KB > ${budget} KB gzip.`)
    process.exit(1)
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
