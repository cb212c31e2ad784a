/*
 * Pins down how a raw query string becomes fields, through parseQuery and through readQuery. The
 * second also takes an operation's FieldNames, and returns the joined values that the signature
 * covers and a flag for names outside that set. Both give null for malformed text rather than
 * throwing or returning the pairs read so far.
 */
import { describe, expect, it } from "vitest";
import { FieldNames, parseQuery, readQuery } from "./query";

describe("parseQuery", () => {
  it.each([
    ["Base64 with its escapes", "contents=ab%2Bc%2Fd%3D%3D", "ab+c/d=="],
    ["lower-case escapes", "contents=ab%2bc%2f%3d", "ab+c/="],
    ["a Base64 escape next to another escape", "contents=%2B%E4%BD%A0", "+你"],
    ["an escaped percent before 2B", "contents=%252B", "%2B"],
    ["a plus stays a plus", "contents=a+b", "a+b"],
    ["no escapes", "contents=plain", "plain"],
  ])("decodes %s as decodeURIComponent does", (_name, query, value) => {
    // Decoding happens exactly once: %252B gives %2B, where a second pass would give a plus. A
    // bare plus is not read as a space, as form decoding would.
    expect(parseQuery(query)?.contents).toBe(value);
  });

  it("decodes every pair, an empty value and an '=' inside a value included", () => {
    expect({ ...parseQuery("a=1&b=%2B&c=&d=x=y") }).toEqual({ a: "1", b: "+", c: "", d: "x=y" });
  });

  it("keeps names an object would inherit as fields like any other, and inherits none itself", () => {
    const fields = parseQuery("__proto__=1&constructor=2&toString=3")!;
    // On an ordinary object, assigning the string "1" to __proto__ is ignored and leaves no key,
    // so the first name would be lost.
    expect(Object.keys(fields)).toEqual(["__proto__", "constructor", "toString"]);
    expect(["__proto__", "constructor", "toString"].map((name) => fields[name])).toEqual(["1", "2", "3"]);
    expect("valueOf" in fields || "hasOwnProperty" in fields).toBe(false);
    // the quick reading of an operation's own names gives the same kind of object
    const own = readQuery("a=1", new FieldNames(["a"]))!.fields;
    expect("constructor" in own || "__proto__" in own).toBe(false);
  });

  it.each([
    ["a cut escape", "contents=ab%2"],
    ["a cut escape after a Base64 one", "contents=%2B%2"],
    ["a bad UTF-8 escape", "contents=%E4%BD"],
    ["a repeated name", "a=1&a=2"],
    ["an empty name", "=1"],
    ["a pair without '='", "a"],
    ["a pair without '=' after a good one", "a=1&b"],
    ["a trailing '&'", "a=1&"],
    ["an empty pair between two", "a=1&&b=2"],
  ])("refuses %s", (_name, query) => {
    expect(parseQuery(query)).toBeNull();
  });
});

describe("readQuery", () => {
  // "ab" shares its start with "a", and "token" and "signature" stay out of the signed values
  const names = new FieldNames(["a", "ab", "b", "signature", "token"]);
  // The values are joined by ascending name, not by arrival: b=3&a=1 gives "13". A foreign name is
  // flagged but still joined, so a=1&c=2 gives "12".
  it.each([
    ["its own names in order", "a=1&ab=2&b=3&signature=s&token=t", { a: "1", ab: "2", b: "3" }, "123", false],
    ["a name sharing another's start", "ab=2&b=3", { ab: "2", b: "3" }, "23", false],
    ["names out of order", "b=3&a=1", { a: "1", b: "3" }, "13", false],
    ["an escaped name", "%61=1&b=%2B", { a: "1", b: "+" }, "1+", false],
    ["a name of no field", "a=1&c=2", { a: "1", c: "2" }, "12", true],
  ])("reads %s", (_name, query, fields, values, foreign) => {
    const read = readQuery(query, names);
    // A partial match, since the first case also reads signature and token, which its table row
    // leaves out.
    expect(read && { ...read.fields }).toMatchObject(fields);
    expect(read?.values).toBe(values);
    expect(read?.foreign).toBe(foreign);
  });

  // The repeated b has a between its two uses, so comparing neighbouring names alone would miss
  // it.
  it.each([
    ["a repeated name", "a=1&a=2"],
    ["a repeated name out of order", "b=1&a=2&b=3"],
    ["a bad escape in a value", "a=%E4%BD&b=1"],
    ["a trailing '&'", "a=1&"],
    ["an empty pair", "a=1&&b=2"],
  ])("refuses %s", (_name, query) => {
    expect(readQuery(query, names)).toBeNull();
  });
});
