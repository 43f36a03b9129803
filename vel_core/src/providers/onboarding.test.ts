/*
 * Drives the onboarding wizard from draft to finished record, and the lists its pages offer,
 * against a test container with a controllable clock and database. Most wizard cases sign a member
 * in, edit through the controller's `patch`, then let the autosave delay pass or call
 * `saveProgress` or `complete`, and compare the stored tree with the draft. The picture cases
 * build a controller by hand so that the picker and cropper can be scripted. Recorded writes are
 * cleared just before the step under test, so that seeding and earlier steps do not count.
 */
import { describe, expect, it } from 'vitest'
import { startTestContainer, type TestContainer } from '../testing/testContainer'
import { FAKE_CUT, fakeImageEncoder, fakePicture } from '../testing/fakePictures'
import { borrowerNode, volunteerNode } from '../testing/fixtures'
import type { ImagePicker, PickContext, PickedImage } from '../repositories/storageRepository'
import { StorageRepository } from '../repositories/storageRepository'
import { OnboardingController, type OnboardingState, type UploadSlot } from '../services/onboarding'
import { currentUidProvider } from './auth'
import {
  availableHallsProvider,
  availableInstitutionsProvider,
  onboardingProvider,
  referenceCandidatesProvider,
} from './onboarding'
import { currentProfileProvider } from './member'
import { userRepositoryProvider } from './repositories'
import { firstValue } from './source'

type Tree = Record<string, unknown>

/** A member part-way through the wizard: name and phone given, nothing else. */
const newMember = (over: Tree = {}): Tree => ({
  fullName: 'Nusrat Jahan',
  email: 'nusrat@example.com',
  role: 'borrower',
  onboardingStage: 'account',
  onboardingStep: 0,
  ...over,
})

/** Every required field present except the two pictures. */
const filledMember = (over: Tree = {}): Tree =>
  newMember({
    phone: '+8801712345678',
    guardianName: 'Abdul Karim',
    guardianPhone: '+8801812345678',
    institutionId: 'qv',
    institutionName: 'Corvellin University',
    department: 'Physics',
    rollNo: '2021-114',
    presentAddress: 'Room 214, North Hall',
    homeDistrict: 'Sylhet',
    ...over,
  })

/**
 * Starts a container with u1 signed in and the wizard watched, and returns readers instead of
 * values: `c`, `state` and `user` look things up again at each call, so a case sees the
 * controller, draft and stored record as they are at that moment. `more` is merged beside u1 under
 * `users`, which is how a second member gets seeded.
 */
async function signedIn(member: Tree = newMember(), more: Tree = {}) {
  const app = await startTestContainer({
    user: { uid: 'u1', email: 'nusrat@example.com' },
    db: { users: { u1: member, ...more } },
  })
  const stop = app.watch(onboardingProvider)
  await app.settled()
  const c = () => app.read(onboardingProvider.controller)
  const state = () => app.read(onboardingProvider)
  const user = (uid = 'u1') => (app.platform.controls.db.tree() as { users: Record<string, Tree> }).users[uid]
  return { app, c, state, user, stop }
}

/**
 * Matches on the serialized write, so a write counts wherever `users` appears in it, in a path or
 * in a key of a multi-path update.
 */
const usersWrites = (app: TestContainer) =>
  app.platform.controls.db.writes().filter((w) => JSON.stringify(w).includes('users'))

