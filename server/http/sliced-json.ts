/**
 * A JSON reader for large request bodies that shares the event loop with the other users'
 * requests. `JSON.parse` of a 50 MB sync upload holds the loop for half a second or more, and
 * handing the text to a worker thread does not help: copying the parsed value back costs the
 * main thread more than parsing it. So the text is read here in slices: every value of at most
 * `wholeChars` characters goes to the native parser in one piece, the containers above such
 * values are built here, and after every `sliceChars` characters the reader waits for the loop to
 * run whatever else is due. The result is the value `JSON.parse` gives, member order included.
 *
 * The reader also refuses what no request of the client ever holds: nesting deeper than
 * `maxDepth` (the top value is depth 1), checked before anything is built, so no later recursive
 * reader of the value can overflow its stack; and the member names "__proto__" (and a
 * "constructor" holding a "prototype"), which code that copies members onto objects would turn
 * into prototype changes.
 */

export type JsonBodyFault = "invalid" | "too-deep" | "forbidden-member";

export class JsonBodyError extends Error {
  constructor(
    readonly fault: JsonBodyFault,
    message: string,
  ) {
    super(message);
  }
}

export interface SlicedJsonOptions {
  readonly maxDepth: number;
  /** Characters read between two waits for the event loop. */
  readonly sliceChars?: number;
  /** Values up to this many characters are handed to the native parser whole. */
  readonly wholeChars?: number;
  /** How the reader lets the loop run; a test may count the waits. */
  readonly pause?: () => Promise<void>;
}

const SLICE_CHARS = 256 * 1024;
const WHOLE_CHARS = 16 * 1024;
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
/** "__proto__" and "constructor" as JSON strings, with any of their letters written as escapes. */
const SUSPECT_PROTO =
  /"(?:_|\\u005[Ff])(?:_|\\u005[Ff])(?:p|\\u0070)(?:r|\\u0072)(?:o|\\u006[Ff])(?:t|\\u0074)(?:o|\\u006[Ff])(?:_|\\u005[Ff])(?:_|\\u005[Ff])"/;
const SUSPECT_CONSTRUCTOR =
  /"(?:c|\\u0063)(?:o|\\u006[Ff])(?:n|\\u006[Ee])(?:s|\\u0073)(?:t|\\u0074)(?:r|\\u0072)(?:u|\\u0075)(?:c|\\u0063)(?:t|\\u0074)(?:o|\\u006[Ff])(?:r|\\u0072)"/;

type Container = unknown[] | Record<string, unknown>;

interface Frame {
  readonly container: Container;
  readonly isArray: boolean;
  key: string;
}

const invalid = (message: string, at: number) => new JsonBodyError("invalid", `${message} at position ${at}`);
const tooDeep = (maxDepth: number) =>
  new JsonBodyError("too-deep", `the body is nested deeper than ${maxDepth} levels`);

function skipSpace(text: string, at: number): number {
  let i = at;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
    else return i;
  }
}

/** The index just past the string that starts at `at` (its opening quote). */
function stringEnd(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) throw invalid("unterminated string", at);
    let backslashes = 0;
    for (let k = quote - 1; text.charCodeAt(k) === BACKSLASH; k--) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/**
 * The index just past the container that starts at `at`, when it closes within `limit`
 * characters; -1 when it runs longer. Nesting past `depthLeft` levels is refused on the way.
 */
function containerEnd(text: string, at: number, limit: number, depthLeft: number, maxDepth: number): number {
  const stop = Math.min(text.length, at + limit);
  let depth = 0;
  let i = at;
  while (i < stop) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
      continue;
    }
    if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      if (++depth > depthLeft) throw tooDeep(maxDepth);
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      if (--depth === 0) return i + 1;
    }
    i++;
  }
  return -1;
}

function nativeParse(text: string, from: number, to: number): unknown {
  const slice = text.slice(from, to);
  try {
    const value = JSON.parse(slice);
    if (typeof value === "object" && value !== null && (SUSPECT_PROTO.test(slice) || SUSPECT_CONSTRUCTOR.test(slice)))
      checkMembers(value);
    return value;
  } catch (cause) {
    if (cause instanceof JsonBodyError) throw cause;
    throw invalid((cause as Error).message, from);
  }
}

