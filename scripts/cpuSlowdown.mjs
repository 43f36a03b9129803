// A CPU slowed `rate` times for every thread of a headless Chromium's pages: the page, its workers and
// the browser's own decoding and encoding threads. The DevTools protocol slows only a page's main
// thread (it refuses `Emulation.setCPUThrottlingRate` on a worker), so the picture work a worker does
// would run at full speed under it. Instead the browser's child processes (pages and the GPU process,
// not the browser process itself, which the test driver talks to) are stopped and continued in turn,
// running one `rate`-th of every 10 ms. `measureSlowdown` reports what that achieves on a page and in
// a worker, so a run shows the slow-down it measured under.
import { readdirSync, readFileSync } from 'node:fs'
import { Worker } from 'node:worker_threads'

const PERIOD_MS = 10

/** The process ids below `root`, with their command lines. */
function descendants(root) {
  const children = new Map()
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8')
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
      children.set(ppid, [...(children.get(ppid) ?? []), Number(name)])
    } catch {
      // Gone while listed.
    }
  }
  const out = []
  const queue = [root]
  while (queue.length) {
    for (const pid of children.get(queue.shift()) ?? []) {
      queue.push(pid)
      let cmdline = ''
      try {
        cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ')
      } catch {}
      out.push({ pid, cmdline })
    }
  }
  return out
}

/** The renderer and GPU processes of the Chromium this Node process started. */
export function chromiumChildren() {
  return descendants(process.pid)
    .filter(({ cmdline }) => /--type=(renderer|gpu-process)\b/.test(cmdline))
    .map(({ pid }) => pid)
}

/** Slows `pids` `rate` times until the answer's `stop` is called; a rate of 1 does nothing. */
export function slowDown(pids, rate) {
  if (rate <= 1 || pids.length === 0) return { stop: async () => {} }
  const flag = new Int32Array(new SharedArrayBuffer(4))
  const worker = new Worker(
    `
    const { workerData: { pids, run, pause, flag } } = require('node:worker_threads')
    const sleep = new Int32Array(new SharedArrayBuffer(4))
    const signal = (s) => { for (const pid of pids) try { process.kill(pid, s) } catch {} }
    while (Atomics.load(flag, 0) === 0) {
      signal('SIGCONT')
      Atomics.wait(sleep, 0, 0, run)
      signal('SIGSTOP')
      Atomics.wait(sleep, 0, 0, pause)
    }
    signal('SIGCONT')
    `,
    { eval: true, workerData: { pids, run: PERIOD_MS / rate, pause: PERIOD_MS - PERIOD_MS / rate, flag } },
  )
  const done = new Promise((resolve) => worker.once('exit', resolve))
  return {
    async stop() {
      Atomics.store(flag, 0, 1)
      await done
    },
  }
}

/** Times a fixed loop on `page`'s main thread and in a worker it starts, in ms. */
export async function spinTimes(page) {
  return page.evaluate(async () => {
    const spin = () => {
      const t = performance.now()
      let x = 0
      for (let i = 0; i < 2e7; i++) x += Math.sqrt(i)
      return x > 0 ? performance.now() - t : 0
    }
    const src = `const spin = ${spin.toString()}; onmessage = () => postMessage(spin())`
    const worker = new Worker(URL.createObjectURL(new Blob([src], { type: 'text/javascript' })))
    const inWorker = () =>
      new Promise((resolve) => {
        worker.onmessage = (e) => resolve(e.data)
        worker.postMessage(0)
      })
    await inWorker()
    spin()
    const result = { page: spin(), worker: await inWorker() }
    worker.terminate()
    return result
  })
}
