/**
 * The wizard's Documents page: home district, the identity number, the
 * privacy consent, the passport-size photo and the identity document's
 * sides. Each picture is picked, cropped and uploaded at once.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { alpha } from '@mui/material/styles'
import {
  AppDropdown,
  AppField,
  AppForm,
  AppIcon,
  ChoiceChips,
  FormSectionHeader,
  type FormState,
  IDENTITY_DOC_TYPES,
  IdentityDocTypeL10n,
  type ImageSourceChoice,
  ImageUploadTile,
  InputFormatters,
  type OnboardingController,
  type OnboardingState,
  type Overlays,
  type PickContext,
  showPrivacyConsent,
  showSheet,
  textCss,
  UploadGuidance,
  type UploadSlot,
  useAppTheme,
  useL,
  useOverlays,
  usePickContext,
  useSnackBars,
  Validate,
} from 'vel_core'
import { sideLabel } from './fieldLabels'
import { type OnboardingTexts, useOnboardingTexts } from './onboardingTexts'
import { useOnboarding } from './useOnboarding'

/**
 * Shared by the photo tile and both document tiles, so the pictures stand at one height whichever
 * kind is chosen.
 */
const TILE_HEIGHT = 190
/**
 * The kinds offered as chips above the number field. A passport has no chip here, so when it is
 * chosen in the dropdown, IdentityNumberField hands the chips null and none is marked.
 */
const NUMBER_KINDS = ['nid', 'birthCertificate'] as const

/**
 * Asks for the picture's source, then picks, crops and uploads it into `slot`.
 * Only a failure is told; a pick the member abandoned ends without a word.
 */
export async function pickAndUploadImage(
  ctx: PickContext,
  overlays: Overlays,
  controller: OnboardingController,
  slot: UploadSlot,
  t: OnboardingTexts,
  showFailure: () => void,
): Promise<void> {
  // The sheet resolves to the value handed to `close`: 'camera' or 'gallery' for a tapped row. It
  // is undefined when the sheet goes away without a choice.
  const choice = await showSheet<ImageSourceChoice>(overlays, (close) => (
    <List sx={{ paddingBottom: 'calc(8px + env(safe-area-inset-bottom))' }}>
      <ListItemButton onClick={() => close('camera')} sx={{ minHeight: 56 }}>
        <ListItemIcon>
          <AppIcon name="photo_camera_outlined" />
        </ListItemIcon>
        <ListItemText primary={t.documents.takePhoto} />
      </ListItemButton>
      <ListItemButton onClick={() => close('gallery')} sx={{ minHeight: 56 }}>
        <ListItemIcon>
          <AppIcon name="photo_library_outlined" />
        </ListItemIcon>
        <ListItemText primary={t.documents.fromGallery} />
      </ListItemButton>
    </List>
  ))
  // The member may leave the page while the sheet is open, so being shown is checked again after
  // the wait, before the controller starts a pick. Without a choice nothing is started and the
  // slot keeps what it had.
  if (choice === undefined || !ctx.isShown()) return
  const result = await controller.pickAndUpload(ctx, choice, slot)
  // Checked once more because picking, cropping and uploading can take long: a failure that
  // arrives after the member has left is dropped instead of being told over another page.
  if (result === 'failed' && ctx.isShown()) showFailure()
}

/**
 * The form belongs to the wizard, which runs its validators on Next. The values go to the
 * controller through patch as they change, so they outlive this page being unmounted. The required
 * mark on the picture tiles does not hold up Next: a member with no picture uploaded still reaches
 * Review.
 */
