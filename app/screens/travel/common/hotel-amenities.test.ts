/*
 * Checks how amenity ids become icon names and image paths, singly and as a list, and that unknown
 * ids and unusable lists give no icons.
 */
import { describe, expect, test } from 'vitest';
import { amenityIcon, amenityIcons } from './hotel-amenities';

describe('the amenity icons', () => {
  test.each([
    ['1', 'wifi'],
    ['2', 'swim'],
    ['6', 'acxx'],
    ['13', 'carn'],
    ['15', 'bfst'],
    ['18', 'spax'],
    ['20', 'barx'],
  ])('id %s shows the %s icon', (id, code) =>
    expect(amenityIcon(id)?.src).toBe(`./images/amenities_icons/${code}.png`),
  );
  // Every plain object inherits `constructor`, so that row fails if the lookup stops asking for
  // the table's own keys.
  test.each([['14'], ['0'], ['21'], ['constructor'], ['']])('id %j has no icon', (id) =>
    expect(amenityIcon(id)).toBeUndefined(),
  );
  test('ids compare as text, so a number id finds its icon', () =>
    expect(amenityIcon(19)?.name).toBe('Fitness Centre'));
  test('a list keeps its order and leaves out ids without an icon', () =>
    expect(amenityIcons([{ id: '1' }, { id: '14' }, { id: '20' }])?.map((i) => i.name)).toEqual([
      'Highspeed Internet',
      'Bar/Lounge',
    ]));
  test.each([[[]], [undefined], ['1,2']])('%j is no list of amenities', (list) =>
    expect(amenityIcons(list)).toBeUndefined(),
  );
});