/** Refuses a member that would change a prototype if the value were ever copied member by member. */
function checkMembers(value: unknown): void {
  if (typeof value !== "object" || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) checkMembers(item);
    return;
  }
  for (const key of Object.keys(value)) {
    const member = (value as Record<string, unknown>)[key];
    checkMember(key, member);
    checkMembers(member);
  }
}

function checkMember(key: string, value: unknown): void {
  if (key === "__proto__") throw new JsonBodyError("forbidden-member", 'the body has a member "__proto__"');
  if (key === "constructor" && typeof value === "object" && value !== null && Object.hasOwn(value, "prototype"))
    throw new JsonBodyError("forbidden-member", 'the body has a member "constructor" with a "prototype"');
}

/** Reads one JSON text into the value `JSON.parse` would give, letting the loop run between slices. */
export async function parseJsonSliced(text: string, options: SlicedJsonOptions): Promise<unknown> {
  const { maxDepth } = options;
  const sliceChars = options.sliceChars ?? SLICE_CHARS;
  const wholeChars = options.wholeChars ?? WHOLE_CHARS;
  const pause = options.pause ?? nextTurn;
  const stack: Frame[] = [];
  let i = 0;
  let pausedAt = 0;
  let expectValue = true;

  for (;;) {
    if (i - pausedAt >= sliceChars) {
      await pause();
      pausedAt = i;
    }
    i = skipSpace(text, i);
    let value: unknown;

    if (expectValue) {
      const c = text.charCodeAt(i);
      if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
        const end = containerEnd(text, i, wholeChars, maxDepth - stack.length, maxDepth);
        if (end >= 0) {
          value = nativeParse(text, i, end);
          i = end;
        } else {
          const isArray = c === OPEN_ARRAY;
          stack.push({ container: isArray ? [] : {}, isArray, key: "" });
          i = skipSpace(text, i + 1);
          if (text.charCodeAt(i) === (isArray ? CLOSE_ARRAY : CLOSE_OBJECT)) {
            i++;
            value = stack.pop()!.container;
          } else {
            if (!isArray) i = readKey(text, i, stack[stack.length - 1]!);
            continue;
          }
        }
      } else if (c === QUOTE) {
        const end = stringEnd(text, i);
        value = nativeParse(text, i, end);
        i = end;
      } else {
        [value, i] = readScalar(text, i);
      }
    } else {
      const frame = stack[stack.length - 1]!;
      const c = text.charCodeAt(i);
      if (c === COMMA) {
        i++;
        if (!frame.isArray) i = readKey(text, skipSpace(text, i), frame);
        expectValue = true;
        continue;
      }
      if (c !== (frame.isArray ? CLOSE_ARRAY : CLOSE_OBJECT)) throw invalid("expected a comma or the end", i);
      i++;
      value = stack.pop()!.container;
    }

    if (stack.length === 0) {
      const end = skipSpace(text, i);
      if (end !== text.length) throw invalid("unexpected text after the value", end);
      return value;
    }
    const top = stack[stack.length - 1]!;
    if (top.isArray) (top.container as unknown[]).push(value);
    else {
      checkMember(top.key, value);
      (top.container as Record<string, unknown>)[top.key] = value;
    }
    expectValue = false;
  }
}

/** Reads a member name and its colon; the frame keeps the name for the value that follows. */
function readKey(text: string, at: number, frame: Frame): number {
  if (text.charCodeAt(at) !== QUOTE) throw invalid("expected a member name", at);
  const end = stringEnd(text, at);
  const key = nativeParse(text, at, end) as string;
  if (key === "__proto__") throw new JsonBodyError("forbidden-member", 'the body has a member "__proto__"');
  frame.key = key;
  const colon = skipSpace(text, end);
  if (text.charCodeAt(colon) !== COLON) throw invalid("expected a colon", colon);
  return colon + 1;
}

function readScalar(text: string, at: number): [unknown, number] {
  for (const [word, value] of LITERALS) if (text.startsWith(word, at)) return [value, at + word.length];
  NUMBER.lastIndex = at;
  const match = NUMBER.exec(text);
  if (!match) throw invalid(at >= text.length ? "unexpected end" : "unexpected character", at);
  return [Number(match[0]), at + match[0].length];
}

const LITERALS: ReadonlyArray<[string, unknown]> = [
  ["true", true],
  ["false", false],
  ["null", null],
];
