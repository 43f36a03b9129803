// A returning member of the built app on the local backend: a signed-in member with a finished
// profile over the demo's data, saved in the browser as an earlier visit would have left it. The
// Lighthouse run and the size count both open home as this member.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

export const MEMBER = {
  uid: 'returning-member',
  email: 'rahim@example.com',
  password: null,
  displayName: 'Rahim Uddin',
  photoURL: null,
  emailVerified: true,
  disabled: false,
}

/** The member's record: past the wizard, with a finished profile. */
export const RECORD = {
  fullName: 'Rahim Uddin',
  email: MEMBER.email,
  role: 'borrower',
  memberId: 190,
  memberIdPrefix: 'VK',
  onboardingStage: 'complete',
  profileComplete: true,
  phone: '+8801712345678',
  institutionId: 'du',
  department: 'Physics',
}

/** The demo's data with the member's record, read from its module so home shows what a newcomer's demo shows. */
export async function returningMemberDb() {
  const { runnerImport } = await import('vite')
  const { module: demo } = await runnerImport(join(root, 'vel_core/src/platform/local/demo.ts'))
  return { ...demo.DEMO_SEED.db, users: { ...demo.DEMO_SEED.db?.users, [MEMBER.uid]: RECORD } }
}

/**
 * Saves the member's session and data into the local backend's IndexedDB, and the signed-in marker the
 * app keeps beside its settings (left out with `marker: false`, as a version before the marker left
 * it). Runs in a page of the app's origin (Playwright's or Puppeteer's `evaluate`).
 */
export function saveReturningMember(page, db, { marker = true } = {}) {
  return page.evaluate(
    ({ auth, tree, marker }) =>
      new Promise((resolve, reject) => {
        if (marker) localStorage.setItem('session.signedIn', 'true')
        else localStorage.removeItem('session.signedIn')
        const open = indexedDB.open('velkarn-local')
        open.onupgradeneeded = () => open.result.createObjectStore('state')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction('state', 'readwrite')
          const store = tx.objectStore('state')
          store.put(1, 'format')
          store.put(auth, 'auth')
          store.put(tree, 'db')
          tx.oncomplete = () => {
            open.result.close()
            resolve()
          }
          tx.onerror = () => reject(tx.error)
        }
      }),
    { auth: { accounts: [MEMBER], currentUid: MEMBER.uid }, tree: db, marker },
  )
}
