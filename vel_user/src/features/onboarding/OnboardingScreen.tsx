/** Stand-in for the profile wizard page until its screen is built; the route table loads `OnboardingScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function OnboardingScreen() {
  return <PendingScreen title={useFrameTexts().pending.onboarding} back={false} />
}
