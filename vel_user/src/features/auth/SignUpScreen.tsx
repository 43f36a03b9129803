/** Stand-in for the sign-up page until its screen is built; the route table loads `SignUpScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function SignUpScreen() {
  return <PendingScreen title={useFrameTexts().pending.signUp} back={true} />
}
