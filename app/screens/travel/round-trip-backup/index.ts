// The variant flight search form `round-trip.backup`: the same form laid out in two blocks with the
// find button in the flow below them; it sends no currency and opens the same results screen.
import template from '../round-trip/round-trip.html?raw';
import { screen } from '../../../shell/screen';
import { flightForm } from '../common/flight-form';

export const VARIANT_TEMPLATE = template
  .replace('class="flight-form"', 'class="flight-form flight-form-variant"')
  .replace('data-screen="round-trip"', 'data-screen="round-trip.backup"');

export default screen('round-trip.backup', VARIANT_TEMPLATE, () => flightForm({ sendsCurrency: false }));
