/** Stand-in for the delete-account page until its screen is built; the route table loads `DeleteAccountScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function DeleteAccountScreen() {
  return <PendingScreen title={useFrameTexts().pending.deleteAccount} back={true} />
}
