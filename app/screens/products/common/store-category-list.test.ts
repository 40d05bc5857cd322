/*
 * Exercises the store category list in two ways: the tree placement and search text as plain
 * functions, and the drawn rows through DOM events. Before each test a fresh list with a mocked
 * host is registered, so an event dispatched on a row bubbles to the document and reaches the
 * handlers holding that same list. Answers come from a stubbed fetch and arrive asynchronously, so
 * the load helpers wait before a test looks at the page. What the list then asks of its screen is
 * read from the host's mocks.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { bindDelegatedEvents } from '../../../shell/events';
import { register } from '../../../shell/globals';
import { records } from '../../../shell/shared-records';
import { json, resetShell, stubFetch } from '../../../shell/test-shell';
import {
  categorySearchText,
  newStoreCategoryList,
  placeCategoryTree,
  storeCategoryListHandlers,
  type IndiaCategoryRow,
  type StoreCategoryList,
} from './store-category-list';

const OK = { success: '1', message: '' };
const row = (id: number, parent: number, name = `Category ${id}`): IndiaCategoryRow => ({
  store_category_id: String(id),
  parent_category_id: String(parent),
  name,
});
const ids = (rows: IndiaCategoryRow[]) => rows.map((r) => Number(r.store_category_id));

// Bound once for the whole run: the listeners belong to the document, so they outlast the markup
// that each test replaces.
bindDelegatedEvents(document);

let list: StoreCategoryList;
let host: { search: Mock<(text: string) => void>; closeMenu: Mock<() => void> };

beforeEach(() => {
  resetShell();
  // The applied ids sit in a record shared by the whole module and some tests below overwrite
  // them; emptied here, no box starts ticked unless its test asks for it.
  records.categoryIdValues = [];
  // Holds just the two elements the list looks up by id. The field starts with text so that an
  // empty value later proves it was cleared.
  document.getElementById('page-cnt')!.innerHTML =
    '<input id="search_keyword_input" value="typed"><ul id="store_category_list"></ul>';
  host = { search: vi.fn<(text: string) => void>(), closeMenu: vi.fn<() => void>() };
  list = newStoreCategoryList(host);
  // The handlers close over one list, so they must be registered again for each new one; otherwise
  // events would change the previous test's list.
  register(storeCategoryListHandlers(list));
});

afterEach(() => vi.unstubAllGlobals());

/**
 * A constructed event does not bubble unless told to, and without bubbling it would never reach
 * the listeners on the document.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const rowEl = (id: number) => document.getElementById(`cat_${id}`)!;
/**
 * Tree rows are flat siblings, not nested lists, so each row's own hidden flag decides whether it
 * shows; the ids come back in drawn order.
 */
const shownIds = () =>
  [...document.querySelectorAll<HTMLElement>('#store_category_list > li')]
    .filter((li) => !li.hidden)
    .map((li) => Number(li.id.replace('cat_', '')));
const searchField = () => document.getElementById('search_keyword_input') as HTMLInputElement;

describe('placing the India tree', () => {
  // In the first case the ids sort to 5, 7, 9; 7 goes right after 5, then 9 also goes right after
  // 5 and pushes 7 back. In the second, 2 is reached before its parent 9 is placed, so it goes to
  // the end and stays there: 1, then 1 2, then 1 4 2, then 1 4 2 9.
  test.each([
    ['two children of one parent: the later one stands first', [row(9, 5), row(5, 0), row(7, 5)], [5, 9, 7]],
    [
      'a row whose parent comes later in id order goes to the end',
      [row(2, 9), row(9, 0), row(1, 0), row(4, 1)],
      [1, 4, 2, 9],
    ],
    ['ids compare as numbers, not as text', [row(10, 0), row(9, 0), row(11, 10)], [9, 10, 11]],
    ['a grandchild follows its own parent', [row(1, 0), row(2, 1), row(3, 2), row(4, 1)], [1, 4, 2, 3]],
  ])('%s', (_case, rows, order) => {
    expect(ids(placeCategoryTree(rows))).toEqual(order);
  });
});

describe('the search text of ticked store categories', () => {
  // A comma inside a name turns into a blank next to the blank already there, hence the two blanks
  // in "Home  Garden".
  test.each([
    [['Books'], 'Books'],
    [['Books', 'Toys'], 'Books Toys'],
    [['Home, Garden', 'Toys'], 'Home  Garden Toys'],
  ])('%j searches for %j', (names, text) => {
    expect(categorySearchText(names)).toBe(text);
  });
});