export function DocumentsStep({ form }: { form: FormState }) {
  const l = useL()
  const t = useOnboardingTexts()
  const { state, controller } = useOnboarding()
  const overlays = useOverlays()
  const ctx = usePickContext()
  const snacks = useSnackBars()
  const draft = state.draft
  // One kind drives the chips, the number field, the dropdown and the side tiles, so a choice in
  // either control changes them all. The back tile is drawn for 'nid' and 'passport' and left out
  // for 'birthCertificate'.
  const kind = state.identityDocType
  // Not awaited, so the tap handler returns at once; the tile follows the upload through the
  // preview, uploading and progress values in the controller's state.
  const upload = (slot: UploadSlot) =>
    void pickAndUploadImage(ctx, overlays, controller, slot, t, () => snacks?.show(t.documents.uploadFailed))
  // Consent is recorded only when the dialog ends in acceptance. The card then follows
  // draft.privacyAcceptedAt, the same field the wizard's Next checks on this page. The card stays
  // tappable afterwards, so the policy can be opened again.
  const askConsent = async () => {
    if (await showPrivacyConsent(overlays, { requireConsent: true })) await controller.recordPrivacyConsent()
  }
  const tips = t.documents.photoTips
  const docTips = t.documents.docTips

  return (
    <AppForm form={form}>
      <AppField
        label={t.documents.homeDistrict}
        required
        initialValue={draft.homeDistrict ?? ''}
        validator={(v) => Validate.required(v, l)}
        textCapitalization="words"
        onChanged={(v) => controller.patch({ homeDistrict: v })}
      />
      <FormSectionHeader title={t.documents.heading} subtitle={t.documents.bothSides} icon="badge_outlined" />
      <IdentityNumberField state={state} controller={controller} onNoNumber={() => upload('docFront')} />
      <PrivacyConsentCard accepted={draft.privacyAcceptedAt !== null} onTap={() => void askConsent()} />
      <UploadGuidance
        icon="photo_camera_outlined"
        title={t.documents.photoTitle}
        tips={[tips.wholeFace, tips.light, tips.alone, tips.nothingCovering, tips.recent]}
        note={t.documents.photoNote}
      />
      <ImageUploadTile
        label={t.documents.photo}
        hint={t.documents.photoLine}
        required
        height={TILE_HEIGHT}
        url={draft.photoUrl}
        preview={state.photoPreview}
        uploading={state.uploadingPhoto}
        progress={state.photoProgress}
        onTap={() => upload('portrait')}
      />
      <AppDropdown
        label={t.documents.identityDoc}
        value={kind}
        items={IDENTITY_DOC_TYPES}
        itemLabel={(k) => IdentityDocTypeL10n.label(k, l)}
        onChanged={(k) => controller.patch({ identityDocType: k })}
      />
      <UploadGuidance
        icon="badge_outlined"
        title={t.documents.docTitle}
        tips={[docTips.corners, docTips.sharp, docTips.glare]}
      />
      <ImageUploadTile
        label={sideLabel(t, l, kind, 'front')}
        hint={t.documents.bothSides}
        required
        height={TILE_HEIGHT}
        url={state.identityDocUrl}
        preview={state.docPreview}
        uploading={state.uploadingDoc}
        progress={state.docProgress}
        onTap={() => upload('docFront')}
      />
      {kind !== 'birthCertificate' && (
        <ImageUploadTile
          label={sideLabel(t, l, kind, 'back')}
          hint={kind === 'nid' ? t.documents.backLineNid : t.documents.backLinePassport}
          height={TILE_HEIGHT}
          url={state.identityDocBackUrl}
          preview={state.docBackPreview}
          uploading={state.uploadingDocBack}
          // Both sides report to one progress value, which only the front tile shows.
          progress={null}
          onTap={() => upload('docBack')}
        />
      )}
    </AppForm>
  )
}

/**
 * For a birth certificate the member can type the number or upload the paper instead. The upload
 * goes to 'docFront', the slot of the front tile further down, so it shows there too. One field,
 * nidNumber, holds the digits of either kind: switching kinds carries them over, and the other
 * kind's validator then judges them.
 */
