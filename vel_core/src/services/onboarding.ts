/**
 * The logic of the member's five-page profile wizard: an editable copy of
 * the member's record (the draft), written back 3 s after the last edit and
 * on every Next, the photo and the identity document's two sides picked,
 * uploaded with progress and recorded, the privacy consent, and the finish.
 *
 * The controller belongs to one signed-in member: its source makes a new one
 * when the member changes, and every write refuses a draft that is not the
 * signed-in member's, so nobody ever sees or writes another member's draft.
 *
 * Its record writes carry only the fields the wizard edits. Writing back the
 * whole member-writable record would undo what changed elsewhere while the
 * wizard was open (the e-mail verification copied at the next sign-in, a lead
 * volunteer assigned meanwhile).
 */
import { Institution } from '../models/institution'
import { IdentityRecord } from '../models/identityRecord'
import { PRIVACY_POINT_IDS } from '../models/privacyPolicy'
import type { UserProfile, UserProfileChanges } from '../models/userProfile'
import type { BloodGroup, Gender, IdentityDocType, OnboardingStage, Profession, Religion } from '../models/enums'
import { LEn } from '../l10n/L'
import type { Clock, TimerHandle } from '../platform/types'
import type {
  ImageSourceChoice,
  PickContext,
  PickedImage,
  StorageRepository,
  UploadedImage,
} from '../repositories/storageRepository'
import type { UserRepository } from '../repositories/userRepository'
import { BdPhone } from '../utils/bdPhone'
import { Instant } from '../utils/instant'
import { Validate } from '../utils/validate'

export const AUTOSAVE_DELAY_MS = 3000

/** Why a step save refused: the draft is not the signed-in member's. */
export const NOT_OWNER = 'The profile being edited belongs to another account'

/** The last page of the wizard; a step save records at most this page. */
export const LAST_ONBOARDING_STEP = 4

/** The wizard's three image slots. Never stored. */
export const UPLOAD_SLOTS = ['portrait', 'docFront', 'docBack'] as const
export type UploadSlot = (typeof UPLOAD_SLOTS)[number]

/** What a pick-and-upload came to: a cancelled pick or cropper is told apart from a failure. */
export type PickUploadResult = 'uploaded' | 'nothingPicked' | 'failed'

/** A picked picture held for its tile: its pixels, its bytes, or the picked file. */
export type ImagePreview = Blob | ImageBitmap

/** The stage each wizard page records when its Next is pressed. */
export function stageForStep(step: number): OnboardingStage {
  if (step === 0) return 'personal'
  if (step === 1 || step === 2) return 'academic'
  return 'documents'
}

type StateFields = {
  readonly draft: UserProfile
  readonly busy: boolean
  readonly uploadingPhoto: boolean
  readonly uploadingDoc: boolean
  readonly photoProgress: number | null
  readonly docProgress: number | null
  readonly photoPreview: ImagePreview | null
  readonly docPreview: ImagePreview | null
  readonly nidNumber: string | null
  readonly identityDocType: IdentityDocType
  readonly identityDocUrl: string | null
  readonly identityDocBackUrl: string | null
  readonly uploadingDocBack: boolean
  readonly docBackPreview: ImagePreview | null
}

/** The wizard's state; every change is a new value. */
export class OnboardingState implements StateFields {
  readonly draft!: UserProfile
  readonly busy!: boolean
  readonly uploadingPhoto!: boolean
  readonly uploadingDoc!: boolean
  readonly photoProgress!: number | null
  readonly docProgress!: number | null
  readonly photoPreview!: ImagePreview | null
  readonly docPreview!: ImagePreview | null
  readonly nidNumber!: string | null
  readonly identityDocType!: IdentityDocType
  readonly identityDocUrl!: string | null
  readonly identityDocBackUrl!: string | null
  readonly uploadingDocBack!: boolean
  readonly docBackPreview!: ImagePreview | null

  constructor(f: StateFields) {
    Object.assign(this, f)
    Object.freeze(this)
  }

  static initial(draft: UserProfile): OnboardingState {
    return new OnboardingState({
      draft,
      busy: false,
      uploadingPhoto: false,
      uploadingDoc: false,
      photoProgress: null,
      docProgress: null,
      photoPreview: null,
      docPreview: null,
      nidNumber: null,
      identityDocType: 'nid',
      identityDocUrl: null,
      identityDocBackUrl: null,
      uploadingDocBack: false,
      docBackPreview: null,
    })
  }

