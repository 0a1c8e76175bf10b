/**
 * The list after pressing an option. An empty list means every type, so pressing a shown-selected
 * option of an empty list selects all the others; removing the last one empties the list again.
 * Removal drops every occurrence, in place.
 */
export function pressFilterOption(list: string[], id: string, allIds: readonly string[]): string[] {
  const selected = list.length === 0 || list.includes(id);
  if (!selected) {
    list.push(id);
    return list;
  }
  if (list.length === 0) list.push(...allIds);
  for (let index = list.length - 1; index >= 0; index -= 1) {
    if (list[index] === id) list.splice(index, 1);
  }
  return list;
}

export function isOptionSelected(list: readonly string[], id: string): boolean {
  return list.length === 0 || list.includes(id);
}
