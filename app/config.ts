// Every address, id, key and secret the app uses, read once at start from the build's settings
// (VITE_* entries of .env / .env.local). An empty setting takes a default that points at the local
// server which `npm start` runs beside the app.

type Env = Record<string, string | undefined>;

export interface AppConfig {
  /** Base address of the app's web service; its path ends in "/WS/". */
  wsUrl: string;
  signupBaseUrl: string;
  /** Loading this address in the in-app browser means that sign-up is done. */
  signupSuccessUrl: string;
  supportUrl: string;
  analyticsTrackerId: string;
  pushSenderId: string;
  /** Address of the affiliate network's link-conversion script, without its `aff_id`. */
  affiliateScriptUrl: string;
  affiliateAccountId: string;
  /** Subresource-integrity digest the script must match ("sha384-…"); empty: never load it. */
  affiliateScriptDigest: string;
  /** Marker texts that select GET for the India category service and the price-comparison host. */
  categoryHostMarker: string;
  priceComparisonHostMarker: string;
  datayugeApiEndpointUrl: string;
  datayugeApiKey: string;
  /** Base address of the deals search server. */
  dealsSearchUrl: string;
  /** Base address of the sponsor lookup; the lookup adds its own path. */
  sponsorLookupUrl: string;
  defaultSponsorId: string;
  searchModuleIconUrl: string;
  hotelsSiteUrl: string;
  flightsSiteUrl: string;
  /** The maker's tracking code at the travel partner, appended to booking hand-offs as `ts_code`. */
  travelTrackingCode: string;
  /** Store links containing this domain get the sponsor's associate tag in place of the maker's. */
  largeStoreIndiaDomain: string;
  largeStoreMakerTag: string;
  /** Affiliate network accounts whose links get the member id as a sub-id; empty: never matched. */
  affiliateNetwork1Account: string;
  affiliateNetwork2Account: string;
  /** Matched as a bare number anywhere in a link. */
  affiliateNetwork2SecondAccount: string;
  affiliateNetwork3Account: string;
  /** The social sign-in and sharing: registrations and addresses (secrets stay on the web service). */
  social: SocialConfig;
}

export interface SocialConfig {
  /** Six digits; replaces an invite code shorter than 5 characters. The server's DEFAULT_INVITE_CODE must match. */
  defaultInviteCode: string;
  facebookAppId: string;
  /** Base of the Facebook dialogs ("/dialog/oauth", "/dialog/share") and of the Graph interface. */
  facebookUrl: string;
  facebookGraphUrl: string;
  googleWebClientId: string;
  /** The iOS app's own Google client; only the phone build's native sign-in uses it. */
  googleIosClientId: string;
  /** Google's sign-in page. */
  googleAuthUrl: string;
  /** Where the networks send the browser back after a Facebook or Google sign-in or a share. */
  socialReturnUrl: string;
  linkedinSignInClientId: string;
  linkedinShareClientId: string;
  /** Base of LinkedIn's authorization server and of its programming interface. */
  linkedinAuthUrl: string;
  linkedinApiUrl: string;
  /** The registered loopback redirect addresses of the sign-in and of the sharing app. */
  linkedinSignInRedirectUrl: string;
  linkedinShareRedirectUrl: string;
}

function origin(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.origin)) return location.origin;
  return 'http://localhost:8080';
}

