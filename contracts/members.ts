// Services of the member screens: sign-in and recovery, location and language, password and profile,
// invitations, network, testimonials (with the home screen's advertisements) and alerts.
import * as v from 'valibot';
import { envelope, id, lengthOf, optionalText, params, passed, says, statusAnswer, text } from './fields';
import { service } from './service';

export const MEMBERS_SERVICE = {
  login: 'login',
  resend_verification_link: 'resend_verification_link',
  forgot_password: 'forgot_password',
  social_network: 'social_network',
  country_list: 'country_list',
  deals_city: 'deals_city',
  language_master: 'language_master',
  update_country: 'update_country',
  change_language: 'change_language',
  change_password: 'change_password',
  user_profile: 'user_profile',
  update_profile: 'update_profile',
  get_invite_message: 'get_invite_message',
  update_my_message: 'update_my_message',
  send_invite: 'send_invite/',
  grow_your_network: 'grow_your_network',
  advertisement_and_testimonial: 'advertisement_and_testimonial',
  submit_testimonial: 'submit_testimonial',
  get_alerts: 'get_alerts',
  request_an_invite_code: 'request_an_invite_code',
} as const;

/**
 * The member id of a member service. Not checked as a parameter: the member check itself refuses
 * an id that is absent or not the session's own member with "sign in again".
 */
const memberRef = v.optional(v.string());

/** Longest accepted address (the limit of the mail standards) and password. */
const MAX_EMAIL_LENGTH = 254;
const MAX_PASSWORD_LENGTH = 256;
/** Country codes are two letters and city codes three; anything much longer is not a code. */
const MAX_CODE_LENGTH = 16;

const email = text({ max: MAX_EMAIL_LENGTH });
const code = text({ max: MAX_CODE_LENGTH });
const optionalCode = optionalText({ max: MAX_CODE_LENGTH });

// --- Sign-in -------------------------------------------------------------------------------------

/** The member as a sign-in answer gives it (first row of `data`); stored field by field on the device. */
export const signInMember = v.object({
  usersId: v.string(),
  name: v.string(),
  profile_picture: v.string(),
  totalPoints: v.string(),
  /** "" when the member has not chosen a country yet; the country and city fields are then not stored. */
  countryId: v.string(),
  countryFlag: v.string(),
  countryCode: v.string(),
  cityCode: v.string(),
  cityName: v.string(),
  /** The member's session token, sent back with every request; only on a successful sign-in. */
  session_token: v.optional(v.string()),
});
export type SignInMember = v.InferOutput<typeof signInMember>;

/**
 * `success` 1: signed in, `data[0]` is the member. `success` 2: the account is not activated yet; only
 * `usersId` of `data[0]` is given (for the resend request). Anything else: show `message`.
 */
export const login = service({
  name: 'login',
  params: params({
    // The app trims the password; the service checks exactly what it was sent.
    email,
    password: text({ max: MAX_PASSWORD_LENGTH, keepBlanks: true }),
    /** Push registration id, "" when none; a few hundred characters at most. */
    deviceToken: optionalText({ max: 512 }),
    lang_id: passed,
  }),
  answer: envelope(v.array(v.union([signInMember, v.object({ usersId: v.string() })]))),
});

/** `user_id` is the `usersId` of the sign-in answer; the client appends its own ("null") after it. */
export const resendVerificationLink = service({
  name: 'resend_verification_link',
  params: params({ user_id: id, lang_id: passed }),
  answer: statusAnswer,
});

export const forgotPassword = service({
  name: 'forgot_password',
  params: params({ Email: email, lang_id: passed }),
  answer: statusAnswer,
});

// --- Country, city and language -----------------------------------------------------------------

/** The drop-down lists of the country, profile and invite-code forms. */
export const countryList = service({
  name: 'country_list',
  params: params({ lang_id: passed }),
  answer: envelope(
    v.array(
      v.object({
        /** Option value on the country and profile forms. */
        countryCode: v.string(),
        /** Option text. */
        country: v.string(),
        /** Option value on the invite-code form; an extra elsewhere. */
        countryId: v.string(),
        countryFlag: v.string(),
      }),
    ),
  ),
});
export type CountryListAnswer = v.InferOutput<typeof countryList.answer>;
export type CountryRow = CountryListAnswer['data'][number];

/** No rows: the country has no cities, and the city is not required. */
export const dealsCity = service({
  name: 'deals_city',
  params: params({ countryCode: code, lang_id: passed }),
  answer: envelope(v.array(v.object({ cityCode: v.string(), cityName: v.string() }))),
});
export type DealsCityAnswer = v.InferOutput<typeof dealsCity.answer>;
export type CityRow = DealsCityAnswer['data'][number];

