/**
 * The fund's privacy policy: eight numbered points in both languages and the
 * version stored with every acceptance. A member accepts the points one by one;
 * `missingPointNumbers` names the ones still unticked.
 */
import { Fmt } from '../utils/fmt'

/** Stored with every acceptance and shown, read as a date, as the policy's last update. */
export const PRIVACY_VERSION = '2026-08-14'

/** One paragraph of a point; a non-empty label is shown in bold before the text. */
export type PolicyLine = { readonly label: string; readonly text: string }

/**
 * One point of the policy with both languages side by side. The type does not tie the two halves
 * together: that the line lists have equal length and are labelled alike, and that each title
 * carries the right number, is kept by hand in the list below and checked by the tests. `readonly`
 * guards at compile time only; the arrays are not frozen at run time.
 */
export type PrivacyPoint = {
  /**
   * The key an acceptance is matched by: missingPointNumbers looks it up in the accepted set,
   * exactly and case-sensitively. After renaming an id, an acceptance recorded under the old one
   * no longer counts and the point is reported as missing again. Two points with the same id would
   * be ticked off together.
   */
  readonly id: string
  /**
   * Starts with the point's number typed into the text, such as '3. Who can see it' at index 2.
   * Nothing computes it, so inserting, removing or moving a point means renumbering the titles
   * after it by hand. Otherwise the title would disagree with the number missingPointNumbers
   * gives, which comes from the position.
   */
  readonly titleEn: string
  /**
   * Carries the same number in Bengali digits, '৩. ' at index 2. missingPointNumbers gives these
   * digits too when `bangla` is set, so a reported number can be matched to its title.
   */
  readonly titleBn: string
  /**
   * The paragraphs in reading order. A line without a category of its own has an empty label, not
   * a missing one: in 'collect' the first six lines are labelled and the seventh is plain text.
   */
  readonly linesEn: readonly PolicyLine[]
  /**
   * Runs parallel to linesEn: index n here is the translation of index n there, with empty labels
   * in the same places. A paragraph added in one language needs its counterpart at the same index
   * in the other.
   */
  readonly linesBn: readonly PolicyLine[]
}

