/**
 * A development page that shows the profile wizard alone, on the local
 * backend with a signed-in member, for the browser tests. `?theme=dark`,
 * `?lang=bn`, `?step=N` (the stored step), `?filled` (every text field
 * given, but those `?without=a,b` names), `?privacy` (consent already given), `?volunteer` and `?db=name`
 * (kept in the browser under that name, so a reload keeps what was saved).
 * It is served by a development server only and never built into the app.
 */
import {
  AppThemeProvider,
  createLocalPlatform,
  createMemoryKeyValueStore,
  fix,
  LanguageProvider,
  LBn,
  LEn,
  OverlayHost,
  platformProvider,
  SnackBarHost,
  SourceProvider,
  sharedPreferencesProvider,
  appFlavorProvider,
  createSourceStore,
  onboardingProvider,
  read,
} from 'vel_core'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { OnboardingScreen } from '../OnboardingScreen'

const params = new URLSearchParams(window.location.search)

const without = new Set((params.get('without') ?? '').split(','))
const filledFields: Record<string, string> = params.has('filled')
  ? {
      phone: '+8801712345678',
      guardianName: 'Abdul Karim',
      guardianPhone: '+8801812345678',
      institutionId: 'du',
      institutionName: 'University of Dhaka',
      department: 'Physics',
      rollNo: '2021-114',
      universityBatch: '27',
      hallName: 'Shahidullah Hall',
      presentAddress: 'Room 214, Shahidullah Hall',
      homeDistrict: 'Sylhet',
      gender: 'male',
      religion: 'islam',
    }
  : {}
const filled = Object.fromEntries(Object.entries(filledFields).filter(([key]) => !without.has(key)))

const bengali = params.get('lang') === 'bn'

async function main() {
  const root = document.getElementById('root')
  if (!root) return
  const dbName = params.get('db')
  const platform = await createLocalPlatform({
    persist: dbName ? { dbName } : false,
    seed: {
      accounts: [{ uid: 'm1', email: 'nusrat@example.com', password: 'secret12' }],
      signedIn: 'm1',
      db: {
        users: {
          m1: {
            fullName: 'Nusrat Jahan',
            email: 'nusrat@example.com',
            role: params.has('volunteer') ? 'volunteer' : 'borrower',
            onboardingStage: 'personal',
            onboardingStep: Number(params.get('step') ?? 0),
            ...(params.has('privacy') ? { privacyAcceptedAt: 1_741_000_000_000 } : {}),
            ...filled,
          },
        },
        institutions: {
          du: {
            name: 'University of Dhaka',
            nameBn: 'ঢাকা বিশ্ববিদ্যালয়',
            active: true,
            departments: ['Physics', 'Chemistry', 'Economics'],
            halls: [
              { name: 'Shahidullah Hall', gender: 'male' },
              { name: 'Rokeya Hall', gender: 'female' },
              { name: 'Jagannath Hall', gender: 'any' },
            ],
          },
        },
      },
    },
  })
  const store = createSourceStore([
    fix(platformProvider, platform),
    fix(sharedPreferencesProvider, createMemoryKeyValueStore({ 'settings.locale': bengali ? 'bn' : 'en' })),
    fix(appFlavorProvider, 'borrower'),
  ])
  // For the browser tests: what the wizard holds and what the backend stored.
  Object.assign(window, {
    wizard: {
      state: () => read(store, onboardingProvider),
      tree: () => platform.controls.db.tree(),
      writes: () => platform.controls.db.writes().map((w) => ({ path: w.path, keys: [...w.keys] })),
      files: () => platform.controls.files.files().map((f) => f.path),
      flush: () => platform.controls.flush(),
    },
  })
  document.documentElement.lang = bengali ? 'bn' : 'en'
  createRoot(root).render(
    <StrictMode>
      <SourceProvider store={store}>
        <AppThemeProvider mode={params.get('theme') === 'dark' ? 'dark' : 'light'}>
          <LanguageProvider strings={bengali ? LBn : LEn}>
            <SnackBarHost>
              <OverlayHost>
                <OnboardingScreen />
              </OverlayHost>
            </SnackBarHost>
          </LanguageProvider>
        </AppThemeProvider>
      </SourceProvider>
    </StrictMode>,
  )
}

void main()