export const languageMaster = service({
  name: 'language_master',
  params: params({ lang_id: passed }),
  answer: envelope(
    v.array(
      v.object({
        /** "EN", "ES", "SV" or "RU". */
        lm_language_code: v.string(),
        lm_language_name: v.string(),
      }),
    ),
  ),
});
export type LanguageMasterAnswer = v.InferOutput<typeof languageMaster.answer>;
export type LanguageRow = LanguageMasterAnswer['data'][number];

export const updateCountry = service({
  name: 'update_country',
  member: 'usersId',
  params: params({
    usersId: memberRef,
    countryId: id,
    countryCode: code,
    /** "" for a country without cities. */
    cityCode: optionalCode,
    lang_id: passed,
  }),
  answer: statusAnswer,
});
export type UpdateCountryRequest = v.InferInput<typeof updateCountry.params>;
export type UpdateCountryAnswer = v.InferOutput<typeof updateCountry.answer>;

/** `lang_id` is the language chosen, so the answer's message is already in it. */
export const changeLanguage = service({
  name: 'change_language',
  member: 'userId',
  params: params({
    userId: memberRef,
    /** Always "3", the id of the language setting itself; only its form is checked. */
    languageMasterId: optionalCode,
    lang_id: code,
  }),
  answer: statusAnswer,
});
export type ChangeLanguageRequest = v.InferInput<typeof changeLanguage.params>;
export type ChangeLanguageAnswer = v.InferOutput<typeof changeLanguage.answer>;

// --- Password and profile -------------------------------------------------------------------------

const MIN_PASSWORD_LENGTH = 6;

export const changePassword = service({
  name: 'change_password',
  member: 'usersId',
  params: params({
    usersId: memberRef,
    // The old password is checked exactly as sent, as sign-in checks it.
    oldPassword: text({ max: MAX_PASSWORD_LENGTH, keepBlanks: true }),
    // Stored trimmed: the app trims what the member types at sign-in.
    newPassword: v.pipe(
      text({ max: MAX_PASSWORD_LENGTH }),
      v.check((value) => lengthOf(value) >= MIN_PASSWORD_LENGTH, says('NEW_PASSWORD_ATLEAST_6_CHAR')),
    ),
  }),
  answer: statusAnswer,
});
export type ChangePasswordRequest = v.InferInput<typeof changePassword.params>;

/** Fills the profile form, each field into the element of the same id. */
export const userProfile = service({
  name: 'user_profile',
  member: 'userId',
  params: params({ userId: memberRef, lang_id: passed }),
  answer: envelope(
    v.array(
      v.object({
        name: v.string(),
        email: v.string(),
        countryCode: v.string(),
        cityCode: v.string(),
        /** Picture address. */
        profile_picture: v.string(),
      }),
    ),
  ),
});
export type UserProfileRequest = v.InferInput<typeof userProfile.params>;
export type UserProfileRow = v.InferOutput<typeof userProfile.answer>['data'][number];

const MAX_NAME_LENGTH = 100;
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/** Base64 of the largest photo, with room for line breaks some encoders put in. */
const MAX_PHOTO_TEXT = Math.ceil(MAX_PHOTO_BYTES / 3) * 4 + 64 * 1024;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/** The three bytes every JPEG starts with (ff d8 ff), as base64. */
const JPEG_SIGNATURE = '/9j/';
// Control characters, line breaks and the direction overrides that can disguise a name. Joiners stay:
// several scripts need them.
const CONTROL_CHARACTERS = /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;

const profileName = v.pipe(
  optionalText(),
  v.check((value) => value !== '', says('NAME_IS_REQUIRED')),
  v.check(
    (value) => lengthOf(value) <= MAX_NAME_LENGTH,
    says('NAME_IS_TOO_LONG', () => ({ max: MAX_NAME_LENGTH })),
  ),
  v.check((value) => !CONTROL_CHARACTERS.test(value), says('NAME_CONTAINS_INVALID_CHARACTERS')),
);

/** Bytes of a base64 text (padding not counted, as decoders read it). */
const base64Bytes = (compact: string): number => Math.floor((compact.replace(/=+$/, '').length * 3) / 4);
const photoTooLarge = says('PHOTO_IS_TOO_LARGE', () => ({ max: MAX_PHOTO_BYTES / (1024 * 1024) }));
const notJpeg = says('PHOTO_MUST_BE_A_JPEG');

/** Base64 JPEG within the limit, handed on without line breaks; "" is no new photo. */
const profilePhoto = v.pipe(
  v.optional(v.string(), ''),
  v.check((value) => value.length <= MAX_PHOTO_TEXT, photoTooLarge),
  v.transform((value) => value.replace(/\s+/g, '')),
  v.check((value) => value === '' || (BASE64.test(value) && value.length % 4 !== 1), notJpeg),
  v.check((value) => base64Bytes(value) <= MAX_PHOTO_BYTES, photoTooLarge),
  v.check((value) => value === '' || (base64Bytes(value) > 3 && value.startsWith(JPEG_SIGNATURE)), notJpeg),
);