describe('the draft', () => {
  it('starts from the member’s record, and as a new record when there is none', async () => {
    const { state } = await signedIn()
    expect([state().draft.uid, state().draft.fullName, state().identityDocType, state().busy]).toEqual([
      'u1',
      'Nusrat Jahan',
      'nid',
      false,
    ])
    // u9 has an account but no node, so the draft can take its id and e-mail only from the
    // sign-in.
    const bare = await startTestContainer({ user: { uid: 'u9', email: 'new@example.com' } })
    bare.watch(onboardingProvider)
    await bare.settled()
    expect([bare.read(onboardingProvider).draft.uid, bare.read(onboardingProvider).draft.email]).toEqual([
      'u9',
      'new@example.com',
    ])
  })

  // Four spellings of one number end in the same international form, with or without the leading
  // zero, the country code, spaces or brackets. `0102` comes out as typed, so an unfinished entry
  // is not altered under the member's fingers.
  it.each([
    ['01712345678', '+8801712345678'],
    ['+880 1712-345678', '+8801712345678'],
    ['(880)1712345678', '+8801712345678'],
    ['1712345678', '+8801712345678'],
    ['0102', '0102'],
  ])('stores the phone %j as %j', async (typed, stored) => {
    const { c, state } = await signedIn()
    c().patch({ phone: typed, guardianPhone: typed })
    expect([state().draft.phone, state().draft.guardianPhone]).toEqual([stored, stored])
  })
})

describe('the autosave', () => {
  // The delay counts from the last edit. The first edit is at 0 ms and the second at 2000 ms, so
  // the save is due at 5000 ms: at 4999 ms nothing is written, and one more millisecond brings the
  // single write.
  it('writes once, 3 s after the last of several edits, only the fields the wizard edits', async () => {
    const { app, c, user } = await signedIn(newMember({ emailVerified: false, leadVolunteerName: 'Karim' }))
    app.platform.controls.db.clearWrites()
    c().patch({ fullName: 'Nusrat J' })
    await app.platform.clock.advanceAsync(2000)
    c().patch({ guardianName: 'Abdul' })
    await app.platform.clock.advanceAsync(2999)
    expect(usersWrites(app)).toHaveLength(0)
    // Meanwhile the next sign-in copies the verified e-mail flag and a volunteer is assigned.
    await app.platform.db.update('users/u1', { emailVerified: true, leadVolunteerName: 'Rafiq' })
    // The update just above also touches `users/u1` and would otherwise be counted as an autosave.
    app.platform.controls.db.clearWrites()
    await app.platform.clock.advanceAsync(1)
    await app.settled()
    expect(usersWrites(app)).toHaveLength(1)
    // The draft was built while the flag was false and the volunteer was Karim. Finding the newer
    // values here shows that the autosave did not write its old copies of those two fields back.
    expect(user()).toMatchObject({
      fullName: 'Nusrat J',
      guardianName: 'Abdul',
      emailVerified: true,
      leadVolunteerName: 'Rafiq',
    })
  })

  it('restarts on an edit of the identity number alone', async () => {
    const { app, c } = await signedIn()
    c().patch({ fullName: 'A' })
    await app.platform.clock.advanceAsync(2000)
    c().patch({ nidNumber: '1234567890' })
    // The clock stands at 2000 ms here. The next advance reaches 4000 ms, past the 3000 ms at
    // which the first edit alone would have been saved, and the last one reaches 5000 ms, 3 s
    // after the number was typed.
    app.platform.controls.db.clearWrites()
    await app.platform.clock.advanceAsync(2000)
    expect(usersWrites(app)).toHaveLength(0)
    await app.platform.clock.advanceAsync(1000)
    await app.settled()
    expect(usersWrites(app)).toHaveLength(1)
  })

  it('writes nothing once the container has ended', async () => {
    const { app, c } = await signedIn()
    c().patch({ fullName: 'Late' })
    // The container ends while the save is still pending. The 5000 ms that follow are more than
    // the delay, so a timer left running would show up as a write.
    await app.end()
    app.platform.controls.db.clearWrites()
    await app.platform.clock.advanceAsync(5000)
    expect(app.platform.controls.db.writes()).toEqual([])
  })

  it('swallows a refused write and keeps the edit for the next save', async () => {
    const { app, c, state, user } = await signedIn()
    app.platform.controls.db.refuseWrites('users/u1')
    c().patch({ fullName: 'Refused' })
    await app.platform.clock.advanceAsync(3000)
    await app.settled()
    app.platform.controls.db.allowAll()
    // The stored name is still the seeded one while the draft holds the edit: a refused autosave
    // neither throws nor rolls the draft back.
    expect([user().fullName, state().draft.fullName]).toEqual(['Nusrat Jahan', 'Refused'])
    // No new edit is made before this call, so the name it stores can only come from the draft
    // that outlived the refusal.
    await c().saveProgress(0)
    expect(user().fullName).toBe('Refused')
  })
})

