/** Stand-in for the my loan tab page until its screen is built; the route table loads `MyLoanTab` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function MyLoanTab() {
  return <PendingScreen title={useFrameTexts().tabs.myLoan} back={false} />
}
