/** Serving the app harness to a browser test, and seeding it. */
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import react from '@vitejs/plugin-react'
import { createServer, type ViteDevServer } from 'vite'
import { lazyDependencies } from '../../scripts/lazyDeps.mjs'
import type { HarnessSeed } from './harness/main'

const root = fileURLToPath(new URL('./harness/', import.meta.url))

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })

/**
 * Serves the harness on a free port; answers the server and its origin. Each server prepares modules in
 * a cache of its own: test files run side by side, and one server preparing the icons a page first
 * draws must not replace the prepared modules another server's page is loading.
 */
export async function serveHarness(): Promise<{ server: ViteDevServer; origin: string }> {
  const port = await freePort()
  const cacheDir = mkdtempSync(join(tmpdir(), 'vel-e2e-harness-'))
  // The installed version the update rules compare with.
  process.env.VITE_APP_VERSION = '1.0.0'
  const server = await createServer({
    root,
    configFile: false,
    cacheDir,
    plugins: [react()],
    logLevel: 'error',
    optimizeDeps: { include: lazyDependencies() },
    server: { host: '127.0.0.1', port, strictPort: true },
  })
  await server.listen()
  const close = server.close.bind(server)
  server.close = async () => {
    await close()
    rmSync(cacheDir, { recursive: true, force: true })
  }
  return { server, origin: `http://127.0.0.1:${port}` }
}

/** Opens `path` on a fresh backend holding `seed`. */
export async function open(page: Page, origin: string, path: string, seed: HarnessSeed = {}): Promise<void> {
  await page.addInitScript((s) => {
    window.__velSeed = s
  }, seed)
  await page.goto(origin + path)
}

export const completeMember = (over: Record<string, unknown> = {}) => ({
  fullName: 'Rahim Uddin',
  email: 'rahim@example.com',
  role: 'borrower',
  memberId: 190,
  memberIdPrefix: 'KL',
  onboardingStage: 'complete',
  profileComplete: true,
  ...over,
})

/** A signed-in member u1 with `record` (or none) at users/u1. */
export const signedIn = (record: Record<string, unknown> | null, extra: HarnessSeed = {}): HarnessSeed => ({
  accounts: [{ uid: 'u1', email: 'rahim@example.com' }],
  signedIn: 'u1',
  ...extra,
  db: { ...(extra.db as object), users: record ? { u1: record } : {} },
})

export const DAY = 86_400_000
/** A moment as the database stores it: ISO, to the millisecond, without the zone. */
export const iso = (ms: number) => new Date(ms).toISOString().slice(0, 23)

/** Rahim's loan, paid out twenty days before `now`, three installments of ৳2,000. */
export const activeLoan = (now: number, over: Record<string, unknown> = {}) => ({
  sequence: 1,
  status: 'disbursed',
  statusGroup: 'active',
  borrowerUid: 'u1',
  borrowerName: 'Rahim Uddin',
  borrowerMemberId: 190,
  borrowerMemberIdPrefix: 'KL',
  requestedAmount: 6000,
  approvedAmount: 6000,
  principal: 6000,
  durationDays: 60,
  installmentCount: 3,
  disbursedAt: iso(now - 20 * DAY),
  submittedAt: iso(now - 30 * DAY),
  createdAt: iso(now - 30 * DAY),
  ...over,
})

/** A verified transfer of ৳2,000 on loan L1, six days before `now`. */
export const verifiedPayment = (now: number, over: Record<string, unknown> = {}) => ({
  loanId: 'L1',
  borrowerUid: 'u1',
  amount: 2000,
  method: 'bankTransfer',
  status: 'verified',
  transactionId: 'TX4471AB',
  proofUrl: 'https://files.invalid/p1.webp',
  paidOn: iso(now - 6 * DAY),
  submittedAt: iso(now - 6 * DAY),
  ...over,
})
