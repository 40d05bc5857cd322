/*
 * Checks that a delete request carries the fields the screen names, read from the record, with the
 * member's id added last.
 */
import { describe, expect, test } from 'vitest';
import { deleteRequest } from './list-delete';

describe('the delete request', () => {
  const record = { id: 7, kind: 'alert', other: 'x' };
  // "id,, " splits into "id", "" and a space; trimming and filtering leave just `id`.
  test.each([
    ['names as text', 'id, kind', { id: 7, kind: 'alert', user_id: 'u1' }],
    ['names of a record', { id: '', kind: '' }, { id: 7, kind: 'alert', user_id: 'u1' }],
    ['empty names are left out', 'id,, ', { id: 7, user_id: 'u1' }],
    ['a name the record lacks is sent empty', 'missing', { missing: undefined, user_id: 'u1' }],
    ['no names', undefined, { user_id: 'u1' }],
  ])('%s', (_name, names, params) => {
    expect(deleteRequest(record, names, 'u1')).toEqual(params);
  });

  test('without a record the named fields are empty', () => {
    expect(deleteRequest(undefined, 'id', null)).toEqual({ id: undefined, user_id: null });
  });
});
