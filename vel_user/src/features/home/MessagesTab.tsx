/** Stand-in for the messages tab page until its screen is built; the route table loads `MessagesTab` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function MessagesTab() {
  return <PendingScreen title={useFrameTexts().tabs.messages} back={false} />
}