  /** A field left out, or given as null, keeps its value: progress and previews stay once set. */
  copyWith(changes: { readonly [K in keyof StateFields]?: StateFields[K] | null }): OnboardingState {
    const next: Record<string, unknown> = { ...(this as StateFields) }
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[key] = value
    }
    return new OnboardingState(next as StateFields)
  }
}

/** The answer of `complete`. */
export class SubmitOutcome {
  constructor(
    readonly ok: boolean,
    readonly missing: readonly string[],
    readonly error: string | null = null,
  ) {}

  static readonly notSignedIn = new SubmitOutcome(false, ['notSignedIn'])
  static readonly success = new SubmitOutcome(true, [])
}

/** The draft fields a page reports, and the two identity fields kept beside the draft. */
export type OnboardingPatch = {
  readonly fullName?: string
  readonly phone?: string
  readonly guardianName?: string
  readonly guardianPhone?: string
  readonly gender?: Gender
  readonly religion?: Religion
  readonly bloodGroup?: BloodGroup
  readonly department?: string
  readonly universityBatch?: string
  readonly rollNo?: string
  readonly profession?: Profession
  readonly designation?: string
  readonly hallName?: string
  readonly presentAddress?: string
  readonly homeDistrict?: string
  readonly facebookUrl?: string
  readonly nidNumber?: string
  readonly identityDocType?: IdentityDocType
}

/** The keys of the member's record the wizard edits, and so the only ones its record writes carry. */
const WIZARD_KEYS = [
  'fullName',
  'searchName',
  'phone',
  'guardianName',
  'guardianPhone',
  'gender',
  'religion',
  'bloodGroup',
  'department',
  'universityBatch',
  'rollNo',
  'profession',
  'designation',
  'hallName',
  'presentAddress',
  'homeDistrict',
  'facebookUrl',
  'institutionId',
  'institutionName',
  'photoUrl',
  'photoThumbUrl',
  'onboardingStage',
  'onboardingStep',
] as const

/** The built-in institution offered while the fund's list is empty. */
export const BUILT_IN_INSTITUTION = new Institution({
  id: 'qv',
  name: 'Corvellin University',
  nameBn: 'Corvellin বিশ্ববিদ্যালয়',
  active: true,
  departments: [],
  halls: [],
  sortOrder: 0,
})

/** What the controller needs of the container, read at the moment each operation runs. */
export type OnboardingDeps = {
  readonly users: () => UserRepository
  readonly storage: () => StorageRepository
  readonly clock: () => Clock
  readonly currentUid: () => string | null
  /** How many earlier member photos the retention settings keep; 2 when they cannot be read. */
  readonly photoHistoryKept: () => Promise<number>
}

export type OnboardingScope = {
  readonly value: () => OnboardingState
  readonly set: (next: OnboardingState) => void
}

