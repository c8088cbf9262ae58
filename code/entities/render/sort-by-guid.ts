// The stacking order of portal markers within a level: by GUID, so no faction is favoured.

/** Ascending by GUID in code-unit order (as `<` compares), equal GUIDs keeping their order. */
export function sortByGuid<T extends { options: { guid: string } }>(markers: T[]): T[] {
  // Sorting the GUID strings with the engine's own comparison is much cheaper than a comparator
  // call per pair; a repeated GUID (not expected) takes the comparator path.
  const n = markers.length;
  const byGuid = new Map<string, T>();
  const guids: string[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const guid = markers[i].options.guid;
    if (typeof guid !== 'string') return sortByGuidComparing(markers);
    byGuid.set(guid, markers[i]);
    guids[i] = guid;
  }
  if (byGuid.size !== n) return sortByGuidComparing(markers);
  guids.sort();
  for (let i = 0; i < n; i++) markers[i] = byGuid.get(guids[i])!;
  return markers;
}

function sortByGuidComparing<T extends { options: { guid: string } }>(markers: T[]): T[] {
  return markers.sort((a, b) => (a.options.guid < b.options.guid ? -1 : a.options.guid > b.options.guid ? 1 : 0));
}
