// A signed request's query, read once: its fields, and the values its signature covers, gathered in
// the same pass. Owns the decoding only; what the fields must hold is checked by the caller.
import { type Fields, sortedNames, textForm } from "../src/net/protocol";

/** A request's fields, as read from its query or its body. */
export interface ReadFields {
  fields: Fields;
  /** The values by ascending name, `token` and `signature` left out: the tail of the signed text. */
  values: string;
  /** Whether a name outside the operation's own was given. */
  foreign: boolean;
}

/** The names an operation takes: as a set, and in ascending order for the quick reading. */
export class FieldNames {
  readonly set: ReadonlySet<string>;
  readonly sorted: readonly string[];

  constructor(names: Iterable<string>) {
    this.set = new Set(names);
    this.sorted = [...this.set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }
}

const NO_NAMES = new FieldNames([]);

/**
 * A field object that inherits no names (as from `Object.create(null)`, so that "constructor" or
 * "__proto__" in a query is a field like any other), made by a constructor so that V8 keeps its
 * properties in fast mode: a null-prototype object is a dictionary, slower to fill and to read.
 */
const FieldBag = function FieldBag() {} as unknown as new () => Record<string, string>;
FieldBag.prototype = Object.freeze(Object.create(null));

/** Decodes a query once; null when it is malformed (bad percent-encoding, a repeated or empty name, no "="). */
export function parseQuery(query: string): Record<string, string> | null {
  return readQuery(query, NO_NAMES)?.fields ?? null;
}

/**
 * Decodes a query and gathers its signed values in one pass; null when it is malformed (as
 * `parseQuery`). The client sends its names in ascending order, so the values are joined as they
 * come; names in any other order are sorted afterwards, and only then can a name repeat.
 */
export function readQuery(
  query: string,
  names: FieldNames,
): (ReadFields & { fields: Record<string, string> }) | null {
  return readOwnNames(query, names.sorted) ?? readAnyNames(query, names.set);
}

/**
 * The common case, read without making a text of any name: every name is one of the operation's
 * own, unescaped, in ascending order, so each is found in the sorted list where the last one left
 * off, and the list's own text is the field's name. Null for any other query, which the general
 * reading then takes (and refuses when it is malformed).
 */
function readOwnNames(
  query: string,
  sorted: readonly string[],
): (ReadFields & { fields: Record<string, string> }) | null {
  if (query === "") return null;
  const fields = new FieldBag();
  let values = "";
  let next = 0;
  for (let start = 0; start <= query.length; ) {
    let name: string | undefined;
    while (next < sorted.length) {
      const candidate = sorted[next++]!;
      // 61 is "="
      if (query.startsWith(candidate, start) && query.charCodeAt(start + candidate.length) === 61) {
        name = candidate;
        break;
      }
    }
    if (name === undefined) return null;
    const from = start + name.length + 1;
    let end = query.indexOf("&", from);
    if (end < 0) end = query.length;
    let value: string;
    try {
      value = decodeComponent(query.slice(from, end));
    } catch {
      return null;
    }
    if (name !== "token" && name !== "signature") values += value;
    fields[name] = value;
    start = end + 1;
  }
  return { fields, values, foreign: false };
}

function readAnyNames(
  query: string,
  names: ReadonlySet<string>,
): (ReadFields & { fields: Record<string, string> }) | null {
  const fields = new FieldBag();
  let values = "";
  let last = "";
  let sorted = true;
  let foreign = false;
  // pair by pair along the text, with no list of pairs made first
  for (let start = 0; query !== "" && start <= query.length; ) {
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
    if (sorted && name > last) {
      last = name;
      if (name !== "token" && name !== "signature") values += value;
    } else {
      sorted = false;
      if (name in fields) return null;
    }
    if (!names.has(name)) foreign = true;
    fields[name] = value;
    start = end + 1;
  }
  return { fields, values: sorted ? values : signedValues(fields), foreign };
}

/** The same for fields that came parsed (a body): the values are signed in their text form. */
export function readBody(fields: Fields, names: FieldNames): ReadFields {
  let foreign = false;
  for (const name of Object.keys(fields)) if (!names.set.has(name)) foreign = true;
  return { fields, values: signedValues(fields), foreign };
}

function signedValues(fields: Fields): string {
  let values = "";
  for (const name of sortedNames(fields))
    if (name !== "token" && name !== "signature") values += textForm(fields[name]);
  return values;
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
