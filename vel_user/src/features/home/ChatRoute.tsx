/**
 * The conversation page at "/messages/:threadId"; Back returns to the inbox when nothing is beneath. A
 * conversation that does not exist or is not the member's is the not-found page, as a loan of another is.
 */
import { useParams } from 'react-router'
import { ChatScreen } from 'vel_core/screens/community/ChatScreen'
import { NotFoundPage } from '../../router/RouteErrorPage'
import { useAppNavigation } from '../../router/navigation'

export function ChatRoute() {
  const nav = useAppNavigation()
  // The route's loader has checked the id already; the screen checks it again before any read.
  return (
    <ChatScreen
      threadId={useParams().threadId ?? ''}
      onBack={() => nav.back('/messages')}
      notFound={<NotFoundPage />}
    />
  )
}
