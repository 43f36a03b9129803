/**
 * Firebase's own Authentication and Cloud Functions emulators for tests, with
 * the realtime database on the wire server beside them (the database
 * emulator downloads its engine at first use, so it cannot run offline).
 *
 * The emulator packages live in testing/emulators with a lockfile of their
 * own and are installed there on first use, so the root install stays
 * light. Each run takes free ports on 127.0.0.1, waits until every emulator
 * says it is ready, and stops them by process id: the command line runs in a
 * process group of its own, so the functions' worker processes go with it.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { SentMail } from '../../contract/auth.contract'
import type { RecordedCall } from '../../contract/functions.contract'
import type { Json } from './wireTree'
import { startWireServer, WIRE_HOST, type WireRules, type WireServer } from './wireServer'

export const EMULATOR_PROJECT = 'demo-velkarn'
export const EMULATOR_HOST = '127.0.0.1'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../../../..')
export const EMULATOR_DIR = join(ROOT, 'testing/emulators')
const CLI = join(EMULATOR_DIR, 'node_modules/firebase-tools/lib/bin/firebase.js')
const INSTALLED_MARK = join(EMULATOR_DIR, 'node_modules/.velkarn-lock')
const READY_TIMEOUT_MS = 120_000
const STOP_TIMEOUT_MS = 15_000

/** Where a running set of emulators is, as handed from a test run's setup to its tests. */
export type EmulatorAddress = {
  readonly projectId: string
  /** host:port of each emulator. */
  readonly authHost: string
  readonly functionsHost: string
  /** The file the stand-in functions record their calls in. */
  readonly callLog: string
}

export interface EmulatorAccess extends EmulatorAddress {
  /** Calls the stand-in functions received so far, oldest first. */
  calls(): RecordedCall[]
  clearCalls(): void
  /** The e-mails sent so far (the emulator's out-of-band codes), oldest first. */
  sentMail(): Promise<SentMail[]>
  /** Removes every account (and with them the sent mail). */
  clearAccounts(): Promise<void>
  /** A call of the Auth emulator's administration interface. */
  admin(path: string, init?: RequestInit): Promise<unknown>
}

export interface Emulators extends EmulatorAccess {
  stop(): Promise<void>
}

