/** Stand-in for the loan detail page until its screen is built; the route table loads `LoanDetailScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function LoanDetailScreen() {
  return <PendingScreen title={useFrameTexts().pending.loanDetail} back={true} />
}
