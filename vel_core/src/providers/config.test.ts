/*
 * Exercises the configuration sources with the `config/app` node missing, refused, stored and
 * changed, and the version gate that combines that node with the installed version. A plain read
 * is enough to start these sources, since they are kept without a watch; `settled()` then lets the
 * database and the version arrive. Skipping that wait is itself a case, because no update may be
 * demanded while a version is unknown.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '../models/appConfig'
import { startTestContainer } from '../testing/testContainer'
import {
  borrowerReadOnlyProvider,
  borrowerTermsProvider,
  configProvider,
  installedVersionProvider,
  institutionsProvider,
  mustUpdateProvider,
} from './config'
import { firstValue } from './source'

describe('configProvider', () => {
  // Each row passes a function that prepares the database: the first leaves it empty, the second
  // refuses reads of the node.
  it.each([
    ['missing', () => {}],
    ['unreadable', (refuse: (path: string) => void) => refuse('config/app')],
  ])('is the default configuration while the node is %s', async (_, arrange) => {
    const app = await startTestContainer({})
    // The refusal has to be in place before the first read of `configProvider`, because that read
    // opens the subscription.
    arrange((path) => app.platform.controls.db.refuseReads(path))
    app.read(configProvider)
    await app.settled()
    // `toBe` compares identity, so a configuration built afresh with equal fields would not pass.
    expect(app.read(configProvider)).toBe(AppConfig.defaults)
    expect([app.read(borrowerReadOnlyProvider), app.read(mustUpdateProvider)]).toEqual([false, false])
  })

  it('follows the stored configuration, maintenance making the member side read-only', async () => {
    const app = await startTestContainer({ db: { config: { app: { maintenanceMode: true } } } })
    app.read(borrowerReadOnlyProvider)
    await app.settled()
    expect(app.read(borrowerReadOnlyProvider)).toBe(true)
    // Only the stored flag changes here; the source picks it up through its open subscription,
    // with no new watch.
    await app.platform.db.set('config/app/maintenanceMode', false)
    await app.settled()
    expect(app.read(borrowerReadOnlyProvider)).toBe(false)
  })
})

describe('mustUpdateProvider', () => {
  // Equal versions need no update, so only a strictly lower installed version gives true. An empty
  // requirement is set up by leaving the node out, and the blank installed version is trimmed to
  // "", which counts as unknown even against 9.0.0.
  it.each([
    ['1.2.0', '1.3.0', true],
    ['1.3.0', '1.3.0', false],
    ['1.2.0', '', false],
    ['', '9.0.0', false],
    ['  ', '9.0.0', false],
  ])('installed %j, required %j: %s', async (installed, required, expected) => {
    const app = await startTestContainer({
      appVersion: installed,
      db: required === '' ? {} : { config: { app: { currentPlaystoreVersion: required } } },
    })
    app.read(mustUpdateProvider)
    await app.settled()
    expect(app.read(mustUpdateProvider)).toBe(expected)
  })

  it('holds no update while the installed version is still being read', async () => {
    const app = await startTestContainer({
      appVersion: '1.0.0',
      db: { config: { app: { currentPlaystoreVersion: '2' } } },
    })
    // Nothing is awaited after the start, so the version has no value yet and the gate takes it as
    // "". Adding `settled()` here would remove the state being checked.
    expect(app.read(installedVersionProvider).status).toBe('loading')
    expect(app.read(mustUpdateProvider)).toBe(false)
  })
})

describe('the other kept sources', () => {
  it('load the borrower terms once and follow the institutions', async () => {
    const app = await startTestContainer({
      db: { institutions: { du: { name: 'Dhaka University', active: true }, old: { name: 'Closed', active: false } } },
    })
    // `firstValue` waits for the source itself, so neither a watch nor `settled()` is needed. The
    // institution marked inactive is left out of the list.
    expect((await firstValue(app.store, borrowerTermsProvider)).version).not.toBe('')
    expect((await firstValue(app.store, institutionsProvider)).map((i) => i.id)).toEqual(['du'])
  })
})
