/** Stand-in for the loan receipts page until its screen is built; the route table loads `LoanReceiptsScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function LoanReceiptsScreen() {
  return <PendingScreen title={useFrameTexts().pending.loanReceipts} back={true} />
}
