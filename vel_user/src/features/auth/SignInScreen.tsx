/** Stand-in for the sign-in page until its screen is built; the route table loads `SignInScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function SignInScreen() {
  return <PendingScreen title={useFrameTexts().pending.signIn} back={false} />
}
