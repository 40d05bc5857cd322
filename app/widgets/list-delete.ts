// The request that deletes a tapped row's record: the fields the screen names, taken from the record.
import { isRecord } from '../shell/values';

/** The field names of `deleteParams`: a comma-separated list, or the names of a record. */
export function deleteFieldNames(deleteParams: unknown): string[] {
  const names =
    typeof deleteParams === 'string'
      ? deleteParams.split(',')
      : isRecord(deleteParams)
        ? Object.keys(deleteParams)
        : [];
  return names.map((name) => name.trim()).filter((name) => name !== '');
}

/** The delete request's parameters: the named fields of the record, and the member. */
export function deleteRequest(
  record: Record<string, unknown> | undefined,
  deleteParams: unknown,
  userId: unknown,
): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const name of deleteFieldNames(deleteParams)) params[name] = record?.[name];
  params.user_id = userId;
  return params;
}
