/**
 * The fund-wide configuration and what follows from it. `configProvider`
 * never leaves a screen without a configuration: until the node is read, and
 * when reading it fails before any value, it is the built-in default.
 */
import { DEPLOYMENT } from '../config/deployment'
import { AppConfig } from '../models/appConfig'
import { BorrowerTerms } from '../models/borrowerTerms'
import type { Institution } from '../models/institution'
import type { RetentionPolicy } from '../models/retentionPolicy'
import { VersionGate } from '../models/versionGate'
import { configRepositoryProvider, retentionRepositoryProvider } from './repositories'
import { fixed, future, type Source, type StreamSource, stream, value } from './source'

export const appConfigProvider: StreamSource<AppConfig> = stream((get) => get(configRepositoryProvider).watch())

export const configProvider: Source<AppConfig> = value((get) => get(appConfigProvider).value ?? AppConfig.defaults)

/** The app's own release version, from the build; a container may be given another (tests). */
export const appVersionProvider = fixed<string>('appVersionProvider', { fallback: () => DEPLOYMENT.appVersion })

/** The installed version; "" when it cannot be read. */
export const installedVersionProvider: StreamSource<string> = future(async (get) => {
  try {
    return get(appVersionProvider).trim()
  } catch {
    return ''
  }
})

/** Whether the installed version is below the one the fund requires; never while either is unknown. */
export const mustUpdateProvider: Source<boolean> = value((get) => {
  const installed = get(installedVersionProvider).value ?? ''
  const required = get(configProvider).currentPlaystoreVersion
  return installed !== '' && required !== '' && VersionGate.mustUpdate(installed, required)
})

/** While the fund is in maintenance, members may look but not apply or pay. */
export const borrowerReadOnlyProvider: Source<boolean> = value((get) => get(configProvider).maintenanceMode)

export const borrowerTermsProvider: StreamSource<BorrowerTerms> = future(() => BorrowerTerms.load())

export const institutionsProvider: StreamSource<Institution[]> = stream((get) =>
  get(configRepositoryProvider).watchInstitutions(),
)

export const retentionPolicyProvider: StreamSource<RetentionPolicy> = stream((get) =>
  get(retentionRepositoryProvider).watchPolicy(),
)
