/** The profile wizard's texts, in both languages. */
import { type Catalogue, type Texts, useTexts } from 'vel_core'

/**
 * The pairs from here to the catalogue are written once because most appear in several groups, so
 * an edit changes each place at once. This one names the wizard page and the Review card. The
 * catalogue's own "personal" group is something else: the texts inside that page.
 */
const personal = { en: 'Personal', bn: 'ব্যক্তিগত' }
/**
 * Page name and Review card title, like the pair above; the catalogue's "academic" group holds the
 * page's field texts instead.
 */
const academic = { en: 'Academic', bn: 'শিক্ষাগত' }
/**
 * Also both page name and card title. The member's own address has a separate pair,
 * presentAddress, so the two can be worded independently.
 */
const address = { en: 'Address', bn: 'ঠিকানা' }
/**
 * Used in three places: the page name, the heading inside the Documents group and the title of the
 * Review card.
 */
const documents = { en: 'Documents', bn: 'কাগজপত্র' }
/**
 * Serves the Personal page, the Review row and the problems dialog. The Review banner does not use
 * it for a missing name: fullName is not among that page's own labels, so the text comes from
 * MemberFields.
 */
const fullName = { en: 'Full name', bn: 'পূর্ণ নাম' }
/**
 * Filed under "phone" in the fields group, since that is the key reported as missing, and under
 * "mobileNumber" in the page groups.
 */
const mobileNumber = { en: 'Mobile number', bn: 'মোবাইল নম্বর' }
/**
 * Also the wording of the Review banner when the institution is missing, because that key is one
 * of the few the banner takes from this catalogue.
 */
const institution = { en: 'Institution', bn: 'শিক্ষাপ্রতিষ্ঠান' }
/**
 * Labels the department in both of its forms, the typed field and the dropdown, so the member sees
 * no change of name when one replaces the other.
 */
const department = { en: 'Department', bn: 'বিভাগ' }
/**
 * The draft and the missing-field key call this value rollNo, so the fields group maps that key to
 * this pair. Renaming the key there would make the problems dialog show the bare key.
 */
const registrationNumber = { en: 'Registration number', bn: 'রেজিস্ট্রেশন নম্বর' }
/**
 * Shown on the Address page but listed in the Personal card of the Review page.
 */
const guardianName = { en: "Guardian's name", bn: 'অভিভাবকের নাম' }
/**
 * Has no entry in the review group, as the Review page has no row for this number; a missing one
 * is still named by the banner and the dialog.
 */
const guardianPhone = { en: "Guardian's mobile number", bn: 'অভিভাবকের মোবাইল নম্বর' }
/**
 * Field label on the Address page, row label on Review and name of the missing field in both the
 * banner and the dialog.
 */
const presentAddress = { en: 'Present address', bn: 'বর্তমান ঠিকানা' }
/**
 * Asked on the Documents page, so a missing one leads to page index 3, although Review lists it in
 * the Address card.
 */
const homeDistrict = { en: 'Home district', bn: 'নিজ জেলা' }
/**
 * Labels the upload, its preview on Review and the missing-field messages, so all of them name the
 * same thing.
 */
const photo = { en: 'Passport-size photo', bn: 'পাসপোর্ট সাইজ ছবি' }
/**
 * Names the requirement without saying which document, since the missing key does not tell the
 * kind. The Review previews use sideLabel instead, which starts from the kind chosen.
 */
const identityDoc = { en: 'NID or birth certificate', bn: 'এনআইডি বা জন্ম নিবন্ধন' }
/**
 * Used in the documents group only. The preview label on Review comes from IdentityDocTypeL10n, so
 * a change here does not reach it.
 */
const birthCertificate = { en: 'Birth certificate', bn: 'জন্মনিবন্ধন' }
const bothSides = { en: 'A clear photo or scan of both sides', bn: 'দুই পাশের স্পষ্ট ছবি বা স্ক্যান' }

/**
 * Each entry is an English and Bengali pair, and "satisfies" checks that shape while keeping the
 * exact keys for the type below. Keys under "fields" are looked up at run time by fieldLabel, so
 * they must match the missing-field keys; notSignedIn is there too but has no page to go to.
 * Spaces inside texts count: sideLabel joins the parts as they are, so "Passport", " — " and "page
 * 2" give "Passport — page 2".
 */
