// Services of the member screens: sign-in and recovery, location and language, password and profile,
// invitations, network, testimonials (with the home screen's advertisements) and alerts.
import type { WSResponse } from './envelope';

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

/** An answer whose only use is `settings` (success and the message to show). */
export type StatusAnswer = WSResponse<unknown>;

// --- Sign-in -------------------------------------------------------------------------------------

/** The member as a sign-in answer gives it (first row of `data`); stored field by field on the device. */
export interface SignInMember {
  usersId: string;
  name: string;
  profile_picture: string;
  totalPoints: string;
  /** "" when the member has not chosen a country yet; the country and city fields are then not stored. */
  countryId: string;
  countryFlag: string;
  countryCode: string;
  cityCode: string;
  cityName: string;
  /** The member's session token, sent back with every request; only on a successful sign-in. */
  session_token?: string;
}

/** `login` */
export interface LoginRequest {
  /** Trimmed. */
  email: string;
  /** Trimmed. */
  password: string;
  /** Push registration id, "" when none. */
  deviceToken: string;
  lang_id: string;
}
/**
 * `success` 1: signed in, `data[0]` is the member. `success` 2: the account is not activated yet; only
 * `usersId` of `data[0]` is read (for the resend request). Anything else: show `message`.
 */
export type LoginAnswer = WSResponse<SignInMember[]>;

/** `resend_verification_link` */
export interface ResendVerificationLinkRequest {
  /** `usersId` of the sign-in answer; the client appends its own `user_id` ("null" before sign-in) too. */
  user_id: string;
  lang_id: string;
}
export type ResendVerificationLinkAnswer = StatusAnswer;

/** `forgot_password` */
export interface ForgotPasswordRequest {
  /** Trimmed e-mail address. */
  Email: string;
  lang_id: string;
}
export type ForgotPasswordAnswer = StatusAnswer;

export type SocialNetworkType = 'Facebook' | 'GooglePlus' | 'LinkedIn';

/** `social_network` */
export interface SocialNetworkRequest {
  /** The member's id at the network. */
  socialnetworkid: string;
  /** One of `SocialNetworkType`. */
  socialnetworktype: string;
  email: string;
  deviceToken: string;
  lang_id: string;
}
/** `success` 1: signed in as with `login`; any other value: no such member, the app opens the sign-up page. */
export type SocialNetworkAnswer = WSResponse<SignInMember[]>;

// --- Country, city and language -----------------------------------------------------------------

/** `country_list` (drop-down lists of the country, profile and invite-code forms). */
export interface CountryListRequest {
  lang_id: string;
}
export interface CountryRow {
  /** Option value on the country and profile forms. */
  countryCode: string;
  /** Option text. */
  country: string;
  /** Option value on the invite-code form; an extra elsewhere. */
  countryId: string;
  countryFlag: string;
}
export type CountryListAnswer = WSResponse<CountryRow[]>;

/** `deals_city` */
export interface DealsCityRequest {
  /** Code of the chosen country. */
  countryCode: string;
  lang_id: string;
}
export interface CityRow {
  cityCode: string;
  cityName: string;
}
/** No rows: the country has no cities, and the city is not required. */
export type DealsCityAnswer = WSResponse<CityRow[]>;

/** `language_master` */
export interface LanguageMasterRequest {
  lang_id: string;
}
export interface LanguageRow {
  /** "EN", "ES", "SV" or "RU". */
  lm_language_code: string;
  lm_language_name: string;
}
export type LanguageMasterAnswer = WSResponse<LanguageRow[]>;

/** `update_country` */
export interface UpdateCountryRequest {
  usersId: string;
  countryId: string;
  countryCode: string;
  /** "" for a country without cities. */
  cityCode: string;
  lang_id: string;
}
export type UpdateCountryAnswer = StatusAnswer;

/** `change_language` */
export interface ChangeLanguageRequest {
  userId: string;
  /** Always "3". */
  languageMasterId: string;
  /** The newly chosen language code. */
  lang_id: string;
}
export type ChangeLanguageAnswer = StatusAnswer;

// --- Password and profile -------------------------------------------------------------------------

/** `change_password` */
export interface ChangePasswordRequest {
  usersId: string;
  /** Trimmed. */
  oldPassword: string;
  /** Trimmed; at least 6 characters. */
  newPassword: string;
}
export type ChangePasswordAnswer = StatusAnswer;

