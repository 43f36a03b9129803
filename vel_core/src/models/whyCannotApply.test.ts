/*
 * Checks which single reason `whyCannotApply` gives a member, from profiles and configurations
 * built through their own `fromMap`. `member` and `config` start from a case that may apply, and
 * each row overrides just the fields it is about. Rows that break two rules at once fix the order
 * of the checks.
 */
import { describe, expect, it } from 'vitest'
import { LBn, LEn } from '../l10n/L'
import { Instant } from '../utils/instant'
import type { RecordMap } from '../utils/readers'
import { AppConfig } from './appConfig'
import { UserProfile } from './userProfile'
import { whyCannotApply } from './whyCannotApply'

/**
 * Profiles are built against this fixed moment instead of the wall clock.
 */
const now = Instant.local(2026, 3, 20)
// A member who may apply under the default configuration.
const member = (over: RecordMap = {}) =>
  UserProfile.fromMap('u1', { onboardingStage: 'complete', facebookVerified: true, ...over }, now)
/**
 * `over` is spread last, so a row can switch `acceptingApplications` off again.
 */
const config = (over: RecordMap = {}) => AppConfig.fromMap({ acceptingApplications: true, ...over })

/**
 * The exact English texts are compared, so rewording one in `LEn` fails here. This one answers
 * both a missing record and an unfinished profile.
 */
const FINISH = 'Finish your profile first, then you can apply.'
const PAUSED = 'Paused while records are being updated'
const HOLD = 'Your account is on hold. Message a volunteer.'
const ACTIVE = 'Please finish repaying your current loan before applying for another.'
const VERIFY = 'Your account needs to be verified before you can apply.'
const CLOSED = 'Applications are closed just now. You will be told when they open.'

describe('whyCannotApply', () => {
  // Order matters where two rules apply: a blocked member with an active loan is told of the hold,
  // and an unverified one is told so even while applications are closed.
  it.each([
    ['no record, even during maintenance', null, { maintenanceMode: true }, FINISH],
    [
      'an unfinished profile during maintenance',
      member({ onboardingStage: 'documents' }),
      { maintenanceMode: true },
      PAUSED,
    ],
    ['an unfinished profile', member({ onboardingStage: 'documents' }), {}, FINISH],
    ['a blocked member with an active loan', member({ blocked: true, activeLoanId: 'L1' }), {}, HOLD],
    ['an active loan under the one-loan rule', member({ activeLoanId: 'L1' }), {}, ACTIVE],
    ['a blank active loan id', member({ activeLoanId: '  ' }), {}, null],
    [
      'an active loan without the one-loan rule',
      member({ activeLoanId: 'L1' }),
      { oneActiveLoanPerMember: false },
      null,
    ],
    [
      'an active loan without the rule, still unverified',
      member({ activeLoanId: 'L1', facebookVerified: false }),
      { oneActiveLoanPerMember: false },
      VERIFY,
    ],
    [
      'no verified social profile, nothing else required',
      member({ facebookVerified: false }),
      { requiredVerifications: [] },
      VERIFY,
    ],
    ['a required e-mail verification missing', member(), { requiredVerifications: ['email'] }, VERIFY],
    ['a required kind that names nothing', member(), { requiredVerifications: ['Email', 'sms'] }, null],
    [
      'a required e-mail verification held',
      member({ emailVerified: true }),
      { requiredVerifications: ['email'] },
      null,
    ],
    ['applications closed', member(), { acceptingApplications: false }, CLOSED],
    [
      'unverified while applications are closed',
      member({ facebookVerified: false }),
      { acceptingApplications: false },
      VERIFY,
    ],
    ['everything in order', member(), {}, null],
  ])('%s: %j', (_, profile, over, reason) => expect(whyCannotApply(LEn, profile, config(over))).toBe(reason))

  // Switching the feature off in the configuration must not let an unverified member through.
  it('ignores the social-verification switch: the social profile is always required', () =>
    expect(
      whyCannotApply(LEn, member({ facebookVerified: false }), config({ facebookVerificationEnabled: false })),
    ).toBe(VERIFY))

  // The second call passes undefined, which must be treated like a null record.
  it('gives the reason in Bengali for any table but the English one', () => {
    expect(whyCannotApply(LBn, member(), config({ maintenanceMode: true }))).toBe('রেকর্ড হালনাগাদের সময় বন্ধ')
    expect(whyCannotApply(LBn, undefined, AppConfig.defaults)).toBe('আগে প্রোফাইল সম্পূর্ণ করুন, তারপর আবেদন করতে পারবেন।')
  })
})
