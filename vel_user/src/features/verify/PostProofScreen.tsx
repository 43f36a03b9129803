/** "/post-proof": the screenshot of the member's post about the fund, owed for a second or later loan. */
import {
  clockProvider,
  EmptyState,
  Fmt,
  languageCodeProvider,
  loanRepositoryProvider,
  postProofOwedProvider,
  storageRepositoryProvider,
  useAppTheme,
  useSource,
  useTexts,
} from 'vel_core'
import { ProofBox, ProofForm, ProofPage } from './ProofScreen'
import { proofTexts } from './proofTexts'

/**
 * One day of 24 hours in milliseconds, the unit of the clock and of epochMs.
 */
const DAY_MS = 86_400_000

/**
 * Picks the loan that owes a proof and gives ProofForm its texts and its way of sending. All hooks
 * run before the early return, because React needs the same hooks on each render.
 */
export function PostProofScreen() {
  const t = useTexts(proofTexts)
  const { colors } = useAppTheme()
  const loan = useSource(postProofOwedProvider)
  const storage = useSource(storageRepositoryProvider)
  const loans = useSource(loanRepositoryProvider)
  const clock = useSource(clockProvider)
  const fmt = Fmt.of(useSource(languageCodeProvider))

  // With no proof owed there is no loan to attach a picture to, so the page shows the accepted
  // state without an upload tile.
  if (loan === null) {
    return (
      <ProofPage title={t.postTitle}>
        <EmptyState icon="task_alt" title={t.accepted} message={t.clause} />
      </ProofPage>
    )
  }
  // Counts full 24-hour periods, not calendar dates: 60 hours are 216,000,000 ms, or 2.5 days, and
  // give 2. A loan without a disbursement time gives null, which leaves out the day box; 0 still
  // shows it.
  const days = loan.disbursedAt === null ? null : Math.floor((clock.now() - loan.disbursedAt.epochMs) / DAY_MS)
  // The key ties the form to the loan: if another loan becomes the one owed, the form is mounted
  // afresh and the previous preview and uploaded address are dropped.
  return (
    <ProofPage title={t.postTitle}>
      <ProofForm
        key={loan.id}
        variant={{
          title: t.postTitle,
          guidanceTitle: t.postTitle,
          guidanceLines: [t.clause],
          guidanceIcon: 'campaign_outlined',
          tileLabel: t.postTile,
          tileHint: t.postHint,
          earlierUrl: loan.postProofUrl,
          extra:
            days === null ? undefined : (
              <ProofBox background={colors.surfaceContainerHighest}>
                {t.daysCounting(fmt.digits(String(days)))}
              </ProofBox>
            ),
          // The upload has to finish first because recording needs its address. If either step
          // rejects, the error passes to ProofForm, which shows the failure; the address is
          // returned only when both have succeeded.
          send: async (img, uid, onProgress) => {
            const uploaded = await storage.uploadPostProof(img, loan.id, onProgress, uid)
            await loans.submitPostProof(loan.id, uploaded.url)
            return uploaded.url
          },
        }}
      />
    </ProofPage>
  )
}