/** In order: a point's number is its place here, counted from 1. */
export const privacyPolicyPoints: readonly PrivacyPoint[] = [
  {
    id: 'collect',
    titleEn: '1. What we collect',
    titleBn: '১. কী সংগ্রহ করা হয়',
    linesEn: [
      {
        label: 'Identity and contact:',
        text: "name as printed on your NID, mobile/WhatsApp number, email, guardian's name and number, gender, religion, blood group, Facebook profile link.",
      },
      {
        label: 'Academic:',
        text: 'institution, department, batch, roll number, session, hall and room number, profession.',
      },
      { label: 'Address:', text: 'present address, home district, permanent address.' },
      {
        label: 'Documents:',
        text: 'a passport-size photograph, and an image and number of your NID or birth certificate.',
      },
      {
        label: 'Loan records:',
        text: 'amount requested, purpose, term, repayment plan, installment history and proof of payment.',
      },
      {
        label: 'Technical:',
        text: 'when you were last active, a device token for notifications, and your language and theme preference.',
      },
      {
        label: '',
        text: 'Usage measurement records which screens are opened and where the app fails. Amounts are kept only as broad bands, never the figure itself. Your name, phone, address, documents and messages are never sent to it, and you can switch it off in Settings.',
      },
    ],
    linesBn: [
      {
        label: 'পরিচয় ও যোগাযোগ:',
        text: 'এনআইডি অনুযায়ী নাম, মোবাইল/হোয়াটসঅ্যাপ নম্বর, ইমেইল, অভিভাবকের নাম ও নম্বর, লিঙ্গ, ধর্ম, রক্তের গ্রুপ, ফেসবুক প্রোফাইল লিংক।',
      },
      { label: 'শিক্ষাগত:', text: 'প্রতিষ্ঠান, বিভাগ, ব্যাচ, রোল, সেশন, হল ও রুম নম্বর, পেশা।' },
      { label: 'ঠিকানা:', text: 'বর্তমান ঠিকানা, নিজ জেলা, স্থায়ী ঠিকানা।' },
      { label: 'কাগজপত্র:', text: 'পাসপোর্ট সাইজ ছবি এবং এনআইডি বা জন্ম নিবন্ধনের ছবি ও নম্বর।' },
      { label: 'ধার সংক্রান্ত:', text: 'আবেদনের পরিমাণ, উদ্দেশ্য, মেয়াদ, পরিশোধ পরিকল্পনা, কিস্তির হিসাব এবং পরিশোধের প্রমাণ।' },
      { label: 'কারিগরি:', text: 'সর্বশেষ সক্রিয় সময়, বিজ্ঞপ্তির জন্য ডিভাইস টোকেন, ভাষা ও থিমের পছন্দ।' },
      {
        label: '',
        text: 'ব্যবহারের পরিসংখ্যানে কোন স্ক্রিন খোলা হয় ও কোথায় অ্যাপ ব্যর্থ হয় তা মাপা হয়। টাকার অঙ্ক কেবল বিস্তৃত ধাপে রাখা হয় — সঠিক পরিমাণ নয়। আপনার নাম, ফোন, ঠিকানা, কাগজপত্র বা বার্তা এতে কখনো যায় না, এবং সেটিংস থেকে এটি বন্ধ করা যায়।',
      },
    ],
  },
  {
    id: 'why',
    titleEn: '2. Why we collect it',
    titleBn: '২. কেন সংগ্রহ করা হয়',
    linesEn: [
      {
        label: '',
        text: "To verify and decide on loan applications, to keep the installment ledger, to contact you about your loan, and to keep the fund's accounts transparent. None of it is used for advertising or marketing.",
      },
    ],
    linesBn: [
      {
        label: '',
        text: 'ধারের আবেদন যাচাই ও অনুমোদন করতে, কিস্তির হিসাব রাখতে, আপনার সাথে যোগাযোগ করতে এবং তহবিলের হিসাব স্বচ্ছ রাখতে। কোনো তথ্য বিজ্ঞাপন বা বিপণনে ব্যবহৃত হয় না।',
      },
    ],
  },
  {
    id: 'who',
    titleEn: '3. Who can see it',
    titleBn: '৩. কারা দেখতে পায়',
    linesEn: [
      {
        label: 'NID and birth certificate:',
        text: 'you, and volunteers at Hall Representative level or above. Nobody else, including other members.',
      },
      { label: 'Your profile and loan details:', text: 'you and the volunteers.' },
      {
        label: 'Published on the website:',
        text: 'loan amounts, purposes, dates and repayment status — but not names. Only an ID and initials appear.',
      },
      { label: 'Other members:', text: 'see only how many people are online, never which ones.' },
    ],
    linesBn: [
      {
        label: 'এনআইডি ও জন্ম নিবন্ধন:',
        text: 'কেবল আপনি এবং হল প্রতিনিধি বা তার উপরের পদবির স্বেচ্ছাসেবকরা। অন্য কোনো সদস্য নন।',
      },
      { label: 'প্রোফাইল ও ধারের বিবরণ:', text: 'আপনি এবং স্বেচ্ছাসেবকরা।' },
      {
        label: 'ওয়েবসাইটে প্রকাশ্য:',
        text: 'ধারের পরিমাণ, উদ্দেশ্য, তারিখ ও পরিশোধের অবস্থা — কিন্তু নাম নয়। কেবল আইডি ও নামের আদ্যক্ষর দেখানো হয়।',
      },
      { label: 'অন্য সদস্যরা:', text: 'কতজন অনলাইনে আছেন কেবল তার সংখ্যা দেখতে পান — কারা, তা নয়।' },
    ],
  },
  {
    id: 'third-parties',
    titleEn: '4. Third parties',
    titleBn: '৪. তৃতীয় পক্ষ',
    linesEn: [
      {
        label: '',
        text: 'We use Google Firebase for authentication, database, file storage, notifications and usage measurement. Signing in with Google gives us your name, email address and profile picture. We share your information with nobody else, and we do not sell data.',
      },
    ],
    linesBn: [
      {
        label: '',
        text: 'Google Firebase ব্যবহার করা হয় — সাইন ইন, ডেটাবেজ, ফাইল সংরক্ষণ, বিজ্ঞপ্তি ও ব্যবহারের পরিসংখ্যানের জন্য। গুগল দিয়ে সাইন ইন করলে গুগল আপনার নাম, ইমেইল ও ছবি দেয়। এর বাইরে কোনো তৃতীয় পক্ষকে তথ্য দেওয়া হয় না। কোনো তথ্য বিক্রি করা হয় না।',
      },
    ],
  },
  {
    id: 'retention',
    titleEn: '5. How long we keep it',
    titleBn: '৫. কতদিন রাখা হয়',
    linesEn: [
      {
        label: '',
        text: "Everything is kept while a loan is active. Once a loan is fully repaid, the image and number of your NID are deleted on request. The financial record — dates, amounts, repayments — is retained without your name, because it forms part of the fund's audited accounts.",
      },
    ],
    linesBn: [
      {
        label: '',
        text: 'ধার চলাকালীন সব তথ্য রাখা হয়। ধার সম্পূর্ণ পরিশোধের পর অনুরোধ করলে এনআইডির ছবি ও নম্বর মুছে ফেলা হয়। তবে ধারের আর্থিক হিসাব — তারিখ, পরিমাণ, পরিশোধ — নাম বাদ দিয়ে থেকে যায়, কারণ তা তহবিলের নিরীক্ষার অংশ।',
      },
    ],
  },
  {
    id: 'rights',
    titleEn: '6. Your rights',
    titleBn: '৬. আপনার অধিকার',
    linesEn: [
      {
        label: '',
        text: 'You may see, correct or request deletion of your information at any time, from Settings in the app or the data deletion page on the website.',
      },
    ],
    linesBn: [
      {
        label: '',
        text: 'আপনি যেকোনো সময় আপনার তথ্য দেখতে, সংশোধন করতে বা মুছে ফেলার অনুরোধ করতে পারেন। অ্যাপের সেটিংস থেকে অথবা ওয়েবসাইটের তথ্য মুছে ফেলার পাতা থেকে অনুরোধ করা যায়।',
      },
    ],
  },
  {
    id: 'children',
    titleEn: '7. Children',
    titleBn: '৭. শিশুদের তথ্য',
    linesEn: [
      {
        label: '',
        text: 'This programme is for university students. We do not knowingly collect information from anyone under 13.',
      },
    ],
    linesBn: [
      { label: '', text: 'এই কার্যক্রম বিশ্ববিদ্যালয়ের শিক্ষার্থীদের জন্য। জেনেশুনে ১৩ বছরের কম বয়সী কারও তথ্য সংগ্রহ করা হয় না।' },
    ],
  },
  {
    id: 'accuracy',
    titleEn: '8. Your responsibility',
    titleBn: '৮. আপনার দায়িত্ব',
    linesEn: [
      {
        label: '',
        text: "You confirm that the information and documents you provide are your own and are true. False documents, or somebody else's, mean the application is rejected and the account may be closed.",
      },
    ],
    linesBn: [
      {
        label: '',
        text: 'আপনি নিশ্চিত করছেন যে দেওয়া তথ্য ও কাগজপত্র আপনার নিজের এবং সত্য। ভুল বা অন্যের কাগজপত্র দিলে আবেদন বাতিল হয় এবং অ্যাকাউন্ট বন্ধ করা হতে পারে।',
      },
    ],
  },
]

/** The ids of all eight points, in order: what every acceptance records. */
export const PRIVACY_POINT_IDS: readonly string[] = privacyPolicyPoints.map((p) => p.id)

/** The numbers of the points not in `accepted`, in order, joined by ", "; empty when all are accepted. */
export function missingPointNumbers(accepted: ReadonlySet<string>, bangla: boolean): string {
  // Chosen once for the whole result: with `bangla` set, 2 and 3 come out as ২ and ৩. Only the
  // digits depend on the language; the separator is the same for both.
  const fmt = Fmt.of(bangla ? 'bn' : 'en')
  // flatMap filters and numbers in one pass: an accepted point yields an empty array and vanishes,
  // a missing one yields its number. The index is that of the full list, so numbers do not shift
  // when earlier points are accepted, as they would if a filter ran first. With 'collect' and
  // 'accuracy' accepted, indexes 0 and 7 drop out and the result is '2, 3, 4, 5, 6, 7'. Ids in
  // `accepted` that name no point are never looked at.
  return privacyPolicyPoints.flatMap((p, i) => (accepted.has(p.id) ? [] : [fmt.digits(String(i + 1))])).join(', ')
}
