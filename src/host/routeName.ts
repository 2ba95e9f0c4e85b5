// A page may be reached as "/qujiu", "/qujiu-large", "qujiu" or "qujiu-large": all four name the
// same page. The hub routes host events by this name.

/** The page name of a route path: without the leading "/", the hash or the "-large" ending. */
export function pageName(path: string): string {
  return path.replace(/^#?\/?/, '').replace(/-large$/, '');
}

/** True when `path` is the page `name` in any of its four spellings. */
export function isPage(path: string, name: string): boolean {
  return pageName(path) === pageName(name);
}
