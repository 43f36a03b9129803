/** Stand-in for the profile tab page until its screen is built; the route table loads `ProfileTab` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function ProfileTab() {
  return <PendingScreen title={useFrameTexts().tabs.profile} back={false} />
}
