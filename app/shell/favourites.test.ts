/*
 * Checks the favourites helpers against the key-value storage itself, reading the raw entry to pin
 * the stored format as well as the answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValue } from '../platform/storage';
import { addToFavourite, isFavourite, removeFromFavourite } from './favourites';

describe('favourites', () => {
  beforeEach(() => {
    keyValue.removeItem('store');
    keyValue.removeItem('deal');
  });

  it('keeps each kind in its own entry, ids joined by ","', () => {
    addToFavourite('store', 4);
    addToFavourite('store', '17');
    addToFavourite('deal', 4);
    addToFavourite('store', 4);
    // The second add of 4 returns early, and 17 given as text is kept like a number would be.
    expect(keyValue.getItem('store')).toBe('4,17');
    expect(keyValue.getItem('deal')).toBe('4');
    expect([isFavourite('store', '17'), isFavourite('deal', 17), isFavourite('store', 1)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('does not take an id for a part of another', () => {
    addToFavourite('store', 17);
    expect(isFavourite('store', 1)).toBe(false);
    // A plain text search would find "1" in "17"; comparing whole ids keeps the entry intact.
    removeFromFavourite('store', 1);
    expect(keyValue.getItem('store')).toBe('17');
  });

  it('removes one id and keeps the rest', () => {
    for (const id of [1, 2, 3]) addToFavourite('store', id);
    removeFromFavourite('store', 2);
    expect(keyValue.getItem('store')).toBe('1,3');
  });

  it('leaves the entry empty when the only favourite goes', () => {
    addToFavourite('store', 9);
    removeFromFavourite('store', 9);
    expect(keyValue.getItem('store')).toBe('');
    // An empty entry must read as no ids, because splitting "" would give one empty id.
    expect(isFavourite('store', '')).toBe(false);
  });

  it('writes nothing when the id is absent', () => {
    removeFromFavourite('deal', 5);
    // Null, not "", shows that the removal returned before writing.
    expect(keyValue.getItem('deal')).toBeNull();
  });
});
