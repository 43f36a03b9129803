/** Stand-in for the notifications tab page until its screen is built; the route table loads `NotificationsScreen` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function NotificationsScreen() {
  return <PendingScreen title={useFrameTexts().tabs.alerts} back={false} />
}
