// Stands in for the administration side's callable in the tests: records what
// it received with the caller's uid, and answers as the real one does. The
// local backend's tests register the same behaviour (see the functions
// contract in vel_core/src/platform/contract).
const { appendFileSync } = require('node:fs')
const { onCall, HttpsError } = require('firebase-functions/v2/https')

exports.submitPostProof = onCall({ region: 'asia-southeast1' }, (request) => {
  const uid = request.auth ? request.auth.uid : null
  const log = process.env.VEL_CALL_LOG
  if (log) appendFileSync(log, `${JSON.stringify({ name: 'submitPostProof', uid, data: request.data })}\n`)
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in first.')
  const loanId = request.data ? request.data.loanId : undefined
  if (loanId === 'refused') throw new HttpsError('failed-precondition', 'This loan takes no proof now.')
  // A fault of the function itself, which the caller sees only as "internal".
  if (loanId === 'faulty') throw new Error('the function broke')
  return { ok: true }
})
