/**
 * Headers that every file, map and tracking request of the device layer carries besides its
 * own: the server's session header once a login has one. The session's owner sets the source;
 * the device layer only reads it, at the moment of each request.
 */

type HeaderSource = () => Readonly<Record<string, string>>;

let source: HeaderSource = () => ({});

export function transferHeaders(): Record<string, string> {
  try {
    return { ...source() };
  } catch {
    return {};
  }
}

export function setTransferHeaderSource(next: HeaderSource): void {
  source = next;
}
