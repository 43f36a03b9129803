/** Stand-in for the conversation page until its screen is built; the route table loads `ChatRoute` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function ChatRoute() {
  return <PendingScreen title={useFrameTexts().pending.chat} back={true} />
}
