/** Stand-in for the fix-details page until its screen is built; the route table loads `FixDetailsScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function FixDetailsScreen() {
  return <PendingScreen title={useFrameTexts().pending.fixDetails} back={false} />
}
