// The flight search form `round-trip`, the Flights module's first screen: it prices the search in
// the member's currency and opens the results once the search's named delay has passed.
import template from './round-trip.html?raw';
import { screen } from '../../../shell/screen';
import { flightForm } from '../common/flight-form';

export default screen('round-trip', template, () => flightForm({ sendsCurrency: true }));
