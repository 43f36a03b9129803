/**
 * How a route's screen arrives: its code is fetched when the route is first entered, and a page whose
 * route carries an id starts afresh when the id changes, so nothing typed or chosen for one record
 * (a half-written message, a chosen tab, a filled-in payment) is carried over to the next.
 *
 * A failed fetch of a screen's code (offline, before the page was ever opened) is no error of the app:
 * the route gets a stand-in that says the page needs a connection, and whose Retry fetches the code
 * again with a new import. The router keeps the stand-in as the route's screen for the run, and the
 * stand-in becomes the screen once a Retry has fetched it.
 */
import Box from '@mui/material/Box'
import { type ComponentType, useRef, useState } from 'react'
import { useParams } from 'react-router'
import { isCodeFetchFailure, NeedsConnection } from 'vel_core/start'

type Load = () => Promise<ComponentType>

/** The route's screen as `load` fetches it; remounted whenever the path parameter `idParam` changes. */
export function lazyScreen(load: Load, idParam?: string): () => Promise<ComponentType> {
  return async () => {
    const Screen = await loadOrStandIn(load)
    return idParam === undefined ? Screen : freshPerId(Screen, idParam)
  }
}

async function loadOrStandIn(load: Load): Promise<ComponentType> {
  try {
    return await load()
  } catch (error) {
    if (!isCodeFetchFailure(error)) throw error
    console.error(error)
    return standIn(load)
  }
}

function freshPerId(Screen: ComponentType, idParam: string): ComponentType {
  return function ScreenOfOneRecord() {
    return <Screen key={useParams()[idParam]} />
  }
}

/** Holds the screen once a Retry has fetched it, for the rest of the run. */
type Fetched = { screen: ComponentType | null }

/** The page until its code arrives; once a Retry has fetched it, the screen itself, now and on later visits. */
function standIn(load: Load): ComponentType {
  const fetched: Fetched = { screen: null }
  return () => <NeedingConnection load={load} fetched={fetched} />
}

function NeedingConnection({ load, fetched }: { load: Load; fetched: Fetched }) {
  const [Screen, setScreen] = useState<ComponentType | null>(() => fetched.screen)
  const [retrying, setRetrying] = useState(false)
  const busy = useRef(false)
  if (Screen !== null) return <Screen />
  const retry = async () => {
    if (busy.current) return
    busy.current = true
    setRetrying(true)
    try {
      const next = await load()
      fetched.screen = next
      setScreen(() => next)
    } catch (error) {
      console.error(error)
    } finally {
      busy.current = false
      setRetrying(false)
    }
  }
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', backgroundColor: 'background.default' }}>
      <NeedsConnection titleAs="h1" retrying={retrying} onRetry={() => void retry()} />
    </Box>
  )
}
