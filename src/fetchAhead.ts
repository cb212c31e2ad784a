// The start code's first act: it asks the browser to fetch the code the first screens need next (the
// list the page carries, written by build/gamePreload.ts), so that it arrives while the start code
// runs, not when the loading bar asks for it. Fetching runs nothing: each module is evaluated when it
// is imported. Imported first by the browser entry; it asks as soon as the start code's top level has
// run, before the view starts.

/** The page element that holds the list: a JSON array of module URLs (the id gamePreload gives it). */
const LIST_ID = "fetch-ahead";

function fetchAhead(): void {
  const list = document.getElementById(LIST_ID)?.textContent;
  if (!list) return;
  let urls: unknown;
  try {
    urls = JSON.parse(list);
  } catch {
    return;
  }
  if (!Array.isArray(urls)) return;
  for (const url of urls) {
    if (typeof url !== "string") continue;
    const link = document.createElement("link");
    link.rel = "modulepreload";
    // as the module script itself is fetched, so the browser can reuse it
    link.crossOrigin = "";
    link.href = url;
    document.head.appendChild(link);
  }
}

// Once the start code's top level has run, from a frame of its own: a request made inside that top
// level has an inspector that watches the network (a test driver, the developer tools) record its
// initiator's stack, and the positions of that stack's bottom frame, the whole start chunk, are read
// again on the main thread, a long stall before the first frame.
queueMicrotask(fetchAhead);
