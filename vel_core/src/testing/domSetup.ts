import { cleanup } from '@testing-library/react'
import { afterEach } from 'vitest'
import 'fake-indexeddb/auto'
import { loadIcons } from '../widgets/icons'
import { loadModals } from '../widgets/modals'

// Component tests open dialogs and sheets at once, as a member could a moment after the first page.
await Promise.all([loadModals(), loadIcons()])

afterEach(() => cleanup())
