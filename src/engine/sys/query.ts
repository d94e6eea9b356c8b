export type QueryValue = string | number | boolean | null | undefined;

/** "a=1&b=x%20y": keys in their order, every key and value URI-encoded, null and undefined left out. */
export function buildQuery(params: Record<string, QueryValue>): string {
  const items: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    items.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return items.join("&");
}

/** The URL with the parameters added to its query (before any "#" part). */
export function appendQuery(url: string, params: Record<string, QueryValue>): string {
  const query = buildQuery(params);
  if (!query) return url;
  const hashAt = url.indexOf("#");
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : "";
  const separator = !base.includes("?") ? "?" : base.endsWith("?") || base.endsWith("&") ? "" : "&";
  return base + separator + query + hash;
}
