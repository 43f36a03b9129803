/** Stand-in for the post-proof page until its screen is built; the route table loads `PostProofScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function PostProofScreen() {
  return <PendingScreen title={useFrameTexts().pending.postProof} back={true} />
}
