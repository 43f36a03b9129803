/**
 * The app-wide reactions as a view, mounted once the first screen is up: holds the services they drive
 * (presence, push, analytics) for the run, and starts the reactions.
 */
import { useEffect } from 'react'
import { analyticsProvider, presenceRepositoryProvider, pushServiceProvider, useSource, useSourceStore } from 'vel_core'
import type { AppRouter } from '../router/appRouter'
import { startAppReactions } from './appReactions'

export function AppReactions({ router }: { router: AppRouter }) {
  const store = useSourceStore()
  useSource(presenceRepositoryProvider)
  useSource(pushServiceProvider)
  useSource(analyticsProvider)
  useEffect(() => startAppReactions(store, router), [store, router])
  return null
}
