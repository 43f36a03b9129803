/** Stand-in for the receipts page until its screen is built; the route table loads `ReceiptsScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function ReceiptsScreen() {
  return <PendingScreen title={useFrameTexts().pending.receipts} back={true} />
}
