// `hotels-list-backup`: the hotel results with their sort and filter icons shown, asking with the
// member's country and the search id alone, a price range of 10 to 1000, and drawing the rows as the
// service sends them: picture, name, price (the first rate's amount) and stars.
import listTemplate from './hotels-list/hotels-list.html?raw';
import { hotelResults } from './hotels-list/results';
import { langId, memberCountry } from './common/hotel-member';
import { withFirstRateAsPrice } from './common/hotel-rates';
import { records } from '../../shell/shared-records';
import { textOf } from '../../shell/values';

const BACKUP_ROW = `<template id="hotel_list_row">
    <li class="hotel-row">
      <img class="hotel-row-image" src="{hotel_image_url}" alt="" width="96" height="72" loading="lazy" />
      <div class="hotel-row-text">
        <h2 class="hotel-row-name">{hotel_name}</h2>
        <p class="hotel-row-price">{price_currency_code}{price}</p>
        <div class="rating-stars hotel-row-stars" data_average="{rating_rank}" data_id="0"></div>
      </div>
    </li>
  </template>`;

const template = listTemplate
  .replace('data-screen="hotels-list"', 'data-screen="hotels-list-backup"')
  .replaceAll(' data-sort-icon hidden', ' data-sort-icon')
  .replace(/<template id="hotel_list_row">[\s\S]*<\/template>/, BACKUP_ROW);

export default hotelResults({
  name: 'hotels-list-backup',
  template,
  destinationLine: (s) => textOf(s.tFromCountryName),
  params: (s, filter) => ({
    country_code: memberCountry(),
    searched_country_code: memberCountry(),
    fixed_rating: filter.starRating,
    min_price: filter.priceFrom,
    max_price: filter.priceTo,
    no_of_bedrooms: filter.rooms,
    sort_by: records.currSortingParam,
    lang_id: langId(),
    nodate: textOf(s.eNoDate),
    search_id: textOf(s.searchId),
  }),
  // Drawn as they come, but a list of rates is not a price text: its first rate's amount stands for it.
  shownRows: (rows) => rows.map(withFirstRateAsPrice),
  freshFilter: { priceFrom: '10', priceTo: '1000' },
  clearedFilter: { priceTo: '1000' },
});
