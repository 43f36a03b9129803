/*
 * Follows the push service through a test container: starting it stores the device token under the
 * member, a simulated tap comes back through the target source, and ending the container takes the
 * token out again. The second test only checks that reading the storage source twice gives one
 * object.
 */
import { describe, expect, it } from 'vitest'
import { PushTarget } from '../services/pushTarget'
import { startTestContainer } from '../testing/testContainer'
import { pushServiceProvider, pushTargetProvider } from './push'
import { storageRepositoryProvider } from './storage'

/**
 * Only the steps after the tree are optional, so the tree itself must not be null; here `fullName`
 * outlives the token and keeps it filled.
 */
const tokensOf = (tree: unknown, uid: string) =>
  (tree as { users?: Record<string, { fcmTokens?: Record<string, string> }> }).users?.[uid]?.fcmTokens ?? null

describe('the push sources', () => {
  it('register the flavour’s name for the member, give taps as targets, and remove the entry when the container ends', async () => {
    const app = await startTestContainer({ db: { users: { u1: { fullName: 'Anika' } } } })
    // Watching starts before the tap, since an unfollowed tap would not be kept for a later read.
    const stop = app.watch(pushTargetProvider)
    const service = app.read(pushServiceProvider)
    expect(app.read(pushServiceProvider)).toBe(service)
    expect(app.read(pushTargetProvider).status).toBe('loading')

    await service.start('u1')
    const token = app.platform.controls.messaging.token()!
    expect(tokensOf(app.platform.controls.db.tree(), 'u1')).toEqual({ [token]: 'borrower' })

    app.platform.controls.messaging.tapNotification({ type: 'loanStatus', loanId: 'L1' })
    await app.settled()
    expect(app.read(pushTargetProvider)).toMatchObject({ status: 'data', value: new PushTarget('loanStatus', 'L1') })

    stop()
    await app.end()
    expect(tokensOf(app.platform.controls.db.tree(), 'u1')).toBeNull()
  })

  it('make one storage repository for the run', async () => {
    const app = await startTestContainer({})
    expect(app.read(storageRepositoryProvider)).toBe(app.read(storageRepositoryProvider))
  })
})