export function readConfig(env: Env, base = origin()): AppConfig {
  const get = (name: string, fallback: string): string => {
    const value = env[`VITE_${name}`];
    return value !== undefined && value !== '' ? value : fallback;
  };
  const signupBaseUrl = get('SIGNUP_BASE_URL', `${base}/signup/`);
  const networks = `${base}/standins/networks`;
  return {
    wsUrl: get('WS_URL', `${base}/WS/`),
    signupBaseUrl,
    signupSuccessUrl: get('SIGNUP_SUCCESS_URL', signupBaseUrl),
    supportUrl: get('SUPPORT_URL', `${base}/support/`),
    analyticsTrackerId: get('ANALYTICS_TRACKER_ID', ''),
    pushSenderId: get('PUSH_SENDER_ID', ''),
    affiliateScriptUrl: get('AFFILIATE_SCRIPT_URL', `${base}/standins/affiliate/convert.js`),
    affiliateAccountId: get('AFFILIATE_ACCOUNT_ID', ''),
    affiliateScriptDigest: get('AFFILIATE_SCRIPT_DIGEST', ''),
    categoryHostMarker: get('CATEGORY_HOST_MARKER', '/WS/categories'),
    priceComparisonHostMarker: get('PRICE_COMPARISON_HOST_MARKER', '/standins/price-comparison/'),
    datayugeApiEndpointUrl: get('DATAYUGE_API_ENDPOINT_URL', `${base}/standins/price-comparison`),
    datayugeApiKey: get('DATAYUGE_API_KEY', ''),
    dealsSearchUrl: get('DEALS_SEARCH_URL', `${base}/standins/deals-search/`),
    sponsorLookupUrl: get('SPONSOR_LOOKUP_URL', base),
    defaultSponsorId: get('DEFAULT_SPONSOR_ID', ''),
    searchModuleIconUrl: get('SEARCH_MODULE_ICON_URL', `${base}/images/search-icon.svg`),
    hotelsSiteUrl: get('HOTELS_SITE_URL', `${base}/standins/travel`),
    flightsSiteUrl: get('FLIGHTS_SITE_URL', `${base}/standins/travel`),
    travelTrackingCode: get('TRAVEL_TRACKING_CODE', ''),
    largeStoreIndiaDomain: get('LARGE_STORE_INDIA_DOMAIN', 'bigstore.localhost.in'),
    largeStoreMakerTag: get('LARGE_STORE_MAKER_TAG', 'vltmaker-21'),
    affiliateNetwork1Account: get('AFFILIATE_NETWORK1_ACCOUNT', '910001'),
    affiliateNetwork2Account: get('AFFILIATE_NETWORK2_ACCOUNT', '920002'),
    affiliateNetwork2SecondAccount: get('AFFILIATE_NETWORK2_SECOND_ACCOUNT', '9200020002'),
    affiliateNetwork3Account: get('AFFILIATE_NETWORK3_ACCOUNT', '930003'),
    social: {
      defaultInviteCode: get('DEFAULT_INVITE_CODE', '100200'),
      facebookAppId: get('FACEBOOK_APP_ID', 'local-facebook-app'),
      facebookUrl: get('FACEBOOK_URL', `${networks}/facebook`),
      facebookGraphUrl: get('FACEBOOK_GRAPH_URL', `${networks}/facebook/graph`),
      googleWebClientId: get('GOOGLE_WEB_CLIENT_ID', 'local-web-client.apps.localhost'),
      googleIosClientId: get('GOOGLE_IOS_CLIENT_ID', ''),
      googleAuthUrl: get('GOOGLE_AUTH_URL', `${networks}/google/o/oauth2/v2/auth`),
      socialReturnUrl: get('SOCIAL_RETURN_URL', `${networks}/return`),
      linkedinSignInClientId: get('LINKEDIN_SIGNIN_CLIENT_ID', 'local-linkedin-signin'),
      linkedinShareClientId: get('LINKEDIN_SHARE_CLIENT_ID', 'local-linkedin-share'),
      linkedinAuthUrl: get('LINKEDIN_AUTH_URL', `${networks}/linkedin`),
      linkedinApiUrl: get('LINKEDIN_API_URL', `${networks}/linkedin`),
      linkedinSignInRedirectUrl: get('LINKEDIN_SIGNIN_REDIRECT_URL', `${networks}/return`),
      linkedinShareRedirectUrl: get('LINKEDIN_SHARE_REDIRECT_URL', `${networks}/return`),
    },
  };
}

export const config: AppConfig = readConfig(import.meta.env);
