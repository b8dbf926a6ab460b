/** The console's addresses: "#/<page>/<part>…", each part URL-encoded (a channel id holds slashes). */

export interface ConsoleRoute {
  page: string;
  parts: string[];
}

export function parseRoute(hash: string): ConsoleRoute {
  const [page = '', ...rest] = hash
    .replace(/^#\/?/, '')
    .split('/')
    .filter((part) => part !== '');
  const parts: string[] = [];
  for (const part of rest) {
    try {
      parts.push(decodeURIComponent(part));
    } catch {
      // A malformed escape such as "%E0" makes decodeURIComponent throw; the raw text is kept.
      parts.push(part);
    }
  }
  return { page, parts };
}

/**
 * Encoding keeps a slash inside its part: ('channels', 'a/b') gives "#/channels/a%2Fb", which
 * parseRoute splits first and then decodes to "a/b".
 */
export function routeHash(page: string, ...parts: string[]): string {
  return `#/${[page, ...parts.map(encodeURIComponent)].join('/')}`;
}
