import { cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'
import 'fake-indexeddb/auto'
import { loadIcons } from '../widgets/icons'
import { loadModals } from '../widgets/modals'

// Component tests open dialogs and sheets at once, as a member could a moment after the first page.
await Promise.all([loadModals(), loadIcons()])

// A screen that loads the local store or a lazily loaded part takes longer on a loaded machine; the
// finders and waitFor wait for it up to here (the project's test timeout is longer still).
configure({ asyncUtilTimeout: 30_000 })

afterEach(() => cleanup())
