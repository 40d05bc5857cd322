/*
 * Runs the filter drop-down on a small page with a toggle button, a panel and two section lines,
 * only one of which has a list. State lives in the elements' `hidden`, `aria-expanded` and `open`
 * class, so the tests read it from the page rather than from the object. Rebuilding the body
 * before each test returns everything to closed.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { byId as findById } from '../shell/dom';
import { FilterDropDown } from './filter-drop-down';

/**
 * The cast drops null from the type only; a mistyped id still fails where its element is used.
 */
const byId = (id: string) => findById(id) as HTMLElement;

beforeEach(() => {
  document.body.innerHTML =
    '<button id="toggle" aria-expanded="false"></button>' +
    '<div id="panel" hidden>' +
    '<button id="line_a" data-section="a"></button><ul id="list_a" hidden></ul>' +
    '<button id="line_b" data-section="b"></button>' +
    '</div>';
});

function dropDown(onSectionToggle = vi.fn()) {
  const filter = new FilterDropDown({
    panelId: 'panel',
    toggleId: 'toggle',
    entryClass: 'entry',
    listIdOf: (section) => `list_${section}`,
    onSectionToggle,
  });
  return { filter, onSectionToggle };
}

describe('opening and closing', () => {
  test.each([
    ['one toggle opens', ['toggle'], true],
    ['two toggles close again', ['toggle', 'toggle'], false],
    ['close after opening closes', ['toggle', 'close'], false],
    ['close when closed stays closed', ['close'], false],
  ] as const)('%s', (_name, steps, open) => {
    // Each step is the name of a method, called on the instance in the order given.
    const { filter } = dropDown();
    for (const step of steps) filter[step]();
    expect(byId('panel').hidden).toBe(!open);
    expect(byId('toggle').getAttribute('aria-expanded')).toBe(String(open));
  });

  test('a section line opens and closes its list and tells the hook; a section without a list does nothing', () => {
    const { filter, onSectionToggle } = dropDown();
    const line = byId('line_a');
    filter.toggleSection(line);
    expect([
      byId('list_a').hidden,
      line.getAttribute('aria-expanded'),
      line.classList.contains('open'),
    ]).toEqual([false, 'true', true]);
    filter.toggleSection(line);
    expect([
      byId('list_a').hidden,
      line.getAttribute('aria-expanded'),
      line.classList.contains('open'),
    ]).toEqual([true, 'false', false]);
    // `list_b` is not in the page, so the call returns before the hook and only the two calls for
    // `a` are recorded.
    filter.toggleSection(byId('line_b'));
    expect(onSectionToggle.mock.calls).toEqual([
      ['a', true],
      ['a', false],
    ]);
  });
});

test('filling a section replaces its entries, which carry their data as text', () => {
  const { filter } = dropDown();
  // This first entry must be gone after the second fill; appending would leave three buttons
  // instead of two.
  filter.fill('a', 'pick', [{ caption: 'old', data: {} }]);
  filter.fill('a', 'pick', [
    { caption: '<b>Spa</b>', data: { code: 'SPA' } },
    { caption: 'Food', data: { code: 'FNB', extra: 'x' } },
  ]);
  const buttons = [...byId('list_a').querySelectorAll('li > button.entry')];
  // The caption is set as text, so its tags read back literally instead of becoming a `b` element.
  expect(
    buttons.map((b) => [b.textContent, b.getAttribute('data-click'), b.getAttribute('data-code')]),
  ).toEqual([
    ['<b>Spa</b>', 'pick', 'SPA'],
    ['Food', 'pick', 'FNB'],
  ]);
  expect(buttons[1].getAttribute('data-extra')).toBe('x');
});