/** `user_profile`: fills the profile form, each field into the element of the same id. */
export interface UserProfileRequest {
  userId: string;
  lang_id: string;
}
export interface UserProfileRow {
  name: string;
  email: string;
  countryCode: string;
  cityCode: string;
  /** Picture address. */
  profile_picture: string;
}
export type UserProfileAnswer = WSResponse<UserProfileRow[]>;

/** `update_profile` */
export interface UpdateProfileRequest {
  userId: string;
  name: string;
  email: string;
  countryId: string;
  countryCode: string;
  cityCode: string;
  /** Base64 JPEG of a photo taken since the screen opened, else "". */
  profileImage: string;
  lang_id: string;
}
export type UpdateProfileAnswer = StatusAnswer;

// --- Invitations ---------------------------------------------------------------------------------

/** `get_invite_message` */
export interface GetInviteMessageRequest {
  /** "Yes" from the invitation-text screen; absent from the sending screens. */
  messageOnly?: string;
  usersId: string;
  lang_id: string;
}
export interface InviteMessage {
  message: string;
  /** The member's invite code, sent back with each invitation. */
  code: string;
}
export type GetInviteMessageAnswer = WSResponse<InviteMessage>;

/** `update_my_message` */
export interface UpdateMyMessageRequest {
  usersId: string;
  /** Trimmed. */
  userMessage: string;
}
export type UpdateMyMessageAnswer = StatusAnswer;

/** `send_invite/`: by e-mail (`mobileNumber` "") or after a text message (`email` ""). */
export interface SendInviteRequest {
  usersId: string;
  email: string;
  message: string;
  /** The invite code from `get_invite_message`, "" when that failed. */
  code: string;
  mobileNumber: string;
  lang_id: string;
}
export type SendInviteAnswer = StatusAnswer;

// --- Network -------------------------------------------------------------------------------------

/** `grow_your_network` */
export interface GrowYourNetworkRequest {
  userId: string;
  lang_id: string;
}
export interface NetworkInvitation {
  profile_picture: string;
  /** "" when invited by text message. */
  email: string;
  /** "" when invited by e-mail. */
  mobile_number: string;
  /** "viewed", "pending" (any case) or another value for a joined invitee. */
  status: string;
  /** "0" when none. */
  earn_points: string;
}
export interface InviteCounts {
  /** Each "" when unknown (its counter stays hidden). */
  total_invites_count: string;
  total_invites_viewed: string;
  total_invites_joined: string;
}
export type GrowYourNetworkAnswer = WSResponse<{
  get_user_network: NetworkInvitation[];
  /** One row. */
  get_total_invites_count: InviteCounts[];
}>;

// --- Testimonials and advertisements -----------------------------------------------------------------

/** `advertisement_and_testimonial`: the home screen's advertisements, or a page of testimonials. */
export interface AdvertisementAndTestimonialRequest {
  usersId: string;
  lang_id: string;
  /** Testimonial pages only, from "1". */
  page_index?: string;
  /** "yes" when listing testimonials; absent from the home screen. */
  my_testimonial?: string;
}
export interface AdvertisementRow {
  adImage: string;
  /** Opened on a tap; "" opens nothing. */
  website: string;
}
export interface TestimonialRow {
  /** Picture of the writer. */
  u_profile_picture: string;
  /** The writer's name. */
  name: string;
  text: string;
  /** Address a share links to. */
  shareUrl: string;
  /** Picture a share shows. */
  shareImage: string;
}
export type AdvertisementAndTestimonialAnswer = WSResponse<{
  /** Spelled as the service spells it. */
  advertisment?: AdvertisementRow[];
  get_testimonial?: TestimonialRow[];
}>;

/** `submit_testimonial` */
export interface SubmitTestimonialRequest {
  usersId: string;
  /** Trimmed. */
  text: string;
  lang_id: string;
}
export type SubmitTestimonialAnswer = StatusAnswer;

// --- Alerts and the invite-code request ----------------------------------------------------------

/** `get_alerts` */
export interface GetAlertsRequest {
  usersId: string;
  /** Always "". */
  page_index: string;
  lang_id: string;
}
export interface AlertRow {
  message: string;
  /** Date as the service writes it. */
  addedDate: string;
  /** The whole alert as markup (sanitised before it is shown). */
  fullMessage: string;
}
export type GetAlertsAnswer = WSResponse<AlertRow[]>;

/** `request_an_invite_code`: every value trimmed. */
export interface RequestAnInviteCodeRequest {
  vFullName: string;
  vEmail: string;
  /** The chosen country's `countryId`. */
  iCountryId: string;
  vPostalCode: string;
  lang_id: string;
}
export type RequestAnInviteCodeAnswer = StatusAnswer;