describe('the check-box list outside India', () => {
  const CATEGORIES = [
    { store_category_id: '1', name: 'Books' },
    { store_category_id: '2', name: 'Home, Garden' },
    { store_category_id: '3', name: 'Toys' },
  ];

  async function loadBoxes() {
    const calls = stubFetch(() => json({ settings: OK, data: CATEGORIES }));
    storeCategoryListHandlers(list).getStoreCategories();
    await vi.waitFor(() => expect(document.querySelectorAll('#store_category_list input')).toHaveLength(3));
    return calls;
  }

  // Setting the property from script fires no change event, so one is sent by hand, after the new
  // state is set because the handler reads it from the box.
  function setBox(id: number, checked: boolean) {
    const box = document.getElementById(`cat_${id}`) as HTMLInputElement;
    box.checked = checked;
    box.dispatchEvent(new Event('change', { bubbles: true }));
  }

  test('asks in the member language and draws one box per category, the applied ones ticked', async () => {
    localStorage.setItem('app_lang_id', 'SV');
    // A number here, while the service sends ids as text; both sides are turned into text before
    // they are compared.
    records.categoryIdValues = [3];
    const calls = await loadBoxes();
    expect(calls[0].url).toMatch(/\/store_categories$/);
    expect(calls[0].params.get('lang_id')).toBe('SV');
    const labels = [...document.querySelectorAll('#store_category_list label')].map((l) => l.textContent);
    expect(labels).toEqual(['Books', 'Home, Garden', 'Toys']);
    const ticked = [...document.querySelectorAll<HTMLInputElement>('#store_category_list input')].map(
      (b) => b.checked,
    );
    expect(ticked).toEqual([false, false, true]);
  });

  // Box 3 is ticked before box 2, so Toys leads although it comes last in the list. Un-ticking
  // filters its name out and searches again with what remains.
  test('searches the names in the order ticked; un-ticking the first leaves the second', async () => {
    await loadBoxes();
    setBox(3, true);
    setBox(2, true);
    setBox(3, false);
    expect(host.search.mock.calls.map(([text]) => text)).toEqual([
      'Toys',
      'Toys Home  Garden',
      'Home  Garden',
    ]);
    expect(host.closeMenu).toHaveBeenCalledTimes(3);
    expect(searchField().value).toBe('');
  });

  // The applied ids only set the tick on the drawn box; the chosen names start empty. Un-ticking
  // box 1 therefore removes nothing, yet still searches, giving Toys a second time.
  test('a box ticked at the start does not count; un-ticking it searches what was ticked since', async () => {
    records.categoryIdValues = ['1'];
    await loadBoxes();
    setBox(3, true);
    setBox(1, false);
    expect(host.search.mock.calls.map(([text]) => text)).toEqual(['Toys', 'Toys']);
  });

  test('an answer without success leaves the list as it was', async () => {
    document.getElementById('store_category_list')!.innerHTML = '<li>kept</li>';
    stubFetch(() => json({ settings: { success: 0, message: 'no' }, data: CATEGORIES }));
    storeCategoryListHandlers(list).getStoreCategories();
    // No change marks the end of a refused answer, so the test pauses for a fixed time. The data
    // itself is valid, which leaves the success flag as the only reason not to draw.
    await new Promise((r) => setTimeout(r, 20));
    expect(document.getElementById('store_category_list')!.textContent).toBe('kept');
  });
});