export const onboardingTexts = {
  wizard: {
    title: { en: 'Complete your profile', bn: 'আপনার প্রোফাইল পূরণ করুন' },
    pages: { personal, academic, address, documents, review: { en: 'Review', bn: 'যাচাই' } },
    back: { en: 'Back', bn: 'পূর্ববর্তী' },
    next: { en: 'Next', bn: 'পরবর্তী' },
    submit: { en: 'Submit', bn: 'জমা দিন' },
    acceptPrivacyFirst: {
      en: 'Read and accept the privacy policy to continue.',
      bn: 'এগোতে হলে গোপনীয়তা নীতি পড়ে সম্মতি দিন।',
    },
    savedTitle: { en: 'Profile saved', bn: 'প্রোফাইল সংরক্ষিত হয়েছে' },
    savedText: {
      en: 'Your form is complete and with the volunteers. They will check it and give you your member number.',
      bn: 'আপনার ফর্মটি সম্পূর্ণ হয়েছে এবং স্বেচ্ছাসেবকদের কাছে গেছে। তাঁরা যাচাই করে আপনাকে সদস্য নম্বর দেবেন।',
    },
    done: { en: 'Done', bn: 'সম্পন্ন' },
    failedTitle: { en: 'Could not send your form', bn: 'ফর্মটি পাঠানো যায়নি' },
    failedText: {
      en: 'Everything you filled in has been saved. Check your connection and try again — nothing has been lost.',
      bn: 'আপনি যা যা লিখেছেন সব সংরক্ষিত আছে। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন— কিছুই হারায়নি।',
    },
    ok: { en: 'OK', bn: 'ঠিক আছে' },
    almostThere: { en: 'Almost there', bn: 'প্রায় হয়ে গেছে' },
    stillNeeded: {
      en: 'These are still needed before your form can be sent:',
      bn: 'ফর্মটি পাঠানোর আগে এগুলো দরকার:',
    },
    step: { en: 'step ', bn: 'ধাপ ' },
    takeMeThere: { en: 'Take me there', bn: 'সেখানে নিয়ে চলুন' },
    somethingWentWrong: { en: 'Something went wrong', bn: 'কিছু একটা সমস্যা হয়েছে' },
    retry: { en: 'Retry', bn: 'আবার চেষ্টা করুন' },
  },
  /** The labels of the keys a finish can answer as missing. */
  fields: {
    fullName,
    phone: mobileNumber,
    institution,
    department,
    rollNo: registrationNumber,
    guardianName,
    guardianPhone,
    presentAddress,
    homeDistrict,
    photo,
    identityDoc,
    notSignedIn: { en: 'You have been signed out', bn: 'আপনি সাইন আউট হয়ে গেছেন' },
  },
  personal: {
    volunteerNotice: {
      en: "You are a volunteer, but this is a loan application like anyone else's. The same details are needed from everybody, and they are only asked once.",
      bn: 'আপনি একজন স্বেচ্ছাসেবক, তবে এটি আর দশজনের মতোই একটি ধারের আবেদন। সবার কাছ থেকেই একই তথ্য নেওয়া হয়, এবং তা একবারই চাওয়া হয়।',
    },
    fillCarefully: {
      en: 'Fill in every field carefully. Incomplete applications are rejected without notice.',
      bn: 'প্রতিটি ঘর মনোযোগ দিয়ে পূরণ করুন। অসম্পূর্ণ আবেদন কোনো নোটিশ ছাড়াই বাতিল করা হয়।',
    },
    fullName,
    fullNameLine: { en: 'Exactly as written on your NID', bn: 'এনআইডি অনুযায়ী হুবহু লিখুন' },
    mobileNumber,
    mobileLine: { en: 'WhatsApp number only', bn: 'শুধুমাত্র হোয়াটসঅ্যাপ নম্বর' },
    email: { en: 'Email', bn: 'ইমেইল' },
  },
  academic: {
    institution,
    hall: { en: 'Hall', bn: 'হল' },
    department,
    universityBatch: { en: 'University batch', bn: 'বিশ্ববিদ্যালয় ব্যাচ' },
    registrationNumber,
    registrationLine: { en: 'Your university registration number', bn: 'বিশ্ববিদ্যালয়ের রেজিস্ট্রেশন নম্বর' },
    profession: { en: 'Profession', bn: 'পেশা' },
    designation: { en: 'Designation and institute', bn: 'পদবি ও প্রতিষ্ঠান' },
    required: { en: 'This field is required', bn: 'এই ঘরটি পূরণ করা আবশ্যক' },
  },
  address: {
    gender: { en: 'Gender', bn: 'লিঙ্গ' },
    religion: { en: 'Religion', bn: 'ধর্ম' },
    bloodGroup: { en: 'Blood group', bn: 'রক্তের গ্রুপ' },
    guardianName,
    guardianPhone,
    presentAddress,
    presentAddressLine: { en: 'Hall address including room number', bn: 'হলের ঠিকানা ও রুম নম্বরসহ' },
    facebook: { en: 'Facebook profile link', bn: 'ফেসবুক প্রোফাইল লিংক' },
    facebookLine: {
      en: 'Your main profile, not a second one, and unlocked — a volunteer has to be able to open it to verify you.',
      bn: 'আপনার মূল প্রোফাইল, দ্বিতীয় কোনোটি নয়, এবং লক করা নয়— একজন স্বেচ্ছাসেবককে সেটি খুলে যাচাই করতে পারতে হবে।',
    },
    visibleTitle: { en: 'Your profile must be visible', bn: 'আপনার প্রোফাইল খোলা থাকতে হবে' },
    visibleText: {
      en: 'Unlock your profile — or at least set it to public — before submitting. A volunteer has to be able to open it and see your posts, photos and friends. A locked profile is the most common reason a request is refused.',
      bn: 'জমা দেওয়ার আগে প্রোফাইলটি আনলক করুন— অন্তত পাবলিক করে দিন। একজন স্বেচ্ছাসেবককে সেটি খুলে আপনার পোস্ট, ছবি ও বন্ধু দেখতে পারতে হবে। লক করা প্রোফাইলই অনুরোধ বাতিল হওয়ার সবচেয়ে সাধারণ কারণ।',
    },
  },
  documents: {
    homeDistrict,
    heading: documents,
    bothSides,
    identityDoc,
    nationalId: { en: 'National ID', bn: 'জাতীয় পরিচয়পত্র' },
    birthCertificate,
    nidDigits: { en: '10, 13 or 17 digits', bn: '১০, ১৩ বা ১৭ সংখ্যা' },
    birthDigits: { en: '17 digits', bn: '১৭ সংখ্যা' },
    birthUploaded: { en: 'Birth certificate uploaded', bn: 'জন্মনিবন্ধন আপলোড হয়েছে' },
    noBirthNumber: {
      en: 'I do not have a 17 digit birth certificate number',
      bn: 'আমার ১৭ সংখ্যার জন্মনিবন্ধন নম্বর নেই',
    },
    privacyTitle: { en: 'Read and accept the privacy policy', bn: 'গোপনীয়তা নীতি পড়ুন ও সম্মতি দিন' },
    privacyLine: {
      en: 'Your NID is in this form. Read what happens to it — in Bangla or English — and tick each point.',
      bn: 'এই ফর্মে আপনার জাতীয় পরিচয়পত্র আছে। সেটির সঙ্গে কী হয় তা পড়ুন— বাংলায় বা ইংরেজিতে— এবং প্রতিটি পয়েন্টে টিক দিন।',
    },
    privacyAccepted: { en: 'Privacy policy accepted', bn: 'গোপনীয়তা নীতিতে সম্মতি দেওয়া হয়েছে' },
    privacyAgain: { en: 'Tap to read it again, in Bangla or English.', bn: 'আবার পড়তে চাপ দিন — বাংলা বা ইংরেজিতে।' },
    photoTitle: { en: 'Your face must be clearly visible', bn: 'আপনার চেহারা স্পষ্ট দেখা যেতে হবে' },
    photoTips: {
      wholeFace: {
        en: 'Your whole face, looking straight at the camera',
        bn: 'পুরো মুখ, সরাসরি ক্যামেরার দিকে তাকানো',
      },
      light: { en: 'Good light — not dark, not backlit', bn: 'পর্যাপ্ত আলো — অন্ধকার বা পেছনে আলো নয়' },
      alone: {
        en: 'You alone, not cropped out of a group photo',
        bn: 'শুধু আপনি — দলগত ছবি থেকে কেটে নেওয়া নয়',
      },
      nothingCovering: {
        en: 'No sunglasses, cap, mask or heavy filter',
        bn: 'সানগ্লাস, ক্যাপ, মাস্ক বা ভারী ফিল্টার নয়',
      },
      recent: { en: 'Recent, and recognisably you', bn: 'সাম্প্রতিক ছবি, দেখে চেনা যায় এমন' },
    },
    photoNote: {
      en: 'A photo where your face is unclear will be sent back, and your application will wait until you send another.',
      bn: 'মুখ অস্পষ্ট এমন ছবি ফেরত পাঠানো হবে, এবং নতুন ছবি না পাঠানো পর্যন্ত আপনার আবেদন অপেক্ষায় থাকবে।',
    },
    photo,
    photoLine: { en: 'High resolution and formal', bn: 'উচ্চ রেজল্যুশন ও ফরমাল ছবি' },
    docTitle: { en: 'The document must be readable', bn: 'কাগজের লেখা পড়া যেতে হবে' },
    docTips: {
      corners: { en: 'All four corners in the frame, nothing cut off', bn: 'চার কোনাই ছবির ভেতরে, কিছু কাটা যাবে না' },
      sharp: { en: 'Numbers sharp enough to read', bn: 'নম্বরগুলো পড়ার মতো স্পষ্ট' },
      glare: { en: 'No glare or shadow across the text', bn: 'লেখার উপর আলোর ঝিলিক বা ছায়া নয়' },
    },
    backLineNid: { en: 'The reverse of the card, with the address on it.', bn: 'কার্ডের উল্টো পিঠ, যেখানে ঠিকানা থাকে।' },
    backLinePassport: {
      en: 'The facing page, where the details continue.',
      bn: 'পাশের পৃষ্ঠা, যেখানে তথ্য চলতে থাকে।',
    },
    takePhoto: { en: 'Take a photo', bn: 'ছবি তুলুন' },
    fromGallery: { en: 'Choose from gallery', bn: 'গ্যালারি থেকে নিন' },
    uploadFailed: { en: 'Upload failed', bn: 'আপলোড ব্যর্থ হয়েছে' },
  },
  /** The parts of a document side's label: the kind, " — ", then the side. */
  sides: {
    separator: { en: ' — ', bn: ' — ' },
    front: { en: 'Front side', bn: 'সামনের দিক' },
    back: { en: 'Back side', bn: 'পেছনের দিক' },
    page1: { en: 'page 1', bn: 'পৃষ্ঠা ১' },
    page2: { en: 'page 2', bn: 'পৃষ্ঠা ২' },
  },
  review: {
    incomplete: { en: 'Your profile is incomplete', bn: 'আপনার প্রোফাইল অসম্পূর্ণ' },
    personal,
    academic,
    address,
    documents,
    fullName,
    guardianName,
    mobileNumber,
    gender: { en: 'Gender', bn: 'লিঙ্গ' },
    religion: { en: 'Religion', bn: 'ধর্ম' },
    bloodGroup: { en: 'Blood group', bn: 'রক্তের গ্রুপ' },
    institution,
    department,
    registrationNumber,
    universityBatch: { en: 'University batch', bn: 'বিশ্ববিদ্যালয় ব্যাচ' },
    leadVolunteer: { en: 'Lead Volunteer', bn: 'লিড ভলান্টিয়ার' },
    hall: { en: 'Hall', bn: 'হল' },
    presentAddress,
    homeDistrict,
    photo,
    notUploaded: { en: 'Not uploaded', bn: 'আপলোড করা হয়নি' },
  },
} as const satisfies Catalogue

/**
 * Derived from the catalogue, so a new entry is typed without a second edit and a removed one
 * fails to compile wherever it is read by name. Here each pair has become a single string, which
 * is what lets the label helpers return entries directly.
 */
export type OnboardingTexts = Texts<typeof onboardingTexts>

/**
 * A hook, so it has to be called at the top of a component. Plain functions such as missingLabel
 * and sideLabel cannot call it and take its result as an argument instead.
 */
export function useOnboardingTexts(): OnboardingTexts {
  return useTexts(onboardingTexts)
}
