/**
 * The setup of the tests on Firebase's emulators: starts them once for the
 * run, hands their address to the tests and stops them at the end.
 */
import type { TestProject } from 'vitest/node'
import { type EmulatorAddress, startEmulators } from './emulators'

declare module 'vitest' {
  export interface ProvidedContext {
    firebaseEmulators: EmulatorAddress
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const emulators = await startEmulators()
  const { projectId, authHost, functionsHost, callLog } = emulators
  project.provide('firebaseEmulators', { projectId, authHost, functionsHost, callLog })
  return () => emulators.stop()
}
