/** Decodes a query once; null when it is malformed (bad percent-encoding, a repeated or empty name, no "="). */
export function parseQuery(query: string): Record<string, string> | null {
  const out: Record<string, string> = Object.create(null);
  if (query === "") return out;
  for (const pair of query.split("&")) {
    const eq = pair.indexOf("=");
    if (eq <= 0) return null;
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(pair.slice(0, eq));
      value = decodeURIComponent(pair.slice(eq + 1));
    } catch {
      return null;
    }
    if (name in out) return null;
    out[name] = value;
  }
  return out;
}