/** The message of a service error, or the failure's own text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export class OnboardingController {
  private alive = true
  private autosave: TimerHandle | null = null

  constructor(
    private readonly deps: OnboardingDeps,
    private readonly scope: OnboardingScope,
  ) {}

  /** The first state: the member's record when it is known, else a new member's record. */
  static build(profile: UserProfile | null, newUser: () => UserProfile): OnboardingState {
    return OnboardingState.initial(profile ?? newUser())
  }

  get state(): OnboardingState {
    return this.scope.value()
  }

  /** Stops the controller: no autosave fires and late results change nothing. */
  dispose(): void {
    this.alive = false
    this.cancelAutosave()
  }

  patch(p: OnboardingPatch): void {
    const changes: UserProfileChanges = {
      fullName: p.fullName,
      phone: p.phone === undefined ? undefined : normalizedPhone(p.phone),
      guardianName: p.guardianName,
      guardianPhone: p.guardianPhone === undefined ? undefined : normalizedPhone(p.guardianPhone),
      gender: p.gender,
      religion: p.religion,
      bloodGroup: p.bloodGroup,
      department: p.department,
      universityBatch: p.universityBatch,
      rollNo: p.rollNo,
      profession: p.profession,
      designation: p.designation,
      hallName: p.hallName,
      presentAddress: p.presentAddress,
      homeDistrict: p.homeDistrict,
      facebookUrl: p.facebookUrl,
    }
    this._patchDraft(changes)
    if (p.nidNumber !== undefined || p.identityDocType !== undefined) {
      this._set(this.state.copyWith({ nidNumber: p.nidNumber, identityDocType: p.identityDocType }))
    }
  }

  setInstitution(institution: Institution): void {
    this._patchDraft({ institutionId: institution.id, institutionName: institution.name })
  }

  /**
   * The wizard's Next on `step`: records the stage and the next page (at most
   * the last), and on the Documents page the typed identity number. Fails with
   * the write's error; nothing is written for a draft that is not the
   * signed-in member's.
   */
  async saveProgress(step: number): Promise<void> {
    const signedIn = this.deps.currentUid()
    if (signedIn === null || signedIn === '') return
    const uid = this.signedInOwner()
    if (uid === null) throw new Error(NOT_OWNER)
    const stage = stageForStep(step)
    const nextStep = Math.min(step + 1, LAST_ONBOARDING_STEP)
    this._set(this.state.copyWith({ busy: true }))
    this.cancelAutosave()
    try {
      if (step === 3) await this.saveTypedNumber(uid)
      const draft = this.state.draft.copyWith({ onboardingStage: stage, onboardingStep: nextStep })
      await this.writeDraft(draft)
      this._set(
        this.state.copyWith({ draft: this.state.draft.copyWith({ onboardingStage: stage, onboardingStep: nextStep }) }),
      )
    } finally {
      this._set(this.state.copyWith({ busy: false }))
    }
  }

  /** The wizard's Submit; never fails. */
  async complete(): Promise<SubmitOutcome> {
    const uid = this.signedInOwner()
    if (uid === null) return SubmitOutcome.notSignedIn
    const missing = this.state.draft.missingRequiredFields
    if (missing.length > 0) return new SubmitOutcome(false, missing)
    this._set(this.state.copyWith({ busy: true }))
    this.cancelAutosave()
    try {
      // Written over a removed record, the draft would come back as a partial record marked complete.
      await this.deps.users().requireRecord(uid)
      const draft = this.state.draft
      await this.writeDraft(draft)
      const link = (draft.facebookUrl ?? '').trim()
      // A link stored by an autosave while its page was still invalid is not sent for review.
      if (link !== '' && draft.facebookStatus === 'none' && Validate.facebookUrl(link, LEn) === null) {
        await this.deps.users().submitFacebookForReview(uid, link)
      }
      await this.deps.users().completeOnboarding(uid)
      this._set(this.state.copyWith({ busy: false }))
      return SubmitOutcome.success
    } catch (error) {
      this._set(this.state.copyWith({ busy: false }))
      return new SubmitOutcome(false, [], errorText(error))
    }
  }

  /**
   * Picks a picture for `slot` (camera or gallery, then the cropper), shows it
   * at once, uploads it with progress and records it. Call it inside the tap:
   * nothing is awaited before the picker opens.
   */
  async pickAndUpload(ctx: PickContext, source: ImageSourceChoice, slot: UploadSlot): Promise<PickUploadResult> {
    const uid = this.signedInOwner()
    if (uid === null) return 'failed'
    const storage = this.deps.storage()
    const camera = source === 'camera'
    let picked: PickedImage | null
    try {
      picked =
        slot === 'portrait' ? await storage.pickPortrait(ctx, camera) : await storage.pickIdentityDoc(ctx, camera)
    } catch {
      return 'failed'
    }
    if (picked === null) return 'nothingPicked'
    const preview = previewOf(picked)
    if (slot === 'portrait') this._set(this.state.copyWith({ uploadingPhoto: true, photoPreview: preview }))
    else if (slot === 'docFront') this._set(this.state.copyWith({ uploadingDoc: true, docPreview: preview }))
    else this._set(this.state.copyWith({ uploadingDocBack: true, docBackPreview: preview }))

    let uploaded: UploadedImage
    try {
      uploaded =
        slot === 'portrait'
          ? await storage.uploadMemberPhoto(
              picked,
              // Asked only now: awaited before the picker opened, it would cost the member's tap.
              await this.deps.photoHistoryKept(),
              (f) => this._set(this.state.copyWith({ photoProgress: f })),
              uid,
            )
          : await storage.uploadIdentityDoc(picked, (f) => this._set(this.state.copyWith({ docProgress: f })), uid)
    } catch {
      this.uploadEnded(slot)
      return 'failed'
    }

    const s = this.state
    if (slot === 'portrait') {
      this._set(
        s.copyWith({
          draft: s.draft.copyWith({ photoUrl: uploaded.url, photoThumbUrl: uploaded.thumbUrl }),
          uploadingPhoto: false,
        }),
      )
    } else if (slot === 'docFront') {
      // Only the front side counts as the document; a back side alone never does.
      this._set(
        s.copyWith({
          draft: s.draft.copyWith({ identityDocProvided: true }),
          identityDocUrl: uploaded.url,
          uploadingDoc: false,
        }),
      )
    } else {
      this._set(s.copyWith({ identityDocBackUrl: uploaded.url, uploadingDocBack: false }))
    }

    try {
      const users = this.deps.users()
      if (slot === 'portrait') {
        await users.update(uid, { photoUrl: uploaded.url, photoThumbUrl: uploaded.thumbUrl ?? null })
      } else {
        const stored = await users.readIdentity(uid)
        const record = new IdentityRecord({
          ...stored,
          docType: this.state.identityDocType,
          ...(slot === 'docFront' ? { docUrl: uploaded.url } : { docBackUrl: uploaded.url }),
        })
        await users.saveIdentity(uid, record)
        // The record's own rule: the number or the front side makes the document provided.
        if (slot === 'docBack' && (record.nidNumber !== null || record.docUrl !== null)) {
          this._set(this.state.copyWith({ draft: this.state.draft.copyWith({ identityDocProvided: true }) }))
        }
      }
    } catch {
      return 'failed'
    }
    return 'uploaded'
  }

  /** Records that every point of the privacy policy was accepted; never fails. */
  async recordPrivacyConsent(): Promise<void> {
    const uid = this.deps.currentUid()
    if (uid === null || uid === '' || this.state.draft.uid !== uid) return
    try {
      await this.deps.users().recordPrivacyAccepted(uid, PRIVACY_POINT_IDS)
      const now = Instant.fromEpochMs(this.deps.clock().now())
      this._set(this.state.copyWith({ draft: this.state.draft.copyWith({ privacyAcceptedAt: now }) }))
    } catch {
      // The draft keeps no acceptance, so the wizard asks again.
    }
  }

  // ---------------------------------------------------------------- private

  _set(next: OnboardingState): void {
    if (this.alive) this.scope.set(next)
  }

  _patchDraft(changes: UserProfileChanges): void {
    this._set(this.state.copyWith({ draft: this.state.draft.copyWith(changes) }))
    this._scheduleAutosave()
  }

  _scheduleAutosave(): void {
    if (!this.alive) return
    const clock = this.deps.clock()
    this.cancelAutosave()
    this.autosave = clock.setTimeout(() => {
      this.autosave = null
      if (this.alive) void this._persist()
    }, AUTOSAVE_DELAY_MS)
  }

  async _persist(): Promise<void> {
    if (this.signedInOwner() === null) return
    if (this.state.busy) return
    try {
      await this.writeDraft(this.state.draft)
    } catch {
      // The edit stays in the draft; the next autosave, step save or finish writes it.
    }
  }

  /** The signed-in user id when the draft is that member's; null otherwise. */
  private signedInOwner(): string | null {
    const uid = this.deps.currentUid()
    if (uid === null || uid === '') return null
    return this.state.draft.uid === uid ? uid : null
  }

  private writeDraft(draft: UserProfile): Promise<void> {
    const own = draft.toOwnMap({ forUpdate: true })
    const fields: Record<string, unknown> = {}
    for (const key of WIZARD_KEYS) if (own[key] !== undefined) fields[key] = own[key]
    // Set by the identity record's own write; a draft that never saw it must not take it back.
    if (draft.identityDocProvided) fields.identityDocProvided = true
    return this.deps.users().update(draft.uid, fields)
  }

  /** The number typed on the Documents page, stored in the identity record. */
  private async saveTypedNumber(uid: string): Promise<void> {
    const typed = (this.state.nidNumber ?? '').replace(/\s+/g, '')
    if (typed === '') return
    const users = this.deps.users()
    const stored = await users.readIdentity(uid)
    if (stored.nidNumber === typed && stored.docType === this.state.identityDocType) return
    await users.saveIdentity(
      uid,
      new IdentityRecord({ ...stored, nidNumber: typed, docType: this.state.identityDocType }),
    )
    this._set(this.state.copyWith({ draft: this.state.draft.copyWith({ identityDocProvided: true }) }))
  }

  private uploadEnded(slot: UploadSlot): void {
    if (slot === 'portrait') this._set(this.state.copyWith({ uploadingPhoto: false }))
    else if (slot === 'docFront') this._set(this.state.copyWith({ uploadingDoc: false }))
    else this._set(this.state.copyWith({ uploadingDocBack: false }))
  }

  private cancelAutosave(): void {
    if (this.autosave !== null) this.deps.clock().clearTimeout(this.autosave)
    this.autosave = null
  }
}

/** A Bangladeshi mobile number in its "+880" form; any other text as typed. */
function normalizedPhone(text: string): string {
  return BdPhone.normalize(text) ?? text
}

function previewOf(picked: PickedImage): ImagePreview | null {
  if (picked.picture) return picked.picture
  if (picked.bytes) return new Blob([picked.bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' })
  return picked.file ?? null
}
