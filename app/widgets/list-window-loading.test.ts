// A list whose long run of rows comes before the window's code has loaded (it loads with the first
// list made, so only the first lists of a run can meet this). Its own file: the module must be fresh.
import { beforeEach, expect, test, vi } from 'vitest';
import { resetShell, globals } from '../shell/test-shell';
import { sharedListParams, ZPList, type ListRow } from './list';
import { FIRST_WINDOW_ROWS } from './list-slices';

const rows = (count: number): ListRow[] => Array.from({ length: count }, (_, i) => ({ n: i }));
const drawnRows = () => [...document.querySelectorAll<HTMLElement>('#list_cnt .list-rows > li')];
const numbers = () => drawnRows().map((li) => Number(li.dataset.n));

beforeEach(() => {
  resetShell({ EN: {} });
  for (const key of Object.keys(sharedListParams)) delete sharedListParams[key];
  globals.curr_page = 'fixture-list.html';
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="list_cnt"></div><template id="list_record"><li class="row" data-n="{n}">{n}</li></template>',
  );
});

test('the first rows are drawn at once, the window takes over, and a redraw meanwhile replaces them', async () => {
  const clickHandler = vi.fn();
  const held = rows(10_000);
  const area = document.getElementById('list_cnt')!;
  const adding = vi.spyOn(area, 'addEventListener');
  const removing = vi.spyOn(area, 'removeEventListener');
  /** Scroll listeners on the list area still live: neither removed nor dropped by their signal. */
  const followers = () => {
    const live = new Set(
      adding.mock.calls
        .filter(
          ([type, , options]) => type === 'scroll' && !(options as AddEventListenerOptions)?.signal?.aborted,
        )
        .map(([, listener]) => listener),
    );
    for (const [type, listener] of removing.mock.calls) if (type === 'scroll') live.delete(listener);
    return live.size;
  };
  const list = new ZPList({ listData: held, localPaging: false, searchKey: 'n', clickHandler });
  // The window's code is not in yet: the first rows, and no spacers.
  expect(numbers()).toEqual(Array.from({ length: FIRST_WINDOW_ROWS }, (_, i) => i));
  expect(document.querySelectorAll('.list-spacer')).toHaveLength(0);

  // A search before it came: the first drawing's window must never start over the new rows.
  list.searchLocally('9');
  await list.rowsDrawn();
  const matching = held.filter((r) => String(r.n).includes('9')).map((r) => Number(r.n));
  expect(numbers()).toEqual(matching.slice(list.firstDrawnRow(), list.firstDrawnRow() + numbers().length));
  expect(document.querySelectorAll('.list-spacer')).toHaveLength(2);

  drawnRows()[3].click();
  expect(clickHandler).toHaveBeenCalledWith(
    expect.objectContaining({ n: matching[list.firstDrawnRow() + 3] }),
  );

  // Once the screen is left nothing follows the scroll position (a window the first drawing started
  // late would, unreleased).
  list.destroy();
  expect(followers()).toBe(0);
});
