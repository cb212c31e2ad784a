// One typed table per room, as plain data beside `core/houses.ts`: a file per room named after its
// prefab (`suZhouRJKeTing.ts`, ...) with that room's decks, each one frozen table with a header that
// says why, in the style of `core/houses.ts`. The table type arrives with the first room's table.
export {};
