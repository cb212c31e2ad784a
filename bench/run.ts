// `npm run bench [name...]`: runs every section (or the named ones) in one process, in order.
// A section is a module whose default export is a BenchSection; add new ones to the list below.
import type { BenchSection } from "./section";
import { summary } from "./verdicts";

const sections: Record<string, () => Promise<{ default: BenchSection }>> = {
  physics: () => import("./physics"),
  level: () => import("./level"),
  rooms: () => import("./rooms"),
  server: () => import("./server"),
  browser: () => import("./browser"),
};

const wanted = process.argv.slice(2);
const unknown = wanted.filter((n) => !(n in sections));
if (unknown.length > 0) {
  console.error(
    `unknown bench section(s): ${unknown.join(", ")}; known: ${Object.keys(sections).join(", ")}`,
  );
  process.exit(2);
}

for (const [name, load] of Object.entries(sections)) {
  if (wanted.length > 0 && !wanted.includes(name)) continue;
  const section = (await load()).default;
  console.log(`== ${section.name}`);
  await section.run();
}
const closing = summary();
if (closing.length > 0) console.log(["== limits", ...closing].join("\n"));