export const updateProfile = service({
  name: 'update_profile',
  member: 'userId',
  // The photo's base64 text with its form escaping ("+" and "/" grow threefold) and the other fields.
  bodyLimit: 8 * 1024 * 1024,
  params: params({
    userId: memberRef,
    name: profileName,
    /** The account's own address; it cannot be changed here. */
    email: optionalText({ max: MAX_EMAIL_LENGTH }),
    /** Base64 JPEG of a photo taken since the screen opened, else "". */
    profileImage: profilePhoto,
    countryCode: v.pipe(
      optionalCode,
      v.check((value) => value !== '', says('PLEASE_CHOOSE_A_COUNTRY')),
    ),
    countryId: optionalCode,
    cityCode: optionalCode,
    lang_id: passed,
  }),
  answer: envelope(v.array(v.object({ profile_picture: v.string() }))),
});
export type UpdateProfileRequest = v.InferInput<typeof updateProfile.params>;

// --- Invitations ---------------------------------------------------------------------------------

const MAX_INVITE_MESSAGE_LENGTH = 1000;
// The characters the app lets through, with at least a few digits so that "()" is no number.
const PHONE_CHARS = /^[0-9.+\-() ]+$/;
const MIN_PHONE_DIGITS = 3;
// A plain shape check; the app checks the address in detail before it sends.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const invitationText = v.pipe(
  optionalText({ max: Number.MAX_SAFE_INTEGER }),
  v.check((value) => value !== '', says('PLEASE_ENTER_THE_INVITATION_TEXT')),
  v.check(
    (value) => lengthOf(value) <= MAX_INVITE_MESSAGE_LENGTH,
    says('INVITATION_TEXT_IS_TOO_LONG', () => ({ max: MAX_INVITE_MESSAGE_LENGTH })),
  ),
);

export const getInviteMessage = service({
  name: 'get_invite_message',
  member: 'usersId',
  params: params({
    /** "Yes" from the invitation-text screen; absent from the sending screens. */
    messageOnly: passed,
    usersId: memberRef,
    lang_id: passed,
  }),
  answer: envelope(
    v.object({
      message: v.string(),
      /** The member's invite code, sent back with each invitation. */
      code: v.string(),
    }),
  ),
});
export type GetInviteMessageRequest = v.InferInput<typeof getInviteMessage.params>;
export type InviteMessage = v.InferOutput<typeof getInviteMessage.answer>['data'];

export const updateMyMessage = service({
  name: 'update_my_message',
  member: 'usersId',
  params: params({ usersId: memberRef, userMessage: invitationText }),
  answer: statusAnswer,
});
export type UpdateMyMessageRequest = v.InferInput<typeof updateMyMessage.params>;

/** By e-mail (`mobileNumber` "") or after a text message (`email` ""). */
export const sendInvite = service({
  name: 'send_invite/',
  member: 'usersId',
  params: v.pipe(
    params({
      usersId: memberRef,
      email: v.pipe(
        optionalText({ max: MAX_EMAIL_LENGTH }),
        v.check(
          (value) => value === '' || EMAIL_SHAPE.test(value),
          says('PLEASE_ENTER_A_VALID_EMAIL_ADDRESS'),
        ),
      ),
      mobileNumber: v.pipe(
        optionalText({ max: 32 }),
        v.check(
          (value) =>
            value === '' || (PHONE_CHARS.test(value) && value.replace(/\D/g, '').length >= MIN_PHONE_DIGITS),
          says('PLEASE_ENTER_A_VALID_PHONE_NUMBER'),
        ),
      ),
      message: invitationText,
      /** The invite code from `get_invite_message`, "" when that failed. */
      code: optionalText({ max: 32 }),
      lang_id: passed,
    }),
    v.check(
      (p) => (p.email === '') !== (p.mobileNumber === ''),
      says('PLEASE_ENTER_AN_EMAIL_OR_A_PHONE_NUMBER'),
    ),
  ),
  answer: statusAnswer,
});
export type SendInviteRequest = v.InferInput<typeof sendInvite.params>;

// --- Network -------------------------------------------------------------------------------------

const networkInvitation = v.object({
  profile_picture: v.string(),
  /** "" when invited by text message. */
  email: v.string(),
  /** "" when invited by e-mail. */
  mobile_number: v.string(),
  /** "viewed", "pending" (any case) or another value for a joined invitee. */
  status: v.string(),
  /** "0" when none. */
  earn_points: v.string(),
});
export type NetworkInvitation = v.InferOutput<typeof networkInvitation>;

