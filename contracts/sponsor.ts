// The sponsor lookup, and the store-visit record that the device log carries as JSON text in `ITXNDATA`.
import type { StoreObject } from './price-comparison';

/** Path of the lookup under its base address (a setting). */
export const SPONSOR_LOOKUP_PATH = '/veltrano/sponsor';

/** A GET with one query item, `mref`: the signed-in member's id, URI-component encoded. */
/** JSON (possibly served as text); an XML answer makes the app store its default sponsor number. */
export interface SponsorLookupAnswer {
  /** The member's sponsor reference, stored as `app_sponsor_id`. */
  sref: string;
}

/** The offer as logged: its link URI-component encoded, without the offer and delivery texts. */
type LoggedOffer = Omit<StoreObject, 'product_offer' | 'product_delivery'>;

/** The visit record, members in this order. */
export interface TxnInfo {
  version: 'v1';
  header: {
    /** Each from the device's store, "" when not stored. */
    country_code: string;
    lang_id: string;
    user_name: string;
    city_code: string;
    user_id: string;
    /** "Product", "Store", or "". */
    type: string;
    /** "Android" when the device name is empty. */
    device_type: string;
  };
  data: {
    /** Milliseconds since 1970, when the link was tapped. */
    txnInitTime: number;
    /** The tagged link, URI-component encoded; "" for none. */
    txnUrl: string;
    /** Named "txn" + the type: one of these three is present ("Error" when the type is empty). */
    txnProduct?: LoggedOffer;
    txnStore?: Record<string, unknown>;
    txnError?: Record<never, never>;
  };
}
