/** Stand-in for the home tab page until its screen is built; the route table loads `HomeTab` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function HomeTab() {
  return <PendingScreen title={useFrameTexts().tabs.home} back={false} />
}
