/** The device store's key of the session marker (see `sessionMarker`); the build's page script reads it too. */
export const SESSION_MARKER_KEY = 'session.signedIn'
