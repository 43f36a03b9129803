/*
 * Runs the shared auth contract against the in-process service, building a new instance for each
 * harness and answering the contract's hooks through that instance's controls.
 */
import { describeAuthContract } from '../contract/auth.contract'
import { createLocalAuth } from './auth'

describeAuthContract('local', async () => {
  const auth = createLocalAuth()
  return {
    auth,
    sentMail: async () => auth.controls.outbox().map(({ kind, email }) => ({ kind, email })),
    close: async () => {},
    chooseGoogleAccount: (account) => auth.controls.chooseGoogleAccount(account),
    markEmailVerified: async (email) => auth.controls.markEmailVerified(email),
    disableAccount: async (email) => auth.controls.setDisabled(email),
  }
})
