// Web services of the store directory: a country's stores (featured ones apart) with their average and
// the member's own rating, and a member's rating of a store.
import * as deals from '../../contracts/deals';
import type {
  DirectoryStore,
  FeaturedStore,
  PostStoreRatingAnswer,
  StoreListingAnswer,
} from '../../contracts/deals';
import { placeQueries } from '../db/queries/places';
import { storesQueries, type DirectoryStoreRecord } from '../db/queries/stores';
import { fail, success } from './envelope';
import { absolute, originOf } from './products';
import { serve, type MemberContext, type ParamsOf, type WSContext } from './registry';
import { sessionMember } from './session';

/**
 * Both answers write ratings through here. String adds no trailing zero, so 4 gives "4" and 3.5
 * gives "3.5"; rounding has to be done before the number arrives.
 */
const ratingText = (rating: number): string => String(rating);

/**
 * The field names ending in 1 belong to the full list only; featuredStore fills the same values
 * under plain names. Stored addresses may be paths on this server, which absolute completes with
 * the origin.
 */
function directoryStore(s: DirectoryStoreRecord, origin: string): DirectoryStore {
  return {
    store_id: String(s.id),
    redirect_url1: absolute(s.redirect_url, origin),
    logo1: absolute(s.logo, origin),
    name1: s.name,
    description1: s.description,
    avg_rating: ratingText(s.avg_rating),
    my_rating: ratingText(s.my_rating),
  };
}

/**
 * A featured store appears in both lists, so a change to how a value is made belongs in
 * directoryStore as well.
 */
function featuredStore(s: DirectoryStoreRecord, origin: string): FeaturedStore {
  return {
    store_id: String(s.id),
    redirect_url: absolute(s.redirect_url, origin),
    logo: absolute(s.logo, origin),
    name: s.name,
    description: s.description,
    avg_rating: ratingText(s.avg_rating),
    my_rating: ratingText(s.my_rating),
  };
}

function storeListing(
  {
    country_code: code,
    country_id: countryId,
    category_id: categoryIds,
  }: ParamsOf<typeof deals.storeListing>,
  ctx: WSContext,
): StoreListingAnswer {
  // The id decides the country and the code sent along must agree with it. An unknown id is
  // refused first, so the second check always compares two real codes.
  const countryCode = placeQueries(ctx.db).countryCodeById(countryId);
  if (countryCode === undefined) fail('COUNTRY_NOT_FOUND');
  if (countryCode !== code) fail('COUNTRY_DOES_NOT_MATCH');
  // Open to anyone; a signed-in member's own ratings come with the list (the session says who, never
  // the request's member id).
  const memberId = sessionMember(ctx.db, ctx.sessionToken);
  const stores = storesQueries(ctx.db).storesOf(countryCode, categoryIds, memberId);
  const origin = originOf(ctx);
  return success({
    get_all_stores: stores.map((s) => directoryStore(s, origin)),
    get_featured_stores: stores.filter((s) => s.featured === 1).map((s) => featuredStore(s, origin)),
  });
}

function postStoreRating(
  { rate, storesId }: ParamsOf<typeof deals.postStoreRating>,
  ctx: MemberContext,
): PostStoreRatingAnswer {
  const queries = storesQueries(ctx.db);
  const store = queries.storeById(storesId);
  if (store === undefined) fail('STORE_NOT_FOUND');
  // The country is that of the session's member, not of an id in the request. A member who has
  // none fails the comparison too.
  if (queries.memberCountryCode(ctx.memberId) !== store.country_code) fail('STORE_OF_ANOTHER_COUNTRY');
  // Stores the rating and returns the average with it already counted: with another member's 5 in
  // place, changing a 2 to a 4 answers 4.5.
  const average = queries.rateStore(store.id, ctx.memberId, rate, new Date().toISOString());
  return success([{ avgRating: ratingText(average) }]);
}

export const storesServices = [
  serve(deals.storeListing, storeListing),
  serve(deals.postStoreRating, postStoreRating),
];
