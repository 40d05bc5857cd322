// The search form's three passenger counters: no upper limit, and a floor each (one adult travels).

export type PassengerKind = 'adults' | 'children' | 'infants';

export const PASSENGER_MINIMUM: Readonly<Record<PassengerKind, number>> = {
  adults: 1,
  children: 0,
  infants: 0,
};

/** The count after a tap of "plus" or "minus"; "minus" at the floor changes nothing. */
export function countAfter(kind: PassengerKind, count: number, step: 'plus' | 'minus'): number {
  if (step === 'plus') return count + 1;
  return count > PASSENGER_MINIMUM[kind] ? count - 1 : count;
}
