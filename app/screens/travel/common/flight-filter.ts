// The flight result filter: stop types, airlines and a price range. With `native_filter` 1 the kept
// rows are narrowed here on the device; otherwise the results screen asks `flights` again with the
// applied choices. The choices live in the shared records so that a return from the alert inbox
// finds them.
import { handleDeviceCheckBoxClick } from '../../../shell/device-adjustments';
import { byId } from '../../../shell/dom';
import { getValFromKey } from '../../../shell/labels';
import { defaultFlightFilters, records, type FlightFilterValues } from '../../../shell/shared-records';
import { textOf } from '../../../shell/values';
import { rangeSlider, type RangeSlider } from '../../../widgets/range-slider';
import type { FlightFilterData, FlightRow } from './flight-rows';

/** A code list of the filter record: "" counts as none. */
const codesOf = (value: string | string[]): string[] => (Array.isArray(value) ? value : []);

/** The whole number of a text's leading digits, or NaN when it has none. */
const leadingWhole = (text: unknown): number => parseInt(textOf(text), 10);

/** The rows that pass every active criterion, in their order; with none active, every row. */
export function filterJsonArray(rows: FlightRow[], filter: FlightFilterValues): FlightRow[] {
  const airlines = codesOf(filter.airlinesName);
  const stops = codesOf(filter.flightType);
  // One bound alone doesn't switch the price check on; both must be set.
  const priced = filter.priceFrom !== '' && filter.priceTo !== '';
  const low = leadingWhole(filter.priceFrom);
  const high = leadingWhole(filter.priceTo);
  return rows.filter((row) => {
    if (airlines.length > 0 && !airlines.includes(row.airline_code)) return false;
    // A match on either leg is enough: with '1' chosen, a row with '0' out and '1' home stays.
    if (stops.length > 0 && !stops.includes(row.outbound_stop) && !stops.includes(row.homebound_stop))
      return false;
    if (priced) {
      const price = leadingWhole(row.price);
      // Written as a negation on purpose of NaN: a price such as 'on request' fails both
      // comparisons and is dropped, whereas testing for below low or above high would keep it.
      // Both bounds are included.
      if (!(price >= low && price <= high)) return false;
    }
    return true;
  });
}

/** Every airline code of the filter data joined by ",", "" when there is none. */
export function allAirlineCodes(data: FlightFilterData | undefined): string {
  return (data?.airline_codes ?? []).map((a) => a.code).join(',');
}

/** Each removal takes every equal code out. */
function removeValue(list: string[], value: string): void {
  // Runs backwards so that a splice doesn't shift entries still to be visited, and works in place
  // because the list is the shared record's own array. Removing SK from SK, BA, SK leaves BA.
  for (let i = list.length - 1; i >= 0; i--) if (list[i] === value) list.splice(i, 1);
}

const asCodes = (list: unknown[]): string[] => list as string[];

type CheckKind = 'stops' | 'airlines';

/**
 * The element ids of each block and the handler its boxes name in data-change. The handler texts
 * must equal the method names the panel returns.
 */
const BLOCKS = {
  stops: { block: 'flight_filter_stops', list: 'flight_stop_boxes', handler: 'handleFlightTypeCheckUncheck' },
  airlines: {
    block: 'flight_filter_airlines',
    list: 'flight_airline_boxes',
    handler: 'handleAirlineNameCheckUncheck',
  },
} as const;

/** Empties every list of the filter and restores the default record: each fresh entry of the results. */
export function resetFlightFilter(): void {
  // Every list gets a new array, so the code below reads them through the records each time
  // instead of holding on to one. The kept rows and the filter data of the last answer are not
  // touched.
  records.defaultFlightFilterValues = defaultFlightFilters();
  records.flightTypeValues = [];
  records.airlineNameValues = [];
  records.tempFlightTypeValues = [];
  records.tempAirlineNameValues = [];
  records.currentFlightListArr = [];
}

export interface FilterHooks {
  /** Draws rows through the results screen's own drawing (which sets the blocks up again). */
  draw(rows: FlightRow[]): void;
  /**
   * Called in place of draw when no rows are left to show.
   */
  showNoData(): void;
  /** Asks `flights` again with the applied choices, under the list overlay. */
  requestAgain(): void;
}

