/** Stand-in for the review-proof page until its screen is built; the route table loads `ReviewProofScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function ReviewProofScreen() {
  return <PendingScreen title={useFrameTexts().pending.reviewProof} back={true} />
}