describe('saveProgress', () => {
  // Columns are the page just finished, the stage stored and the step to resume at. The step is
  // the page plus one but stops at 4, so finishing page 4 stores 4 again.
  it.each([
    [0, 'personal', 1],
    [1, 'academic', 2],
    [2, 'academic', 3],
    [3, 'documents', 4],
    [4, 'documents', 4],
  ])('page %i records stage %s and step %i, which a later autosave keeps', async (step, stage, next) => {
    const { app, c, user } = await signedIn()
    await c().saveProgress(step)
    expect(user()).toMatchObject({ onboardingStage: stage, onboardingStep: next })
    // A plain edit after the explicit save triggers an autosave, which must not put the stage and
    // step back to the values the draft started with.
    c().patch({ fullName: 'Later' })
    await app.platform.clock.advanceAsync(3000)
    await app.settled()
    expect(user()).toMatchObject({ onboardingStage: stage, onboardingStep: next, fullName: 'Later' })
  })

  it('cancels the pending autosave, is busy while writing, and passes a failure on', async () => {
    const { app, c, state } = await signedIn()
    c().patch({ fullName: 'X' })
    app.platform.controls.db.refuseWrites('users/u1')
    const seen: boolean[] = []
    // Subscribed after the patch, so the first recorded change belongs to `saveProgress`: it has
    // to raise `busy` before it writes. After the rejection the flag must be down again, or the
    // wizard would stay blocked.
    const stop = app.store.sub(onboardingProvider, () => seen.push(app.read(onboardingProvider).busy))
    await expect(c().saveProgress(1)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' })
    stop()
    expect([seen[0], state().busy]).toEqual([true, false])
    // Writes are allowed again before the clock moves, so an autosave left over from the patch
    // would go through and be counted. None does: the explicit save cancelled it, and its failure
    // did not schedule another.
    app.platform.controls.db.allowAll()
    app.platform.controls.db.clearWrites()
    await app.platform.clock.advanceAsync(3000)
    expect(usersWrites(app)).toHaveLength(0)
  })

  it('stores the number typed on the Documents page in the identity record', async () => {
    const { app, c, state } = await signedIn(newMember(), {})
    c().patch({ identityDocType: 'birthCertificate', nidNumber: '1234 5678 9012 34567' })
    await c().saveProgress(3)
    // The number loses its spaces and goes to `userPrivate`; the expected change in the `users`
    // record is the flag that a document was provided, along with the new step.
    expect(app.platform.controls.db.tree()).toMatchObject({
      userPrivate: { u1: { nidNumber: '12345678901234567', docType: 'birthCertificate' } },
      users: { u1: { identityDocProvided: true, onboardingStep: 4 } },
    })
    expect(state().draft.identityDocProvided).toBe(true)
  })
})

describe('complete', () => {
  it('answers the missing keys and writes nothing while fields are missing', async () => {
    const { app, c } = await signedIn(filledMember())
    app.platform.controls.db.clearWrites()
    const outcome = await c().complete()
    // `missing` and `error` are separate answers: absent fields are listed by key with a null
    // error, while a failed write, as in a later case, gives an empty list and a text.
    expect([outcome.ok, outcome.missing, outcome.error]).toEqual([false, ['photo', 'identityDoc'], null])
    expect(app.platform.controls.db.writes()).toEqual([])
  })

  // Only an unchecked Facebook link moves to `pending` on finishing. A status of verified or
  // rejected is left as it was, and a link to another site stays at `none` without stopping the
  // finish.
  it.each([
    ['none', 'https://www.facebook.com/nusrat.j', 'pending'],
    ['verified', 'https://www.facebook.com/nusrat.j', 'verified'],
    ['rejected', 'https://www.facebook.com/nusrat.j', 'rejected'],
    ['none', 'https://example.com/nusrat', 'none'],
  ])('with the link status %s and %s, the link stands %s after the finish', async (status, link, after) => {
    const member = filledMember({
      photoUrl: 'p.webp',
      identityDocProvided: true,
      facebookStatus: status,
      facebookUrl: link,
    })
    const { c, user } = await signedIn(member)
    const outcome = await c().complete()
    expect(outcome.ok).toBe(true)
    expect(user()).toMatchObject({ onboardingStage: 'complete', facebookStatus: after })
  })

  it('answers the write’s error text and is not busy afterwards', async () => {
    const { app, c, state } = await signedIn(filledMember({ photoUrl: 'p.webp', identityDocProvided: true }))
    app.platform.controls.db.refuseWrites('users/u1')
    const outcome = await c().complete()
    expect([outcome.ok, outcome.missing, typeof outcome.error, state().busy]).toEqual([false, [], 'string', false])
  })

  it.each([
    ['removed', null],
    ['down to its device tokens', { fcmTokens: { t1: 'web' } }],
  ])('over a record %s answers the missing record and writes nothing', async (_, left) => {
    const { app, c, state } = await signedIn(filledMember({ photoUrl: 'p.webp', identityDocProvided: true }))
    // An update at the root replaces what stands at `users/u1` as a whole, so the second row
    // leaves nothing but the tokens. The draft was complete beforehand, so the answer comes from
    // the lost record and not from missing fields.
    await app.platform.db.update('', { 'users/u1': left })
    app.platform.controls.db.clearWrites()
    const outcome = await c().complete()
    expect([outcome.ok, outcome.missing, outcome.error, state().busy]).toEqual([
      false,
      [],
      'Profile u1 does not exist',
      false,
    ])
    expect(app.platform.controls.db.writes()).toEqual([])
    // Finishing must not bring the record back from the draft. The optional steps are needed
    // because removing the last child can remove `users`, or the whole tree, with it.
    expect((app.platform.controls.db.tree() as { users?: Tree } | null)?.users?.u1 ?? null).toEqual(left)
  })

  it('answers "notSignedIn" after a sign-out', async () => {
    const { app, c } = await signedIn(filledMember())
    // Taken before the sign-out, since calling `c()` later would look the controller up again. The
    // record lacks both pictures, yet the answer names only the sign-in.
    const controller = c()
    await app.platform.auth.signOut()
    await app.settled()
    expect((await controller.complete()).missing).toEqual(['notSignedIn'])
  })
})

describe('one member’s wizard never reaches another', () => {
  it('starts afresh for the next member, and the first member’s controller writes nothing', async () => {
    const { app, c, state, user } = await signedIn(newMember(), {
      u2: newMember({ fullName: 'Second Member', email: 'two@example.com' }),
    })
    await app.platform.controls.auth.addAccount({ uid: 'u2', email: 'two@example.com', password: 'secret12' })
    const first = c()
    // Leaves an autosave pending for the first member across the sign-out, which is the write that
    // must not happen later.
    first.patch({ fullName: 'Typed by the first member' })
    await app.platform.auth.signOut()
    await app.settled()
    app.platform.controls.auth.signInAs('u2')
    await app.settled()
    await app.settled()
    expect(app.read(currentUidProvider)).toBe('u2')
    expect([state().draft.uid, state().draft.fullName]).toEqual(['u2', 'Second Member'])
    expect(c()).not.toBe(first)

    app.platform.controls.db.clearWrites()
    await app.platform.clock.advanceAsync(5000)
    // The three entry points refuse in their own ways: `saveProgress` rejects, `complete` answers
    // a result that is not ok, and `pickAndUpload` answers `failed`. A caller has to handle each
    // form.
    await expect(first.saveProgress(2)).rejects.toThrow()
    expect((await first.complete()).ok).toBe(false)
    // `noContext` is declared further down the module; that works because this body runs only
    // after the whole module has been evaluated.
    expect(await first.pickAndUpload(noContext, 'gallery', 'portrait')).toBe('failed')
    await app.settled()
    expect(app.platform.controls.db.writes()).toEqual([])
    expect([user('u1').fullName, user('u2').fullName]).toEqual(['Nusrat Jahan', 'Second Member'])
  })
})

// ---------------------------------------------------------------- pictures

const noContext: PickContext = { isShown: () => true, crop: async () => null }

const picture: PickedImage = { name: 'face.jpg', picture: fakePicture() }

/** A controller over the container's member whose picker answers `picked` and whose cropper frames a cut. */
async function withPicker(picked: PickedImage | null, member: Tree = newMember()) {
  const app = await startTestContainer({ user: { uid: 'u1' }, db: { users: { u1: member } } })
  // Starts the source before settling, so that the controller's `currentUid` answers u1 and not
  // the null it gives while sign-in is still loading.
  app.read(currentUidProvider)
  await app.settled()
  const picker: ImagePicker = { pick: async () => picked }
  const storage = new StorageRepository(app.platform.files, app.platform.clock, picker, fakeImageEncoder())
  // The state lives in a local variable that the controller reads and replaces through the `value`
  // and `set` pair below. The function given to `build` throws, so a build that needed it would
  // fail the case at once.
  let state: OnboardingState = OnboardingController.build(await firstValue(app.store, currentProfileProvider), () => {
    throw new Error('the record is seeded')
  })
  // The dependencies are functions, so the controller asks for the repository and the current user
  // when it needs them and is not tied to what they were at construction.
  const controller = new OnboardingController(
    {
      users: () => app.read(userRepositoryProvider),
      storage: () => storage,
      clock: () => app.platform.clock,
      currentUid: () => app.read(currentUidProvider),
      photoHistoryKept: async () => 2,
    },
    { value: () => state, set: (next) => (state = next) },
  )
  const ctx: PickContext = { isShown: () => true, crop: async () => FAKE_CUT }
  return { app, controller, ctx, state: () => state }
}

describe('pickAndUpload', () => {
  it.each<[UploadSlot, Tree, Tree]>([
    ['portrait', { users: { u1: { photoUrl: expect.stringContaining('photo_') } } }, {}],
    ['docFront', { users: { u1: { identityDocProvided: true } }, userPrivate: { u1: { docType: 'nid' } } }, {}],
  ])('%s: uploads, records and shows the picture', async (slot, stored) => {
    const { app, controller, ctx, state } = await withPicker(picture)
    expect(await controller.pickAndUpload(ctx, 'gallery', slot)).toBe('uploaded')
    expect(app.platform.controls.db.tree()).toMatchObject(stored)
    const s = state()
    // The two kinds of slot touch separate parts of the state: a portrait fills the preview and
    // the draft's photo address, while a document side fills its own address and leaves the photo
    // null.
    if (slot === 'portrait')
      expect([s.uploadingPhoto, s.photoPreview !== null, s.draft.photoUrl !== null]).toEqual([false, true, true])
    else
      expect([s.uploadingDoc, s.identityDocUrl !== null, s.draft.identityDocProvided, s.draft.photoUrl]).toEqual([
        false,
        true,
        true,
        null,
      ])
  })

  // The front side is what counts as the document. With the back alone the flag is stored as false
  // and `identityDoc` stays among the missing fields, so the wizard cannot be completed yet.
  it('a back side alone does not make the document provided', async () => {
    const { app, controller, ctx, state } = await withPicker(picture)
    expect(await controller.pickAndUpload(ctx, 'camera', 'docBack')).toBe('uploaded')
    expect([state().draft.identityDocProvided, state().identityDocBackUrl !== null]).toEqual([false, true])
    expect(app.platform.controls.db.tree()).toMatchObject({ users: { u1: { identityDocProvided: false } } })
    expect(state().draft.missingRequiredFields).toContain('identityDoc')
  })

  it('tells a cancelled pick or cropper apart from a failed upload', async () => {
    const cancelled = await withPicker(null)
    const before = cancelled.state()
    expect(await cancelled.controller.pickAndUpload(cancelled.ctx, 'camera', 'portrait')).toBe('nothingPicked')
    // Same reference, not just equal content: a cancelled pick never replaces the state.
    expect(cancelled.state()).toBe(before)

    const cropLeft = await withPicker(picture)
    // Here a picture was picked, but `noContext` has a cropper that answers null, and leaving the
    // cropper counts as having picked nothing.
    expect(await cropLeft.controller.pickAndUpload(noContext, 'gallery', 'docFront')).toBe('nothingPicked')

    const failing = await withPicker(picture)
    // Only the member's node refuses writes; the file store still accepts the picture. The failure
    // therefore comes after the upload, at the point where its address is recorded.
    failing.app.platform.controls.db.refuseWrites('users/u1')
    expect(await failing.controller.pickAndUpload(failing.ctx, 'gallery', 'portrait')).toBe('failed')
    // The record write failed; the draft keeps the new address and the tile its preview.
    expect([
      failing.state().uploadingPhoto,
      failing.state().photoPreview !== null,
      failing.state().draft.photoUrl !== null,
    ]).toEqual([false, true, true])
  })
})

describe('the lists', () => {
  it('offers the built-in institution, without halls, while the fund lists none', async () => {
    const app = await startTestContainer({})
    app.watch(availableInstitutionsProvider)
    await app.settled()
    expect(app.read(availableInstitutionsProvider).map((i) => [i.id, i.name, i.nameBn])).toEqual([
      ['qv', 'Corvellin University', 'Corvellin বিশ্ববিদ্যালয়'],
    ])
    // The key is a pair of gender and institution id. The built-in institution has no halls, and a
    // null id, meaning none chosen yet, gives an empty list too.
    expect(app.read(availableHallsProvider(['male', 'qv']))).toEqual([])
    expect(app.read(availableHallsProvider(['male', null]))).toEqual([])
  })

  // A hall marked `any` is open to all three genders, and a marked one only to its own, so `other`
  // gets just the first hall.
  it.each([
    ['male', ['Any Hall', 'Men Hall']],
    ['female', ['Any Hall', 'Women Hall']],
    ['other', ['Any Hall']],
  ] as const)('lists the halls open to %s', async (gender, halls) => {
    const app = await startTestContainer({
      db: {
        institutions: {
          du: {
            name: 'DU',
            active: true,
            halls: [
              { name: 'Any Hall', gender: 'any' },
              { name: 'Men Hall', gender: 'male' },
              { name: 'Women Hall', gender: 'female' },
            ],
          },
        },
      },
    })
    app.watch(availableInstitutionsProvider)
    await app.settled()
    expect(app.read(availableHallsProvider([gender, 'du']))).toEqual(halls)
    // An id that is not in the list gives no halls and does not throw.
    expect(app.read(availableHallsProvider([gender, 'nowhere']))).toEqual([])
  })

  it('lists the volunteers of an institution, or all of them when none is assigned, never a blocked one', async () => {
    const app = await startTestContainer({
      db: {
        users: {
          v1: volunteerNode({ rank: 2, assignedInstitutionIds: ['du'] }),
          v2: volunteerNode({ rank: 1, fullName: 'Other' }),
          v3: volunteerNode({ rank: 3, blocked: true, assignedInstitutionIds: ['du'] }),
          b1: borrowerNode(),
        },
      },
    })
    const ids = async (key: string | null) =>
      (await firstValue(app.store, referenceCandidatesProvider(key))).map((v) => v.uid)
    // v1 is the only unblocked volunteer assigned to `du`; v2 is not added, and v3 is left out as
    // blocked although assigned there.
    expect(await ids('du')).toEqual(['v1'])
    // Nobody is assigned to `buet`, so the list falls back to all unblocked volunteers, the same
    // as for a null key. The ids are sorted because this case does not fix their order.
    expect((await ids('buet')).sort()).toEqual(['v1', 'v2'])
    expect((await ids(null)).sort()).toEqual(['v1', 'v2'])
  })
})
