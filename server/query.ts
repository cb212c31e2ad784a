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
      name = decodeComponent(pair.slice(0, eq));
      value = decodeComponent(pair.slice(eq + 1));
    } catch {
      return null;
    }
    if (name in out) return null;
    out[name] = value;
  }
  return out;
}

/**
 * `decodeURIComponent`, quicker for text with no escape at all (most names and values) and for the
 * Base64 of an uploaded record: its only escapes are "+", "/" and "=", which plain replacing undoes in
 * a fraction of the time. When any other escape is left, the value goes the general way (which also
 * refuses a malformed one).
 */
function decodeComponent(value: string): string {
  if (value.indexOf("%") < 0) return value;
  const quick = value.replaceAll("%2B", "+").replaceAll("%2F", "/").replaceAll("%3D", "=");
  return quick.indexOf("%") < 0 ? quick : decodeURIComponent(value);
}
