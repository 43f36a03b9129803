/** The Notices tab: the notice board under its "Notice Board" bar, white on dark wood. */
import { PageFrame, type PageBarTone } from 'vel_core'
import { FeedScreen } from 'vel_core/screens/community/FeedScreen'
import { BOARD_BROWN } from './HomeShell'
import { useShellTexts } from './shellTexts'

const BOARD_TONE: PageBarTone = { bar: '#3A281E', title: '#FFFFFF' }

export function FeedTab() {
  return (
    <PageFrame height="100%" title={useShellTexts().noticeBoard} tone={BOARD_TONE} background={BOARD_BROWN}>
      <FeedScreen />
    </PageFrame>
  )
}
