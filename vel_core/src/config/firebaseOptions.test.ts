/*
 * Covers the three outcomes of reading the project options: all six give an object, none gives
 * null, and a part of them raises. The emulator addresses follow another rule: either may be given
 * alone, and with none the result is an empty object, not null.
 */
import { describe, expect, it } from 'vitest'
import { readFirebaseEmulators, readFirebaseOptions } from './firebaseOptions'

/**
 * The complete environment, which the tests below copy and change by one value, so a failure can
 * be put down to that value.
 */
const full = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_PROJECT_ID: 'velkarn',
  VITE_FIREBASE_DATABASE_URL: 'https://velkarn-default-rtdb.firebaseio.com',
  VITE_FIREBASE_STORAGE_BUCKET: 'velkarn.appspot.com',
}

describe('Firebase project options', () => {
  it('reads all six, trimmed', () => {
    expect(readFirebaseOptions({ ...full, VITE_FIREBASE_API_KEY: ' key ' })).toEqual({
      apiKey: 'key',
      appId: '1:2:web:3',
      messagingSenderId: '2',
      projectId: 'velkarn',
      databaseURL: 'https://velkarn-default-rtdb.firebaseio.com',
      storageBucket: 'velkarn.appspot.com',
    })
  })

  it.each([
    ['no environment', undefined],
    ['an empty environment', {}],
    ['all six blank', Object.fromEntries(Object.keys(full).map((name) => [name, ' ']))],
  ])('names no project with %s', (_, env) => {
    // An undefined argument triggers the parameter's default, so the first case reads the
    // environment of the test run itself and needs the six names to be unset there.
    expect(readFirebaseOptions(env)).toBeNull()
  })

  it.each([
    ['one option missing', { ...full, VITE_FIREBASE_STORAGE_BUCKET: undefined }, 'VITE_FIREBASE_STORAGE_BUCKET'],
    ['one option blank', { ...full, VITE_FIREBASE_PROJECT_ID: '  ' }, 'VITE_FIREBASE_PROJECT_ID'],
  ])('raises "not configured" with %s, naming it', (_, env, name) => {
    // The pattern checks the wording and the string below checks that the message holds the very
    // name left out; one of them alone would let a message naming the wrong variable, or giving no
    // reason, pass.
    expect(() => readFirebaseOptions(env)).toThrow(/not configured: .*VITE_FIREBASE_/)
    expect(() => readFirebaseOptions(env)).toThrow(name)
  })
})

describe('Firebase emulator addresses', () => {
  it.each([
    ['none given', {}, {}],
    ['blank values', { VITE_FIREBASE_AUTH_EMULATOR_HOST: ' ', VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST: '' }, {}],
    [
      'both, trimmed',
      { VITE_FIREBASE_AUTH_EMULATOR_HOST: ' 127.0.0.1:9099 ', VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST: 'localhost:5001' },
      { auth: '127.0.0.1:9099', functions: 'localhost:5001' },
    ],
  ])('reads %s', (_, env, hosts) => {
    expect(readFirebaseEmulators(env)).toEqual(hosts)
  })

  // The three values break the pattern in different ways: slashes before the port, no port at all,
  // and a path after the port. The error has to name the variable, so that the setting at fault
  // can be found.
  it.each(['http://127.0.0.1:9099', '127.0.0.1', '127.0.0.1:9099/x'])(
    'refuses "%s", which is not host:port',
    (value) => {
      expect(() => readFirebaseEmulators({ VITE_FIREBASE_AUTH_EMULATOR_HOST: value })).toThrow(
        /VITE_FIREBASE_AUTH_EMULATOR_HOST/,
      )
    },
  )
})
