/** Stand-in for the notice board tab page until its screen is built; the route table loads `FeedTab` from this file. */
import { PendingScreen } from '../../app/PendingScreen'
import { useFrameTexts } from '../../app/frameTexts'

export function FeedTab() {
  return <PendingScreen title={useFrameTexts().pending.noticeBoard} back={false} />
}
