/*
 * Runs the callable adapter through the real SDK against a small local HTTP server that answers as
 * the Functions emulator would. Each test gets a fresh server and a fresh app, and the app is
 * connected to the server's port before the adapter is built. The SDK keeps one service per app
 * and region, so the adapter picks up that connection without an emulator option of its own. The
 * server notes each request path in `calls` and picks its reply by the last part of the path.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app'
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FunctionsError } from '../local/functions'
import { createFirebaseFunctions } from './functions'

const REGION = 'asia-south1'

describe('firebase callable functions', () => {
  let server: Server
  let app: FirebaseApp
  const calls: string[] = []

  beforeEach(async () => {
    calls.length = 0
    server = createServer((req, res) => {
      let text = ''
      req.on('data', (chunk) => (text += chunk))
      req.on('end', () => {
        calls.push(req.url ?? '')
        const send = (status: number, body: object) => {
          res.writeHead(status, { 'content-type': 'application/json' })
          res.end(JSON.stringify(body))
        }
        const name = (req.url ?? '').split('/').pop()
        // The callable protocol wraps the argument as `data` and the answer as `result`, so `{
        // loanId: 'L1' }` comes back as `{ got: { loanId: 'L1' } }`.
        if (name === 'echo') send(200, { result: { got: JSON.parse(text).data } })
        else if (name === 'slow') setTimeout(() => send(200, { result: null }), 500)
        else send(404, { error: { status: 'NOT_FOUND', message: 'No such function.' } })
      })
    })
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    app = initializeApp({ apiKey: 'k', projectId: 'demo-velkarn' }, `functions-${Math.random()}`)
    connectFunctionsEmulator(getFunctions(app, REGION), '127.0.0.1', (server.address() as AddressInfo).port)
  })

  afterEach(async () => {
    await deleteApp(app)
    // Closing a server waits for its open connections, so these are ended first.
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  })

  it('calls the function of that region and answers its result', async () => {
    const echo = createFirebaseFunctions(app).callable(REGION, 'echo', { timeoutMs: 60_000 })
    expect(await echo({ loanId: 'L1' })).toEqual({ got: { loanId: 'L1' } })
    expect(calls).toEqual([`/demo-velkarn/${REGION}/echo`])
  })

  // The slow reply takes 500 ms against a timeout of 50 ms, so the deadline comes first.
  it.each([
    ['an unknown function', 'missing', 60_000, 'not-found'],
    ['a call past its timeout', 'slow', 50, 'deadline-exceeded'],
  ])('fails on %s with the code, "functions/" stripped', async (_, name, timeoutMs, code) => {
    const call = createFirebaseFunctions(app).callable(REGION, name, { timeoutMs })
    const error = await call({}).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(FunctionsError)
    expect((error as FunctionsError).code).toBe(code)
  })
})
