// The start code's first act: it asks the browser to fetch the code the first screens need next (the
// list the page carries, written by build/gamePreload.ts), so that it arrives while the start code
// runs, not when the loading bar asks for it. Fetching runs nothing: each module is evaluated when it
// is imported. Imported first by the browser entry, so this runs before the rest of the start code.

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

fetchAhead();