describe('the India category tree', () => {
  // Placed as 5, 9, 7, 12: 9 lands between 5 and 7 because the later child goes first, and 12
  // follows its parent 7.
  const TREE = [row(9, 5, 'Phones'), row(5, 0, 'Electronics'), row(7, 5, 'Cameras'), row(12, 7, 'Lenses')];

  // Waits for the request rather than for rows, since some answers draw none; the zero timer then
  // lets the pending promise callbacks run.
  async function loadTree(answer: unknown = { settings: OK, data: TREE }) {
    const calls = stubFetch(() => json(answer));
    storeCategoryListHandlers(list).getStoreCategoriesIN();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    return calls;
  }

  test('asks the category service and draws the rows in tree order, only the top ones shown', async () => {
    const calls = await loadTree();
    // A GET: the service reads no parameters.
    expect([new URL(calls[0].url).pathname, calls[0].method, calls[0].body]).toEqual([
      '/WS/categories',
      'GET',
      '',
    ]);
    const rows = [...document.querySelectorAll<HTMLElement>('#store_category_list > li')];
    // A top row gets neither the branch nor the leaf class. Below the top, 7 is a branch because
    // 12 names it as parent, while no row names 9 or 12.
    expect(rows.map((li) => [li.id, li.className])).toEqual([
      ['cat_5', 'store-category-row childof0'],
      ['cat_9', 'store-category-row childof5 store-category-leaf'],
      ['cat_7', 'store-category-row childof5 store-category-branch'],
      ['cat_12', 'store-category-row childof7 store-category-leaf'],
    ]);
    expect(shownIds()).toEqual([5]);
    // Parents carry the open mark and open; leaves search.
    expect(rows.map((li) => li.querySelector('button')!.getAttribute('data-click'))).toEqual([
      'toggleDisplayChildren',
      'handleStoreCategorySearchIN',
      'toggleDisplayChildren',
      'handleStoreCategorySearchIN',
    ]);
    expect(rowEl(7).querySelector('.store-category-mark')?.textContent).toBe('+');
  });

  // Either success or a total above 0 is enough, so the first case draws without any settings. A
  // missing total becomes NaN, which is not above 0, and a record in place of the list is refused
  // despite success.
  test.each([
    ['a total above 0', { total: 4, data: TREE }, 4],
    ['settings without success and no total', { settings: { success: '0' }, data: TREE }, 0],
    ['a total of 0', { total: 0, data: TREE }, 0],
    ['data that is not a list', { settings: OK, data: { rows: TREE } }, 0],
  ])('an answer with %s draws %i rows', async (_case, answer, drawn) => {
    await loadTree(answer);
    expect(document.querySelectorAll('#store_category_list > li')).toHaveLength(drawn);
  });

  test('a parent tapped twice shows then hides its children, its highlight on then off', async () => {
    await loadTree();
    tap(rowEl(5).querySelector('button')!);
    expect(shownIds()).toEqual([5, 9, 7]);
    expect(rowEl(5).classList.contains('veltranobackground')).toBe(true);
    tap(rowEl(5).querySelector('button')!);
    expect(shownIds()).toEqual([5]);
    expect(rowEl(5).classList.contains('veltranobackground')).toBe(false);
    expect(host.search).not.toHaveBeenCalled();
  });

  // Tapping 5 flips only the rows with class childof5, which are 9 and 7. Row 12 carries childof7,
  // so it keeps its state and stays visible although its parent is hidden again.
  test('closing a grandparent leaves an opened grandchild shown', async () => {
    await loadTree();
    tap(rowEl(5).querySelector('button')!);
    tap(rowEl(7).querySelector('button')!);
    expect(shownIds()).toEqual([5, 9, 7, 12]);
    tap(rowEl(5).querySelector('button')!);
    expect(shownIds()).toEqual([5, 12]);
  });

  // Opening 5 highlights it too, so this also proves that choosing a leaf clears the marks of
  // opened parents. The choice travels in the kept id, not in the search text.
  test('a leaf tapped: highlighted alone, its id kept, the field emptied, the menu closed, an empty search', async () => {
    await loadTree();
    tap(rowEl(5).querySelector('button')!);
    tap(rowEl(9).querySelector('button')!);
    const highlighted = [...document.querySelectorAll('.veltranobackground')].map((el) => el.id);
    expect(highlighted).toEqual(['cat_9']);
    expect(list.chosenLeafId).toBe('9');
    expect(searchField().value).toBe('');
    expect(host.closeMenu).toHaveBeenCalledOnce();
    expect(host.search).toHaveBeenCalledWith('');
  });

  test('names enter as text', async () => {
    await loadTree({ settings: OK, data: [row(1, 0, '<img src=x onerror=alert(1)>')] });
    expect(rowEl(1).querySelector('img')).toBeNull();
    // The trailing plus is the opening mark, which a top row gets even when it has no children.
    expect(rowEl(1).textContent).toBe('<img src=x onerror=alert(1)>+');
  });
});
