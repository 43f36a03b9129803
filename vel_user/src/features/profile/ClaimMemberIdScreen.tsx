/** Stand-in for the claim-member-id page until its screen is built; the route table loads `ClaimMemberIdScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function ClaimMemberIdScreen() {
  return <PendingScreen title={useFrameTexts().pending.claimMemberId} back={true} />
}
