/** Stand-in for the loan application page until its screen is built; the route table loads `ApplyLoanScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function ApplyLoanScreen() {
  return <PendingScreen title={useFrameTexts().pending.apply} back={true} />
}
