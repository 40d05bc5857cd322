// Store links credited to the member's network: the link is rewritten for the large store's Indian
// site or an affiliate network, the visit goes to the device log, and only then does the link open.
import { config, type AppConfig } from '../config';
import { keyValue } from '../platform/storage';
import { handleOpenInAppBrowser } from './browsers';
import { callDeviceInfoWS, prepareMobileUserTnxTrackingInfo, type TxnInput } from './device-log';
import { isRecord } from './values';

/** The visit a tagged link belongs to: an offer of the India detail, or a store of the directory. */
export type StoreVisit = { type: 'Product'; product: Record<string, unknown> } | { type: 'Store' };

export const NO_MEMBER_ID = '00000000';

type LinkSettings = Pick<
  AppConfig,
  | 'largeStoreIndiaDomain'
  | 'largeStoreMakerTag'
  | 'affiliateNetwork1Account'
  | 'affiliateNetwork2Account'
  | 'affiliateNetwork2SecondAccount'
  | 'affiliateNetwork3Account'
>;

/** An empty setting would be found in every link, so it matches nothing. */
const holds = (link: string, part: string): boolean => part !== '' && link.includes(part);

const affId = (account: string): string => (account === '' ? '' : `aff_id=${account}`);

/** The rewrite alone; each step sees the link as the steps before left it. */
export function tagStoreLink(link: string, settings: LinkSettings = config): string {
  let tagged = String(link ?? '');
  if (holds(tagged, settings.largeStoreIndiaDomain) && holds(tagged, settings.largeStoreMakerTag)) {
    // No sponsor stored yet gives "null", as the device log fetches the id for later visits.
    const sponsor = encodeURIComponent(keyValue.getItem('app_sponsor_id') ?? 'null');
    // A function replacement keeps "$" in the id literal; a string pattern replaces the first only.
    tagged = tagged.replace(settings.largeStoreMakerTag, () => `vlt${sponsor}-21`);
  }
  const subId = `&aff_sub=${encodeURIComponent(keyValue.getItem('app_user_id') ?? NO_MEMBER_ID)}`;
  if (holds(tagged, affId(settings.affiliateNetwork1Account))) tagged += subId;
  if (
    holds(tagged, affId(settings.affiliateNetwork2Account)) ||
    holds(tagged, settings.affiliateNetwork2SecondAccount)
  ) {
    tagged += subId;
  }
  if (holds(tagged, affId(settings.affiliateNetwork3Account))) tagged += subId;
  return tagged;
}

export function isWebAddress(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Tags the link, logs the visit with the tagged link and opens it in the in-app browser; returns the
 * tagged link. An offer's empty link logs and opens nothing; a directory store is logged even then.
 * Only http and https addresses are opened.
 */
export function tagAffiliateStoreLink(link: string, visit: StoreVisit): string {
  const tagged = tagStoreLink(link);
  if (visit.type === 'Product' && tagged === '') return tagged;
  const txnData: TxnInput = {
    type: visit.type,
    // A copy, so nothing down the line can touch the caller's offer.
    data:
      visit.type === 'Product' ? { url: tagged, product: { ...visit.product } } : { url: tagged, store: {} },
  };
  callDeviceInfoWS(prepareMobileUserTnxTrackingInfo(txnData));
  if (isWebAddress(tagged)) handleOpenInAppBrowser(tagged);
  return tagged;
}

function parseOffer(offer: string | Record<string, unknown>): Record<string, unknown> | undefined {
  if (typeof offer !== 'string') return isRecord(offer) ? offer : undefined;
  try {
    const parsed: unknown = JSON.parse(offer);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The India detail's store button: the offer is read afresh from its JSON text at every tap. */
export function openOfferStoreLink(offer: string | Record<string, unknown>): string {
  const record = parseOffer(offer);
  if (record === undefined) return '';
  const url = record.product_store_url;
  const link = typeof url === 'string' || typeof url === 'number' ? String(url) : '';
  return tagAffiliateStoreLink(link, { type: 'Product', product: record });
}

/** The store directory's store image. */
export function openDirectoryStoreLink(link: string): string {
  return tagAffiliateStoreLink(String(link ?? ''), { type: 'Store' });
}
