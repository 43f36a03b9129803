/*
 * Runs the shared callable-functions contract against the in-process platform: a handler
 * registered through its controls records each call into the array that the contract gets back
 * through `calls`.
 */
import {
  describeFunctionsContract,
  REGION,
  type RecordedCall,
  standInSubmitPostProof,
} from '../contract/functions.contract'
import { createLocalPlatform } from './platform'

describeFunctionsContract('local', async () => {
  const platform = await createLocalPlatform()
  const calls: RecordedCall[] = []
  platform.controls.functions.register(
    REGION,
    'submitPostProof',
    standInSubmitPostProof((c) => calls.push(c)),
  )
  let n = 0
  return {
    functions: platform.functions,
    // The counter gives every sign-in its own address, so repeated calls create separate accounts.
    async signIn() {
      const user = await platform.auth.createAccount(`caller.${++n}@example.com`, 'kolom-2025')
      return user.uid
    },
    calls: () => calls,
    close: async () => {},
  }
})
