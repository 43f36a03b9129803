/** "/review-proof": the screenshot of the member's public review, asked for after the second loan. */
import {
  AppIcon,
  myProfileProvider,
  storageRepositoryProvider,
  useAppTheme,
  userRepositoryProvider,
  useSource,
  useTexts,
} from 'vel_core'
import { ProofBox, ProofForm, ProofPage } from './ProofScreen'
import { proofTexts } from './proofTexts'

/**
 * Fills the shared ProofForm with the review texts, the address of an earlier screenshot and its
 * own send function, so this screen holds no upload state itself. The profile may be absent, in
 * which case earlierUrl is null.
 */
export function ReviewProofScreen() {
  const t = useTexts(proofTexts)
  const { status } = useAppTheme()
  const profile = useSource(myProfileProvider)
  const storage = useSource(storageRepositoryProvider)
  const users = useSource(userRepositoryProvider)
  // A missing profile and a missing note both become '', and the refusal box is drawn only for a
  // non-empty note, so neither case leaves an empty red box.
  const note = profile?.reviewProofNote ?? ''
  return (
    <ProofPage title={t.reviewTitle}>
      <ProofForm
        variant={{
          title: t.reviewTitle,
          guidanceTitle: t.reviewGuidance,
          guidanceLines: [t.reviewTip1, t.reviewTip2, t.reviewTip3],
          guidanceIcon: 'rate_review_outlined',
          tileLabel: t.reviewTitle,
          tileHint: t.reviewHint,
          earlierUrl: profile?.reviewProofUrl ?? null,
          extra:
            note === '' ? undefined : (
              <ProofBox background={status.dangerBg}>
                <AppIcon name="error_outline" size={20} color={status.danger} />
                <span style={{ color: status.ink }} data-testid="refusal-note">
                  {note}
                </span>
              </ProofBox>
            ),
          send: async (img, uid, onProgress) => {
            // The upload must finish first because the record stores its url; if it rejects,
            // submitReviewProof is not called and the rejection goes to the caller of send.
            const uploaded = await storage.uploadReviewProof(img, onProgress, uid)
            await users.submitReviewProof(uid, uploaded.url)
            return uploaded.url
          },
        }}
      />
    </ProofPage>
  )
}
