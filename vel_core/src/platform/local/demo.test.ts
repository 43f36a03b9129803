/*
 * Each test loads the demo seed into a local platform of its own with a fake clock, then compares
 * what the repositories return with literal ids, names and statuses, so neither depends on the
 * other. The first pins the clock to a fixed date and reads the fund's data. The second starts the
 * clock at the real time and follows the member from sign-in to loan, installments and receipts.
 */
import { firstValueFrom } from 'rxjs'
import { describe, expect, it } from 'vitest'
import { ConfigRepository } from '../../repositories/configRepository'
import { MemberClaimRepository } from '../../repositories/memberClaimRepository'
import { NewsRepository } from '../../repositories/newsRepository'
import { UserRepository } from '../../repositories/userRepository'
import { createFakeClock } from './clock'
import { LoanRepository } from '../../repositories/loanRepository'
import { DEMO_MEMBER, DEMO_SEED } from './demo'
import { createLocalPlatform } from './platform'

// The demo's data read through the repositories the screens use, so a change of a stored shape shows here.
describe('the local demo', () => {
  // The clock stands at 1 December 2026 (month 11 counts from zero), after every notice stamp and
  // after the meeting's date of 30 November.
  it('starts with the configuration, institutions with halls, volunteers, the old register and notices', async () => {
    const clock = createFakeClock(Date.UTC(2026, 11, 1))
    const p = await createLocalPlatform({ clock, seed: DEMO_SEED })
    const config = new ConfigRepository(p.db)
    const app = await firstValueFrom(config.watch())
    expect(app.bankAccountNumber).not.toBe('')
    const institutions = await firstValueFrom(config.watchInstitutions())
    expect(institutions.map((i) => i.id)).toEqual(['du', 'buet'])
    expect(institutions[0].hallNamesFor('female')).toContain('Shamsun Nahar Hall')

    // The expected order is by falling rank, 5, 3, 2; plain key order would put the coordinator
    // first.
    const users = new UserRepository(p.db, clock)
    const directory = await firstValueFrom(users.watchVolunteerDirectory())
    expect(directory.map((v) => v.role)).toEqual(['leadVolunteer', 'campusCoordinator', 'hallRepresentative'])

    // Names come back alphabetically, not by member id: VK-0102 precedes VK-0101 here.
    expect((await new MemberClaimRepository(p.db).search('raf')).map((m) => m.name)).toEqual([
      'Rafia Sultana',
      'Rafiq Ahmed',
    ])

    const feed = await firstValueFrom(new NewsRepository(p.db, clock).watchFeed(false, 'borrower', 'u1'))
    expect(feed.map((n) => n.id)).toEqual(['demo-welcome', 'demo-meeting', 'demo-milestone'])
  })

  // The member's stamps count from the moment the seed module loads, so a fixed date would put the
  // due dates on the wrong side of the clock.
  it('holds a ready-made member, past the wizard and verified, with a loan under way', async () => {
    const clock = createFakeClock(Date.now())
    const p = await createLocalPlatform({ clock, seed: DEMO_SEED })
    const { uid } = await p.auth.signInWithEmail(DEMO_MEMBER.email, DEMO_MEMBER.password)
    const member = await firstValueFrom(new UserRepository(p.db, clock).watch(uid))
    expect(member).toMatchObject({ onboardingStage: 'complete', facebookVerified: true, activeLoanId: 'demo-loan' })
    expect(member?.missingRequiredFields).toEqual([])

    const loans = new LoanRepository(p.db, p.functions, p.auth, clock)
    expect(await firstValueFrom(loans.watchCurrentFor(uid))).toMatchObject({ id: 'demo-loan', installmentsPaid: 1 })
    const schedule = await firstValueFrom(loans.watchInstallments('demo-loan'))
    expect(schedule.map((i) => [i.status, i.dueDate.epochMs > clock.now()])).toEqual([
      ['paid', false],
      ['upcoming', true],
      ['upcoming', true],
    ])
    // The bare sort compares each row as text beginning with its sequence, so the order of reading
    // does not matter.
    const receipts = await firstValueFrom(loans.watchPayments('demo-loan'))
    expect(receipts.map((r) => [r.installmentSequence, r.status, r.rejectedReason]).sort()).toEqual([
      [1, 'verified', null],
      [2, 'sentBack', 'The slip is blurred; the reference number cannot be read.'],
    ])
  })
})
