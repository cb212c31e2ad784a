/** Decodes a query once; null when it is malformed (bad percent-encoding, a repeated or empty name, no "="). */
export function parseQuery(query: string): Record<string, string> | null {
  const out: Record<string, string> = Object.create(null);
  if (query === "") return out;
  // pair by pair along the text, with no list of pairs made first
  for (let start = 0; start <= query.length; ) {
    let end = query.indexOf("&", start);
    if (end < 0) end = query.length;
    const eq = query.indexOf("=", start);
    if (eq < 0 || eq >= end || eq === start) return null;
    let name: string;
    let value: string;
    try {
      name = decodeComponent(query.slice(start, eq));
      value = decodeComponent(query.slice(eq + 1, end));
    } catch {
      return null;
    }
    if (name in out) return null;
    out[name] = value;
    start = end + 1;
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