/** Reads and resets what running emulators hold, from their address alone. */
export function emulatorAccess(address: EmulatorAddress): EmulatorAccess {
  const { authHost, projectId, callLog } = address
  const admin = (path: string, init: RequestInit = {}) =>
    fetch(`http://${authHost}${path}`, {
      ...init,
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json', ...init.headers },
    }).then(async (r) => {
      if (!r.ok) throw new Error(`Auth emulator ${path}: ${r.status} ${await r.text()}`)
      return r.json() as Promise<unknown>
    })
  return {
    ...address,
    admin,
    calls: () =>
      readFileSync(callLog, 'utf8')
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line) as RecordedCall),
    clearCalls: () => writeFileSync(callLog, ''),
    async sentMail() {
      const body = (await admin(`/emulator/v1/projects/${projectId}/oobCodes`)) as {
        oobCodes?: { email: string; requestType: string }[]
      }
      const kinds: Record<string, SentMail['kind']> = { VERIFY_EMAIL: 'verifyEmail', PASSWORD_RESET: 'passwordReset' }
      return (body.oobCodes ?? []).map((c) => ({ email: c.email, kind: kinds[c.requestType] ?? 'other' }))
    },
    async clearAccounts() {
      await admin(`/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' })
    },
  }
}

/** Installs the emulator packages from their lockfile when they are missing or the lockfile changed. */
export function installEmulators(): void {
  const lock = readFileSync(join(EMULATOR_DIR, 'package-lock.json'))
  const hash = createHash('sha256').update(lock).digest('hex')
  if (existsSync(CLI) && existsSync(INSTALLED_MARK) && readFileSync(INSTALLED_MARK, 'utf8') === hash) return
  console.log('Installing the Firebase emulators (testing/emulators)…')
  // No install scripts: the emulators need none, and some would try to download prebuilt binaries.
  const r = spawnSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund'], {
    cwd: EMULATOR_DIR,
    stdio: 'inherit',
  })
  if (r.status !== 0) throw new Error(`Installing the Firebase emulators failed (npm ci exited with ${r.status}).`)
  writeFileSync(INSTALLED_MARK, hash)
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, EMULATOR_HOST, () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

export async function startEmulators(
  options: { readonly ports?: Partial<Record<Service, number>> } = {},
): Promise<Emulators> {
  installEmulators()
  const ports: Record<Service, number> = {
    auth: options.ports?.auth ?? (await freePort()),
    functions: options.ports?.functions ?? (await freePort()),
    hub: options.ports?.hub ?? (await freePort()),
    logging: options.ports?.logging ?? (await freePort()),
  }
  const runDir = join(EMULATOR_DIR, '.run', `${process.pid}-${ports.auth}`)
  mkdirSync(runDir, { recursive: true })
  const callLog = join(runDir, 'calls.jsonl')
  writeFileSync(callLog, '')
  // Beside firebase.json, as the functions' source folder is named relative to the configuration.
  const config = join(EMULATOR_DIR, `firebase.run-${process.pid}-${ports.auth}.json`)
  const at = (port: number) => ({ host: EMULATOR_HOST, port })
  writeFileSync(
    config,
    JSON.stringify({
      functions: [{ source: 'functions', codebase: 'default' }],
      emulators: {
        auth: at(ports.auth),
        functions: at(ports.functions),
        hub: at(ports.hub),
        logging: at(ports.logging),
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  )

  const child = spawn(
    process.execPath,
    [CLI, 'emulators:start', '--only', 'auth,functions', '--project', EMULATOR_PROJECT, '--config', config],
    {
      cwd: EMULATOR_DIR,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        VEL_CALL_LOG: callLog,
        // No update checks or usage reports: the tests run without a network.
        NO_UPDATE_NOTIFIER: '1',
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
        CI: 'true',
      },
    },
  )
  const killGroup = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGKILL')
    } catch {
      // Already gone.
    }
  }
  // Whatever ends this process, the emulators end with it.
  process.once('exit', killGroup)
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const
  const onSignal = (signal: NodeJS.Signals) => {
    killGroup()
    // Left alone, the signal ends this process as it would have without this listener.
    if (process.listenerCount(signal) === 0) process.kill(process.pid, signal)
  }
  for (const signal of signals) process.once(signal, onSignal)
  const forget = () => {
    process.off('exit', killGroup)
    for (const signal of signals) process.off(signal, onSignal)
  }

  let output = ''
  let ready = false
  const cleanUp = () => {
    killGroup()
    forget()
    rmSync(runDir, { recursive: true, force: true })
    rmSync(config, { force: true })
    // The runs' folder goes too once no other run uses it.
    try {
      rmdirSync(join(EMULATOR_DIR, '.run'))
    } catch {
      // Another run is still going.
    }
  }
  const address: EmulatorAddress = {
    projectId: EMULATOR_PROJECT,
    authHost: `${EMULATOR_HOST}:${ports.auth}`,
    functionsHost: `${EMULATOR_HOST}:${ports.functions}`,
    callLog,
  }
  const access = emulatorAccess(address)
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`The emulators were not ready in time:\n${output}`)),
        READY_TIMEOUT_MS,
      )
      const read = (chunk: Buffer) => {
        // Kept only until ready (for the error), though the pipes are read to the end.
        if (ready) return
        output += chunk.toString()
        if (output.includes('All emulators ready')) {
          ready = true
          clearTimeout(timer)
          resolve()
        }
      }
      child.stdout?.on('data', read)
      child.stderr?.on('data', read)
      child.once('exit', (code) => {
        clearTimeout(timer)
        if (!ready) reject(new Error(`The emulators stopped before they were ready (exit ${code}):\n${output}`))
      })
    })
    // As a project made today: sign-in failures and password resets do not tell who has an account.
    await access.admin(`/identitytoolkit.googleapis.com/v2/projects/${EMULATOR_PROJECT}/config`, {
      method: 'PATCH',
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
    })
  } catch (error) {
    cleanUp()
    throw error
  }

  return {
    ...access,
    async stop() {
      await stopChild(child)
      cleanUp()
    },
  }
}

type Service = 'auth' | 'functions' | 'hub' | 'logging'

/** Asks the command line to shut the emulators down, and ends it when it does not in time. */
function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGKILL')
      } catch {
        // Already gone.
      }
    }, STOP_TIMEOUT_MS)
    child.once('exit', () => {
      clearTimeout(timer)
      resolve()
    })
    child.kill('SIGINT')
  })
}

/** The emulators and the wire server together: the whole Firebase backend the tests run on. */
export interface FirebaseTestBackend {
  readonly emulators: Emulators
  readonly wire: WireServer
  /** The database URL that points the SDK at the wire server. */
  readonly databaseURL: string
  stop(): Promise<void>
}

export async function startFirebaseTestBackend(
  options: {
    readonly rules?: WireRules
    readonly seed?: Json
    readonly wirePort?: number
    readonly ports?: Partial<Record<Service, number>>
  } = {},
): Promise<FirebaseTestBackend> {
  const wire = await startWireServer({ rules: options.rules, seed: options.seed, port: options.wirePort })
  let emulators: Emulators
  try {
    emulators = await startEmulators({ ports: options.ports })
  } catch (error) {
    await wire.close()
    throw error
  }
  return {
    emulators,
    wire,
    databaseURL: `http://${WIRE_HOST}:${wire.port}?ns=${EMULATOR_PROJECT}`,
    async stop() {
      await Promise.allSettled([emulators.stop(), wire.close()])
    },
  }
}