/**
 * Two sets of lists work together: the ticked codes (temp lists) follow each box at once, the
 * applied codes change on apply, on clear and when the blocks are set up. The slider is the only
 * state held here; the rest lives in the shared records.
 */
export function flightFilterPanel(hooks: FilterHooks) {
  let slider: RangeSlider | undefined;
  const native = () => textOf(records.isNativeHotelFilter) === '1';
  const data = () => records.filterObjFromWS as FlightFilterData;
  // A function and not a constant, because clearing and resetting replace the whole record.
  const values = () => records.defaultFlightFilterValues;
  // Returns the live array, which checkUncheck changes in place; take a copy before storing it
  // anywhere else.
  const ticked = (kind: CheckKind) =>
    asCodes(kind === 'stops' ? records.tempFlightTypeValues : records.tempAirlineNameValues);
  const applied = (kind: CheckKind) =>
    asCodes(kind === 'stops' ? records.flightTypeValues : records.airlineNameValues);

  function setApplied(kind: CheckKind, codes: string[]): void {
    if (kind === 'stops') records.flightTypeValues = codes;
    else records.airlineNameValues = codes;
  }

  function showBlock(id: string, shown: boolean): void {
    const el = byId(id);
    if (el) el.hidden = !shown;
  }

  function dropSlider(): void {
    slider?.destroy();
    slider = undefined;
  }

  function initFilterPriceRangeSlider(): void {
    const holder = byId('flight_price_slider');
    if (!holder) return;
    // The old slider is destroyed first, since this runs again with every draw that has price
    // data.
    dropSlider();
    const v = values();
    // An empty bound becomes undefined, so the slider isn't handed NaN. Below, unreadable base
    // values fall back to 0, and a step that is unreadable or 0 falls back to 1.
    const bound = (text: string) => (text === '' ? undefined : leadingWhole(text));
    slider = rangeSlider(holder, {
      min: leadingWhole(v.basePriceFrom) || 0,
      max: leadingWhole(v.basePriceTo) || 0,
      step: leadingWhole(v.basePriceStep) || 1,
      from: bound(v.priceFrom),
      to: bound(v.priceTo),
      lowLabel: `${getValFromKey('PRICE') ?? ''} min`,
      highLabel: `${getValFromKey('PRICE') ?? ''} max`,
      onChange(from, to) {
        // Moving a handle writes the bounds straight into the filter record, but no row changes
        // until apply.
        values().priceFrom = String(from);
        values().priceTo = String(to);
      },
    });
  }

  function populate(kind: CheckKind): void {
    const list = byId(BLOCKS[kind].list);
    if (!list) return;
    const items = (kind === 'stops' ? data()?.stop_types : data()?.airline_codes) ?? [];
    // The boxes are drawn from the applied codes, so setUpBlocks must bring those up to date
    // before it calls populate.
    const on = applied(kind);
    list.replaceChildren(
      ...items.map(({ code, name }) => {
        const li = document.createElement('li');
        li.className = 'flight-filter-box';
        const box = document.createElement('input');
        box.type = 'checkbox';
        box.value = code;
        box.id = `cat_${code}`;
        box.checked = on.includes(code);
        box.setAttribute('data-change', BLOCKS[kind].handler);
        const label = document.createElement('label');
        label.htmlFor = box.id;
        label.textContent = name;
        li.append(box, label);
        return li;
      }),
    );
  }

  /** Sets the blocks up from the last answer's filter data, before each draw. */
  function setUpBlocks(): void {
    const d = data() ?? {};
    const v = values();
    // Nothing to filter by: empty bounds switch the price check off, and the applied lists are
    // emptied with them.
    if (!d.price_filter && !d.stop_types && !d.airline_codes) {
      v.priceFrom = '';
      v.priceTo = '';
      records.flightTypeValues = [];
      records.airlineNameValues = [];
      return;
    }
    if (!d.price_filter) {
      showBlock('flight_filter_price', false);
      v.priceFrom = '';
      v.priceTo = '';
    } else {
      // The base range is stored before the slider is built, because the slider takes its minimum
      // and maximum from this record.
      v.basePriceFrom = textOf(d.price_filter.price_min);
      v.basePriceTo = textOf(d.price_filter.price_max);
      initFilterPriceRangeSlider();
      showBlock('flight_filter_price', true);
    }
    for (const kind of ['stops', 'airlines'] as const) {
      const items = kind === 'stops' ? d.stop_types : d.airline_codes;
      if (!items) {
        // Codes of a kind that is no longer offered must not go on filtering behind a hidden
        // block.
        setApplied(kind, []);
        showBlock(BLOCKS[kind].block, false);
        continue;
      }
      // On the device the ticks carry over into the redraw, so a ticked BA is checked again in the
      // new boxes. The copy keeps later ticks from changing the applied list. With filtering at
      // the service, the applied codes stay as they are.
      if (native()) setApplied(kind, [...ticked(kind)]);
      populate(kind);
      showBlock(BLOCKS[kind].block, true);
    }
  }

  function checkUncheck(kind: CheckKind, box: Element): void {
    if (!(box instanceof HTMLInputElement)) return;
    const list = ticked(kind);
    if (box.checked) list.push(box.value);
    else removeValue(list, box.value);
    handleDeviceCheckBoxClick(box);
  }

  function setOpen(open: boolean): void {
    const panel = byId('flight_filter');
    if (panel) panel.hidden = !open;
    byId('flight_filter_toggle')?.setAttribute('aria-expanded', String(open));
  }

  function drawKeptOrNone(rows: FlightRow[]): void {
    if (rows.length > 0) hooks.draw(rows);
    else hooks.showNoData();
  }

  function handleFilterFlightList(): void {
    // The ticks are copied into the applied lists and then into the filter record before anything
    // is asked or drawn, because filterJsonArray reads the record and the service request is made
    // with the applied choices.
    records.flightTypeValues = [...ticked('stops')];
    records.airlineNameValues = [...ticked('airlines')];
    setOpen(false);
    values().flightType = applied('stops');
    values().airlinesName = applied('airlines');
    if (!native()) {
      hooks.requestAgain();
      return;
    }
    // Starts from the full kept list and not from the last filtered one, so loosening a choice
    // brings rows back.
    const kept = [...(records.tempFlightList as FlightRow[])];
    // With price data present the filter runs even at the full range, and a row without a readable
    // price is then dropped.
    const nothingChosen =
      !data()?.price_filter && applied('stops').length === 0 && applied('airlines').length === 0;
    records.currentFlightListArr = nothingChosen ? kept : filterJsonArray(kept, values());
    drawKeptOrNone(records.currentFlightListArr as FlightRow[]);
  }

  function handleClearFilterFlightList(): void {
    setOpen(false);
    document.querySelectorAll<HTMLInputElement>('#flight_filter input[type="checkbox"]').forEach((box) => {
      box.checked = false;
    });
    // The ticked lists must be empty before the redraw below, or setUpBlocks would copy the old
    // ticks back into the applied lists.
    records.tempFlightTypeValues = [];
    records.tempAirlineNameValues = [];
    records.defaultFlightFilterValues = defaultFlightFilters();
    // The next draw brings a new slider.
    dropSlider();
    byId('flight_price_slider')?.replaceChildren();
    records.flightTypeValues = [];
    records.airlineNameValues = [];
    records.currentFlightListArr = [];
    // On the device the full kept list is drawn again; otherwise the service is asked with the
    // emptied choices.
    if (native()) drawKeptOrNone(records.tempFlightList as FlightRow[]);
    else hooks.requestAgain();
  }

  return {
    setUpBlocks,
    initFilterPriceRangeSlider,
    populateFlightTypeList: () => populate('stops'),
    populateAirlineList: () => populate('airlines'),
    handleFlightTypeCheckUncheck: (box: Element) => checkUncheck('stops', box),
    handleAirlineNameCheckUncheck: (box: Element) => checkUncheck('airlines', box),
    handleFilterFlightList,
    handleClearFilterFlightList,
    // A hidden panel opens and a shown one closes; without a panel in the page, only the toggle's
    // aria-expanded is set, to false.
    toggleFlightListFilter: () => setOpen(byId('flight_filter')?.hidden ?? false),
    getAllAirlinesCodeDomain: () => allAirlineCodes(data()),
    // Frees only the slider; the choices stay in the shared records for a later return.
    release() {
      dropSlider();
    },
  };
}
