/*
 * Builds the member app once into a temporary directory, then checks what the build printed and
 * serves that same build on a free port. Both tests rely on beforeAll, which leaves the directory
 * and the output in module variables; afterAll removes the directory.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

// What `npm start` runs, on a build of its own: the member app's build, then its preview.
const root = fileURLToPath(new URL('..', import.meta.url))
let outDir = ''
let buildOutput = ''

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    // Port 0 lets the system pick a free port. The probe closes before the promise resolves,
    // because the preview could not bind a port that is still held.
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'vel-start-'))
  const build = spawnSync('npm', ['run', 'build', '-w', 'vel_user', '--', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    encoding: 'utf8',
  })
  buildOutput = `${build.stdout}\n${build.stderr}`
  expect(build.status, buildOutput).toBe(0)
}, 180_000)

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('npm start', () => {
  it('builds without a warning', () => {
    const warnings = buildOutput.split('\n').filter((line) => /warn|\(!\)|deprecat/i.test(line))
    expect(warnings).toEqual([])
  })

  it('serves on the port PORT names', async () => {
    const port = await freePort()
    let preview: ChildProcess | undefined
    try {
      preview = spawn('npm', ['run', 'preview', '-w', 'vel_user', '--', '--outDir', outDir], {
        cwd: root,
        env: { ...process.env, PORT: String(port) },
        stdio: 'ignore',
        detached: true,
      })
      // A refused connection counts as an empty page, so polling goes on until the server answers
      // or the 30 seconds run out.
      const page = () =>
        fetch(`http://127.0.0.1:${port}/`).then(
          (response) => response.text(),
          () => '',
        )
      await expect.poll(page, { timeout: 30_000, interval: 200 }).toContain('<div id="root">')
    } finally {
      // Being detached makes npm the leader of its own process group. The negative id signals that
      // whole group, so the server npm started ends with it.
      if (preview?.pid) process.kill(-preview.pid)
    }
  }, 40_000)
})
