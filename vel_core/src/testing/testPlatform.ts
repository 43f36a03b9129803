/**
 * The local platform as repository and service tests use it: a fake device
 * clock that the server clock follows, memory storage, stable file
 * addresses, and optionally a member already signed in.
 */
import { createFakeClock, type FakeClock } from '../platform/local/clock'
import { createLocalPlatform, type LocalPlatform, type LocalSeed } from '../platform/local/platform'

/** 10:00 on 10 March 2025 in Dhaka, where the tests run. */
export const TEST_NOW = Date.UTC(2025, 2, 10, 4, 0, 0)

export type TestUser = {
  readonly uid: string
  readonly email?: string
  readonly displayName?: string
  readonly emailVerified?: boolean
}

export type TestPlatformOptions = LocalSeed & {
  /** The clock's starting time; `TEST_NOW` when absent. */
  readonly now?: number
  /** An account created and signed in before the test starts (no password: it cannot sign in by e-mail). */
  readonly user?: TestUser
}

export type TestPlatform = LocalPlatform & {
  readonly clock: FakeClock
  /** Lets every pending asynchronous delivery and the promise work it starts run. */
  settled(): Promise<void>
}

export async function startTestPlatform(options: TestPlatformOptions = {}): Promise<TestPlatform> {
  const { now, user, ...seed } = options
  const clock = createFakeClock(now ?? TEST_NOW)
  const accounts = [...(seed.accounts ?? [])]
  if (user) accounts.push({ ...user, email: user.email ?? `${user.uid}@example.com` })
  const platform = await createLocalPlatform({
    clock,
    fileAddressing: 'local',
    seed: { ...seed, accounts, signedIn: user ? user.uid : seed.signedIn },
  })
  return {
    ...platform,
    clock,
    // Microtasks only, so this also works under a test's fake timers.
    settled: async () => {
      for (let i = 0; i < 50; i++) await Promise.resolve()
    },
  }
}
