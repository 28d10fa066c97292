/** The list operations on stored favourites, apart from any store so they can be checked alone. */

export interface ReadEntries {
  /** The readable entries in stored order; undefined when nothing readable is stored. */
  entries: string[] | undefined;
  /** What could not be read: a value of another form, or the list's unreadable items. */
  unreadable: unknown[];
}

export function readEntries(value: unknown): ReadEntries {
  if (value === undefined) return { entries: undefined, unreadable: [] };
  if (!Array.isArray(value)) return { entries: undefined, unreadable: [value] };
  const entries = value.filter((entry): entry is string => typeof entry === 'string');
  const unreadable = value.filter((entry) => typeof entry !== 'string');
  // An empty list is a list; one that held only unreadable items counts as absent.
  return { entries: entries.length || !value.length ? entries : undefined, unreadable };
}

/** Adds `address` at the end, or removes its first copy; says whether it was added. */
export function toggle(list: string[], address: string): boolean {
  const index = list.indexOf(address);
  if (index < 0) list.push(address);
  else list.splice(index, 1);
  return index < 0;
}

/** Removes the first copy of `address`; says whether there was one. */
export function removeFirst(list: string[], address: string): boolean {
  const index = list.indexOf(address);
  if (index >= 0) list.splice(index, 1);
  return index >= 0;
}
