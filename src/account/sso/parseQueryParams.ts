/**
 * The query of an address as the provider writes it: the text between the first "?" and the next
 * "?" (or the end), split at "&" and "=". Values stay as sent (nothing is decoded) and a later
 * name wins. Null without a query or with an empty one.
 */
export function parseQueryParams(url: string): Record<string, string | undefined> | null {
  const start = url.indexOf('?');
  if (start < 0) return null;
  const query = url.slice(start + 1).split('?')[0] ?? '';
  if (query === '') return null;
  const params: Record<string, string | undefined> = {};
  for (const piece of query.split('&')) {
    const [name = '', value] = piece.split('=');
    params[name] = value;
  }
  return params;
}
