/**
 * Where the message boxes learn the platform's name. The device bridge lives in the
 * framework, which the kit may not import, so the framework hands the kit a reader at
 * start-up; until then no platform name is known.
 */
let reader: () => string | null = () => null;

export function setPlatformNameReader(read: () => string | null): void {
  reader = read;
}

export function readPlatformName(): string | null {
  return reader();
}
