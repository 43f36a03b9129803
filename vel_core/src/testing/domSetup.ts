import { cleanup } from '@testing-library/react'
import { afterEach } from 'vitest'
import 'fake-indexeddb/auto'
import { loadModals } from '../widgets/modals'

// Component tests open dialogs and sheets at once, as a member could a moment after the first page.
await loadModals()

afterEach(() => cleanup())
