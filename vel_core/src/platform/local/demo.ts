/**
 * What the local demo starts with, so a newcomer without a Firebase project can try every screen: the
 * fund's configuration with its bank account, two institutions with their halls, a volunteer directory
 * (and the volunteers' records, for conversations), a few entries of the old member register to claim,
 * and notices on the board. It stands for what the administration side keeps; nothing here is used
 * outside the local backend, and start-up loads it only when the demo starts. Data saved by an earlier
 * visit takes its place part by part.
 */
import type { LocalSeed } from './platform'

const DAY = 86_400_000
// Fixed stamps, so the demo's notices read the same on every first start.
const NOTICE_TIME = Date.UTC(2026, 10, 20, 4, 0, 0)

const volunteers = [
  {
    uid: 'demo-lead',
    name: 'Nabila Rahman',
    role: 'leadVolunteer',
    rank: 5,
    institutionId: 'du',
    department: 'Economics',
  },
  {
    uid: 'demo-coordinator',
    name: 'Tanvir Hasan',
    role: 'campusCoordinator',
    rank: 3,
    institutionId: 'du',
    department: 'Physics',
  },
  {
    uid: 'demo-hall',
    name: 'Sadia Islam',
    role: 'hallRepresentative',
    rank: 2,
    institutionId: 'buet',
    department: 'Civil Engineering',
  },
] as const

const register = [
  ['VK-0101', 'Rafiq Ahmed', { isBorrower: true, borrowedTotal: 8000, loanCount: 2 }],
  ['VK-0102', 'Rafia Sultana', { isContributor: true, contributedTotal: 12000 }],
  ['VK-0117', 'Mahmudul Karim', { isBorrower: true, borrowedTotal: 5000, loanCount: 1 }],
  ['VK-0123', 'Farhana Akter', { isVolunteer: true, designation: 'Volunteer' }],
  ['KL-0131', 'Nusrat Jahan', { isBorrower: true, borrowedTotal: 5000, loanCount: 1 }],
] as const

export const DEMO_SEED: LocalSeed = {
  db: {
    config: {
      app: {
        bankName: 'Demo Bank',
        bankBranch: 'Nilkhet Branch',
        bankAccountName: 'Velkarn Student Fund',
        bankAccountNumber: '0123456789012',
        bankRoutingNumber: '090261234',
        websiteUrl: 'https://velkarn.example',
        facebookGroupUrl: 'https://www.facebook.com/groups/velkarn.example',
        supportPhone: '+8801700000000',
        acceptingApplications: true,
      },
    },
    institutions: {
      du: {
        name: 'University of Dhaka',
        nameBn: 'ঢাকা বিশ্ববিদ্যালয়',
        active: true,
        sortOrder: 1,
        departments: ['Economics', 'Physics', 'Bangla', 'Computer Science and Engineering'],
        halls: [
          { name: 'Jagannath Hall', gender: 'any' },
          { name: 'Shamsun Nahar Hall', gender: 'female' },
          { name: 'Surja Sen Hall', gender: 'male' },
        ],
      },
      buet: {
        name: 'Bangladesh University of Engineering and Technology',
        nameBn: 'বাংলাদেশ প্রকৌশল বিশ্ববিদ্যালয়',
        active: true,
        sortOrder: 2,
        departments: ['Civil Engineering', 'Electrical and Electronic Engineering'],
        halls: [
          { name: 'Ahsanullah Hall', gender: 'male' },
          { name: 'Sabekun Nahar Sony Hall', gender: 'female' },
        ],
      },
    },
    volunteerIndex: Object.fromEntries(
      volunteers.map((v) => [
        v.uid,
        { name: v.name, role: v.role, rank: v.rank, institutionId: v.institutionId, department: v.department },
      ]),
    ),
    users: Object.fromEntries(
      volunteers.map((v) => [
        v.uid,
        {
          fullName: v.name,
          role: v.role,
          rank: v.rank,
          institutionId: v.institutionId,
          department: v.department,
          onboardingStage: 'complete',
          createdAt: '2025-01-10T10:00:00.000',
        },
      ]),
    ),
    memberProfiles: Object.fromEntries(
      register.map(([memberId, name, extra]) => [
        memberId,
        { memberId, series: memberId.split('-')[0], name, searchName: name.toLowerCase(), ...extra },
      ]),
    ),
    news: {
      'demo-welcome': {
        title: 'Welcome to Velkarn',
        body: 'Build your profile, then apply for an interest-free loan. Volunteers answer in the Messages tab.',
        category: 'announcement',
        audience: 'everyone',
        authorUid: 'demo-lead',
        authorName: 'Nabila Rahman',
        pinned: true,
        published: true,
        createdAt: NOTICE_TIME,
      },
      'demo-meeting': {
        title: 'Monthly meeting',
        body: 'Members and volunteers meet at the Teacher-Student Centre to plan the next lending cycle.',
        category: 'meeting',
        audience: 'everyone',
        authorUid: 'demo-coordinator',
        authorName: 'Tanvir Hasan',
        eventPlace: 'Teacher-Student Centre',
        eventDate: NOTICE_TIME + 10 * DAY,
        published: true,
        createdAt: NOTICE_TIME - DAY,
      },
      'demo-milestone': {
        title: '100 loans repaid',
        body: 'Thanks to every member who repaid on time: the fund can lend again.',
        category: 'milestone',
        audience: 'everyone',
        authorUid: 'demo-lead',
        authorName: 'Nabila Rahman',
        published: true,
        createdAt: NOTICE_TIME - 3 * DAY,
      },
    },
  },
}
