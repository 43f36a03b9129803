/** Stand-in for the payment form page until its screen is built; the route table loads `SubmitPaymentScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function SubmitPaymentScreen() {
  return <PendingScreen title={useFrameTexts().pending.submitPayment} back={true} />
}
