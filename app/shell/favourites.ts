// Favourites: one key-value entry per kind of favourite, named by the kind, holding the ids joined by ",".
import { keyValue } from '../platform/storage';

function idsOf(kind: string): string[] {
  const stored = keyValue.getItem(kind);
  return stored ? stored.split(',') : [];
}

export function isFavourite(kind: string, id: string | number): boolean {
  return idsOf(kind).includes(String(id));
}

/** Appends the id; an id already there is not added twice. */
export function addToFavourite(kind: string, id: string | number): void {
  if (isFavourite(kind, id)) return;
  keyValue.setItem(kind, [...idsOf(kind), String(id)].join(','));
}

/** Removes the id and stores the rest; nothing happens when the id is absent. */
export function removeFromFavourite(kind: string, id: string | number): void {
  const ids = idsOf(kind);
  const remaining = ids.filter((stored) => stored !== String(id));
  if (remaining.length === ids.length) return;
  keyValue.setItem(kind, remaining.join(','));
}
