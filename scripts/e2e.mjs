#!/usr/bin/env node
// Browser tests: finds a Chromium (CHROMIUM_PATH or PATH), installs Debian's
// package when running as root without one, builds the member app and runs
// Playwright against `vite preview` on 127.0.0.1. With --firebase first, runs
// the browser tests in Firebase mode instead, on the emulators.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set && existsSync(set)) return set
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name)
      if (dir && existsSync(candidate)) return candidate
    }
  }
  return null
}

let chromium = findChromium()
if (!chromium && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  console.log('No Chromium found; installing Debian chromium…')
  execFileSync('apt-get', ['update'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  chromium = findChromium()
}
if (!chromium) {
  console.error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}

// The statement's browser test renders its PDF pages with poppler's pdftoppm and reads them with pdftotext.
const onPath = (name) => (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, name)))
if (!onPath('pdftoppm') && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  console.log('No pdftoppm found; installing Debian poppler-utils…')
  execFileSync('apt-get', ['install', '-y', 'poppler-utils'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
}
if (!onPath('pdftoppm')) {
  console.error('No pdftoppm found: install poppler (Debian: apt-get install poppler-utils).')
  process.exit(1)
}

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
// The tests serve on a free port of their own, so they run beside `npm start` (which keeps 4173).
const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })

const args = process.argv.slice(2)
if (args[0] === '--firebase') {
  // Firebase mode: the configuration's global setup starts the emulators and builds the app for them.
  run('npx', ['playwright', 'test', '-c', 'vel_user/playwright.firebase.config.ts', ...args.slice(1)], {
    CHROMIUM_PATH: chromium,
  })
} else {
  const port = process.env.E2E_PORT || String(await freePort())
  run('npm', ['run', 'build'])
  run('npx', ['playwright', 'test', '-c', 'vel_user/playwright.config.ts', ...args], {
    CHROMIUM_PATH: chromium,
    E2E_PORT: port,
  })
}
