// The three tabs of the India detail: the specs (grouped by the service, shown as one list),
// the features with the MRP line, and the rating; and the switch between them.
import { byId, setShown } from '../../../shell/dom';
import { isRecord, textOf } from '../../../shell/values';

export const TAB_NAMES = ['Technical', 'Description', 'Review'] as const;
export type TabName = (typeof TAB_NAMES)[number];

const TAB_IDS: Record<TabName, { button: string; panel: string }> = {
  Technical: { button: 'india_tab_specs', panel: 'india_panel_specs' },
  Description: { button: 'india_tab_description', panel: 'india_panel_description' },
  Review: { button: 'india_tab_review', panel: 'india_panel_review' },
};

export const isTabName = (name: string): name is TabName => (TAB_NAMES as readonly string[]).includes(name);

/** Shows the chosen tab's panel alone and marks its button alone. */
export function openTab(name: TabName): void {
  for (const tab of TAB_NAMES) {
    const chosen = tab === name;
    setShown(TAB_IDS[tab].panel, chosen);
    const button = byId(TAB_IDS[tab].button);
    button?.classList.toggle('active', chosen);
    button?.setAttribute('aria-selected', String(chosen));
  }
}

/** A value the service sent: neither absent nor an empty text. */
export const isSet = (value: unknown): boolean => textOf(value).trim() !== '';

function item(text: string, className?: string): HTMLLIElement {
  const li = document.createElement('li');
  if (className) li.className = className;
  li.textContent = text;
  return li;
}

/** "key : value" for every item of every group, groups and items in answer order; no group names. */
export function specLines(subSpecs: unknown): string[] {
  if (!isRecord(subSpecs)) return [];
  return Object.values(subSpecs).flatMap((group) =>
    (Array.isArray(group) ? group : [])
      .filter(isRecord)
      .map((spec) => `${textOf(spec.spec_key)} : ${textOf(spec.spec_value)}`),
  );
}

export function drawSpecs(subSpecs: unknown): void {
  byId('india_spec_list')?.replaceChildren(...specLines(subSpecs).map((text) => item(text)));
}

/**
 * What the Description tab holds. The two answers come in either order; the tab is drawn again from
 * the whole of it, so the features always come first and the MRP line last.
 */
export interface Description {
  /** The feature lines once the specs answer is in; undefined before. */
  features?: string[];
  /** The MRP as the detail answer gave it; "" until then. */
  mrp: string;
}

/** The feature texts of `main_specs`: an empty list when there are none. */
export function featureLines(mainSpecs: unknown): string[] {
  return Array.isArray(mainSpecs) ? mainSpecs.map((feature) => textOf(feature)) : [];
}

export function drawDescription({ features, mrp }: Description): void {
  const lines: HTMLLIElement[] = [];
  if (features !== undefined) {
    lines.push(item('Product Features', 'india-feature-heading'));
    if (features.length > 0) lines.push(...features.map((text) => item(text)));
    else lines.push(item('No description available'));
  }
  if (mrp !== '') lines.push(item(`Product MRP: ₹${mrp}`, 'india-mrp-line'));
  byId('india_feature_list')?.replaceChildren(...lines);
}

export function drawRating(rating: unknown): void {
  const el = byId('india_rating');
  if (el) el.textContent = isSet(rating) ? `Product rating: ${textOf(rating)} / 5 points` : '';
}
