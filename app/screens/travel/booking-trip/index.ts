// The flight results `booking-trip`: prices after the member's currency symbol, and BOOK hands the
// flight to the partner with the maker's tracking code.
import template from './booking-trip.html?raw';
import { config } from '../../../config';
import { keyValue } from '../../../platform/storage';
import { screen } from '../../../shell/screen';
import { textOf } from '../../../shell/values';
import { priceSymbolOf } from '../common/flight-money';
import { taggedBookingAddress } from '../common/flight-rows';
import { flightResults } from '../common/flight-results';

export default screen('booking-trip', template, () =>
  flightResults({
    filterIcon: false,
    priceText: (row) => priceSymbolOf(keyValue.getItem('app_user_country_code')) + textOf(row.basics?.price),
    bookAddress: (row) => taggedBookingAddress(textOf(row.basics?.detail_url), config.travelTrackingCode),
  }),
);