function IdentityNumberField({
  state,
  controller,
  onNoNumber,
}: {
  state: OnboardingState
  controller: OnboardingController
  onNoNumber: () => void
}) {
  const l = useL()
  const t = useOnboardingTexts()
  const { status, texts } = useAppTheme()
  const kind = state.identityDocType
  const birth = kind === 'birthCertificate'
  // True only for a birth certificate that has a picture and no number. With identityDocUrl set
  // and nidNumber null, the field is disabled and a confirmation replaces the upload button; with
  // nidNumber '123' the field stays open and the button remains. Choosing 'nid' makes it false
  // again, so the field can be typed in.
  const uploadedInstead = birth && state.identityDocUrl !== null && (state.nidNumber ?? '') === ''
  return (
    <>
      <ChoiceChips
        label={t.documents.identityDoc}
        value={kind === 'passport' ? null : kind}
        values={NUMBER_KINDS}
        itemLabel={(k) => (k === 'nid' ? t.documents.nationalId : t.documents.birthCertificate)}
        onSelected={(k) => controller.patch({ identityDocType: k })}
      />
      <AppField
        // Built afresh from the typed number whenever the kind changes.
        key={kind}
        label={birth ? t.documents.birthCertificate : t.documents.nationalId}
        helperText={birth ? t.documents.birthDigits : t.documents.nidDigits}
        initialValue={state.nidNumber ?? ''}
        keyboardType="number"
        inputFormatters={[InputFormatters.digitsOnly]}
        maxLength={17}
        enabled={!uploadedInstead}
        validator={(v) => (birth ? Validate.birthCertificateNo(v, l) : Validate.nid(v, l))}
        onChanged={(v) => controller.patch({ nidNumber: v })}
      />
      {birth &&
        (uploadedInstead ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '16px', minHeight: 48 }}>
            <AppIcon name="task_alt" size={20} color={status.done} />
            <Box sx={textCss(texts.bodyMedium, { fontWeight: 500 })}>{t.documents.birthUploaded}</Box>
          </Box>
        ) : (
          <Button
            variant="text"
            startIcon={<AppIcon name="file_upload_outlined" size={20} />}
            onClick={onNoNumber}
            sx={{ alignSelf: 'flex-start', marginBottom: '16px', minHeight: 48, textAlign: 'left' }}
          >
            {t.documents.noBirthNumber}
          </Button>
        ))}
    </>
  )
}

/**
 * The whole card is one button in both states, and only its colours, icon and words change with
 * `accepted`. It keeps no state of its own, so it turns to the accepted look when the draft holds
 * a consent time, not at the tap.
 */
function PrivacyConsentCard({ accepted, onTap }: { accepted: boolean; onTap: () => void }) {
  const t = useOnboardingTexts()
  const { status, texts } = useAppTheme()
  // Tints the leading icon and, at half strength, the border; the text and the chevron keep the
  // ink colour in both states.
  const color = accepted ? status.success : status.info
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="privacy-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        textAlign: 'left',
        padding: '14px',
        marginBottom: '16px',
        borderRadius: '14px',
        border: `1px solid ${alpha(color, 0.5)}`,
        backgroundColor: accepted ? status.successBg : status.infoBg,
        minHeight: 48,
      }}
    >
      <AppIcon name={accepted ? 'verified_user_outlined' : 'lock_outlined'} size={24} color={color} />
      <Box sx={{ flex: 1, minWidth: 0, color: status.ink }}>
        <Box sx={textCss(texts.bodyMedium, { fontWeight: 700 })}>
          {accepted ? t.documents.privacyAccepted : t.documents.privacyTitle}
        </Box>
        <Box sx={{ ...textCss(texts.bodySmall), marginTop: '2px' }}>
          {accepted ? t.documents.privacyAgain : t.documents.privacyLine}
        </Box>
      </Box>
      <AppIcon name="chevron_right" size={20} color={status.ink} />
    </ButtonBase>
  )
}