/** Each "" when unknown (its counter stays hidden). */
const inviteCounts = v.object({
  total_invites_count: v.string(),
  total_invites_viewed: v.string(),
  total_invites_joined: v.string(),
});
export type InviteCounts = v.InferOutput<typeof inviteCounts>;

export const growYourNetwork = service({
  name: 'grow_your_network',
  member: 'userId',
  params: params({ userId: memberRef, lang_id: passed }),
  answer: envelope(
    v.object({
      get_user_network: v.array(networkInvitation),
      /** One row. */
      get_total_invites_count: v.array(inviteCounts),
    }),
  ),
});
export type GrowYourNetworkRequest = v.InferInput<typeof growYourNetwork.params>;

// --- Testimonials and advertisements -----------------------------------------------------------------

const advertisementRow = v.object({
  adImage: v.string(),
  /** Opened on a tap; "" opens nothing. */
  website: v.string(),
});
export type AdvertisementRow = v.InferOutput<typeof advertisementRow>;

const testimonialRow = v.object({
  /** Picture of the writer. */
  u_profile_picture: v.string(),
  /** The writer's name. */
  name: v.string(),
  text: v.string(),
  /** Address a share links to. */
  shareUrl: v.string(),
  /** Picture a share shows. */
  shareImage: v.string(),
});
export type TestimonialRow = v.InferOutput<typeof testimonialRow>;

/** The home screen's advertisements, or a page of testimonials. */
export const advertisementAndTestimonial = service({
  name: 'advertisement_and_testimonial',
  member: 'usersId',
  params: params({
    usersId: memberRef,
    lang_id: passed,
    /** Testimonial pages only, from "1". */
    page_index: passed,
    /** "yes" when listing testimonials; absent from the home screen. */
    my_testimonial: passed,
  }),
  answer: envelope(
    v.object({
      /** Spelled as the service spells it. */
      advertisment: v.optional(v.array(advertisementRow)),
      get_testimonial: v.optional(v.array(testimonialRow)),
    }),
  ),
});
export type AdvertisementAndTestimonialAnswer = v.InferOutput<typeof advertisementAndTestimonial.answer>;

/** Longest testimonial kept, in characters as typed. */
export const MAX_TESTIMONIAL_LENGTH = 2000;

export const submitTestimonial = service({
  name: 'submit_testimonial',
  member: 'usersId',
  params: params({ usersId: memberRef, text: text({ max: MAX_TESTIMONIAL_LENGTH }), lang_id: passed }),
  answer: statusAnswer,
});

// --- Alerts and the invite-code request ----------------------------------------------------------

const alertRow = v.object({
  message: v.string(),
  /** Date as the service writes it. */
  addedDate: v.string(),
  /** The whole alert as markup (sanitised before it is shown). */
  fullMessage: v.string(),
});
export type AlertRow = v.InferOutput<typeof alertRow>;

export const getAlerts = service({
  name: 'get_alerts',
  member: 'usersId',
  params: params({
    usersId: id,
    /** Sent as "" by the app, which takes every alert at once. */
    page_index: optionalText({ max: 16 }),
    lang_id: passed,
  }),
  answer: envelope(v.array(alertRow)),
});
export type GetAlertsRequest = v.InferInput<typeof getAlerts.params>;
export type GetAlertsAnswer = v.InferOutput<typeof getAlerts.answer>;

const MAX_POSTAL_CODE_LENGTH = 16;

/** Every value trimmed. */
export const requestAnInviteCode = service({
  name: 'request_an_invite_code',
  params: params({
    vFullName: text({ max: MAX_NAME_LENGTH }),
    vEmail: v.pipe(
      email,
      v.check((value) => EMAIL_SHAPE.test(value), says('PLEASE_ENTER_A_VALID_EMAIL_ADDRESS')),
    ),
    /** The chosen country's `countryId`. */
    iCountryId: id,
    vPostalCode: v.pipe(
      text({ max: MAX_POSTAL_CODE_LENGTH }),
      // Typed into a telephone box, whose characters the form allows.
      v.regex(PHONE_CHARS, says('POSTAL_CODE_IS_NOT_VALID')),
    ),
    lang_id: passed,
  }),
  answer: statusAnswer,
});

export const MEMBERS_SERVICES = [
  login,
  resendVerificationLink,
  forgotPassword,
  countryList,
  dealsCity,
  languageMaster,
  updateCountry,
  changeLanguage,
  changePassword,
  userProfile,
  updateProfile,
  getInviteMessage,
  updateMyMessage,
  sendInvite,
  growYourNetwork,
  advertisementAndTestimonial,
  submitTestimonial,
  getAlerts,
  requestAnInviteCode,
] as const;
