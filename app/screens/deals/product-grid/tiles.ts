// The grid's tiles: a deal of the web service or a hit of the deals search server, drawn by the
// display rules.
import type { DealRecord } from '../../../../contracts/deals-search';
import { dealRecordFromHit } from '../../../shell/deals-search';
import { setShown } from '../../../shell/dom';
import { textOf } from '../../../shell/values';
import type { DrawnRow, ListRow, ZPListSettings } from '../../../widgets/list';

export const GRID_ID = 'list_product_grid';
export const TILE_TEMPLATE_ID = 'list_record_product_grid';
export const PAGE_TILES = 20;

/** A row of the deals search server: only members of its own, such as `_id` and `_source`. */
function isHit(row: ListRow): boolean {
  if (!('_source' in row) && !('_id' in row)) return false;
  return Object.keys(row).every((key) => key.startsWith('_'));
}

/** The deal a tile shows: a web-service row as it is, a hit as the row the list widget makes of it. */
export function tileDeal(record: ListRow): Partial<DealRecord> {
  return isHit(record) ? dealRecordFromHit(record) : record;
}

/** Applies the display rules to a drawn tile; brand and name enter as text. */
export function drawDealTile(row: string, record: ListRow): DrawnRow {
  const deal = tileDeal(record);
  const holder = document.createElement('template');
  holder.innerHTML = row;
  const tile = holder.content;
  const discount = textOf(deal.deal_discount_percent);
  setShown(tile.querySelector('.deal-badge'), discount !== '0' && discount !== '');
  setShown(tile.querySelector('.deal-brand-block'), textOf(deal.sold_out) !== '');
  setShown(tile.querySelector('.deal-price'), textOf(deal.deal_original_price_amount) !== '0');
  setShown(tile.querySelector('.deal-check-price'), deal.is_zero_deal === 'Y');
  const brand = tile.querySelector('.deal-brand');
  if (brand) brand.textContent = textOf(deal.brand);
  const name = tile.querySelector('.deal-name');
  if (name) name.textContent = textOf(deal.name);
  return tile;
}

/** The tiles of every grid list: 20 a page, paged locally, a tap handing the tile's row over. */
export function tileSettings(clickHandler: (record: ListRow) => void): ZPListSettings {
  return {
    listCnt: GRID_ID,
    recordCnt: TILE_TEMPLATE_ID,
    recordLimit: PAGE_TILES,
    localPaging: true,
    serverPaging: false,
    cache: '0',
    callback: drawDealTile,
    clickHandler,
    rowRecord: (row) => tileDeal(row),
  };
}
