/**
 * The session marker: a key of the device store that says whether a member was signed in when the
 * app last knew. The page reads it before its first paint, long before the session itself can be
 * read (from IndexedDB, asynchronously), to choose between the pre-rendered sign-in page and the
 * splash. While the session is still loading the marker keeps what it said.
 */
import {
  type KeyValueStore,
  listen,
  read,
  SessionLoading,
  SessionSignedOut,
  type Store,
  sessionProvider,
} from 'vel_core'
import { SESSION_MARKER_KEY } from './sessionMarkerKey'

/** Keeps the marker on the session for the run; returns the stop. */
export function keepSessionMarker(store: Store, kv: KeyValueStore): () => void {
  const mark = (session: unknown) => {
    if (session instanceof SessionLoading) return
    const signedIn = String(!(session instanceof SessionSignedOut))
    if (kv.getString(SESSION_MARKER_KEY) !== signedIn) kv.setString(SESSION_MARKER_KEY, signedIn)
  }
  mark(read(store, sessionProvider))
  return listen(store, sessionProvider, (_, next) => mark(next))
}
