// The variant flight results `booking-trip.backup`: the filter icon shows in the header, each row is
// priced by its own symbol, and BOOK opens the partner's address as it comes.
import template from '../booking-trip/booking-trip.html?raw';
import { screen } from '../../../shell/screen';
import { textOf } from '../../../shell/values';
import { flightResults } from '../common/flight-results';

export default screen('booking-trip.backup', template, () =>
  flightResults({
    filterIcon: true,
    priceText: (row) => textOf(row.basics?.price_symbol) + textOf(row.basics?.price),
    bookAddress: (row) => textOf(row.basics?.detail_url),
  }),
);
