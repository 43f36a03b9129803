/** Stand-in for the change-history page until its screen is built; the route table loads `ChangeHistoryScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function ChangeHistoryScreen() {
  return <PendingScreen title={useFrameTexts().pending.changeHistory} back={true} />
}
