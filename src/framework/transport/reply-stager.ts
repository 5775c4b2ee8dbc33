/**
 * Reads a reply of the JSON service route as its text arrives, piece by piece, so that the whole
 * text is never held. Each list of the reply's `_RESPONSE_LIST_DATA` is taken out of the text as
 * soon as its own text is complete: read at once (so that a broken list fails the reply as it
 * does when read whole), kept aside in a compact form (its records' values, not its text), and
 * read again when the synchronisation stores it. What
 * is left (the header, the records, the small lists such as the setup scripts and the book, and
 * in place of each list taken out an empty list of the same place) is a small text that the
 * reply reader reads as it reads any reply; `readStagedReply` then puts the lists taken out back
 * in their places, as lists read when wanted (`ReplyLists`).
 *
 * The reading gives exactly what reading the whole text gives: a list is taken out only where the
 * reply reader would read it as that list (not a repeated key, not one that JSON would reorder,
 * not in a repeated `_RESPONSE_LIST_DATA`), and anything not followed here stays in the text.
 */

import type { FrameworkContext } from "../../records/framework/framework-context";
import { readReplyText } from "./json-envelope";
import { type CompactList, compactListText, readCompactList, readListText } from "./json-reply-scanner";
import { ReplyLists, type UnreadList } from "./reply-lists";

const QUOTE = 34;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COMMA = 44;

const LISTS_MEMBER = "_RESPONSE_LIST_DATA";
/** What stands in the left text for a list taken out: the writer's own empty list. */
const EMPTY_LIST = '{"_simpleName":"java.lang.Object","_value":[]}';
/** Lists shorter than this stay in the text: taking them out saves nothing. */
export const STAGE_LISTS_FROM = 16 * 1024;
/** A large list goes to a taker of parts in parts of about this many characters, cut between records. */
export const LIST_PART_CHARS = 64 * 1024;
/** The opening of a list in the writer's own form, up to its records: `{"_simpleName":"<class>","_value":[`. */
const LIST_HEAD = /^\{"_simpleName":"(?:[^"\\]|\\.)*","_value":\[$/;
/** Member names longer than this are not followed (no reply writes one). */
const NAME_LIMIT = 4096;

/**
 * A list taken out of the reply, kept compact (its records' values only) where the scanner reads
 * it by its records' forms, and as its own text otherwise.
 */
export class StagedList implements KeptList {
  readonly length: number;
  readonly #kept: CompactList | string;

  /** Reads the list at once: throws when its text is not one readable list. */
  constructor(text: string) {
    const compact = compactListText(text);
    this.#kept = compact ?? text;
    this.length = compact?.length ?? readListText(text).length;
  }

  /** The characters kept for it. */
  get keptChars(): number {
    const kept = this.#kept;
    return typeof kept === "string" ? kept.length : kept.rows.length;
  }

  read() {
    return typeof this.#kept === "string" ? readListText(this.#kept) : readCompactList(this.#kept);
  }
}

/** A reply read as it arrived: the text left, and the lists taken out of it by key. */
export interface StagedReply {
  readonly text: string;
  readonly lists: ReadonlyMap<string, KeptList>;
}

/** A list taken out of a reply, and the characters the page keeps of it (none, once stored elsewhere). */
export interface KeptList extends UnreadList {
  readonly keptChars: number;
}

/**
 * Told of each large list as soon as its text is complete, with the list's key: the taker may
 * take the list over (stored somewhere of its own, the text let go at once), answering what
 * stands for it among the reply's lists; or answer null, and the list is kept as any other. A
 * taker reads the list before it answers, and answers null for a list it cannot read, which then
 * fails the reply as it would have.
 */
export interface ListTaker {
  /**
   * The list's whole text, or, for a list whose parts it took, the text of its last part (a list
   * of the records after the last part taken): what stands for the whole list, or null.
   */
  take(key: string, text: string): KeptList | null;
  /**
   * A part of a large list still arriving, as a list of its records so far since the last part: a
   * taker that answers true for a list's first part takes its every part, and answers false only
   * for a part it cannot read (which then fails the reply). Without it, lists are taken whole.
   */
  takePart?(key: string, text: string): boolean;
  /**
   * Null when the taker can take more now; else a promise that settles once it can, until which
   * the reply is not read further (what it took is still on its way to where it goes).
   */
  ready?(): Promise<void> | null;
}

export class ReplyStager {
  #depth = 0;
  #inString = false;
  /** Values begun at depth 0, and whether the first was an object: only then is the text a reply. */
  #roots = 0;
  #firstRootObject: boolean | null = null;
  #escape = false;
  /** The pieces of a member name being read (strings at the depths names are followed at). */
  #name: string[] | null = null;
  #nameLength = 0;
  /** The last name read at depth 1, and at depth 2. */
  #names: (string | null)[] = [null, null, null];
  /** Inside the first `_RESPONSE_LIST_DATA` (depth 2 and below). */
  #inLists = false;
  #listsMembers = 0;
  /** The key of the list being taken out, and its text so far. */
  #listKey: string | null = null;
  #list: string[] | null = null;
  /** The characters of `#list`. */
  #listLength = 0;
  /** The list's opening up to its records, once read and in the writer's form; null otherwise. */
  #listHead: string | null = null;
  /** Whether the list's parts go to the taker (its first part was taken), and whether one was refused. */
  #inParts = false;
  #partsRefused = false;
  readonly #seen = new Set<string>();
  readonly #left: string[] = [];
  readonly #staged = new Map<string, KeptList>();
  readonly #stageFrom: number;
  readonly #taker: ListTaker | undefined;

  readonly #partChars: number;

  constructor(stageFrom: number = STAGE_LISTS_FROM, taker?: ListTaker, partChars: number = LIST_PART_CHARS) {
    this.#stageFrom = stageFrom;
    this.#taker = taker;
    this.#partChars = Math.max(partChars, stageFrom);
  }

  /** Takes the next piece of the text. */
  push(piece: string): void {
    let from = 0;
    const length = piece.length;
    /** The next backslash at or after the place it was last looked for from (-1: none in the piece). */
    let slash = -2;
    for (let i = 0; i < length; i++) {
      if (this.#inString) {
        if (this.#escape) {
          this.#escape = false;
          continue;
        }
        // Strings are most of the text: jump to the next quote or backslash.
        if (slash !== -1 && slash < i) slash = piece.indexOf("\\", i);
        const quote = piece.indexOf('"', i);
        if (slash !== -1 && (quote === -1 || slash < quote)) {
          i = slash;
          this.#escape = true;
          continue;
        }
        if (quote === -1) break;
        i = quote;
        this.#inString = false;
        if (this.#name !== null) {
          this.#endName(piece.slice(from, i));
          from = i;
        }
        continue;
      }
      const c = piece.charCodeAt(i);
      if (c === QUOTE) {
        this.#inString = true;
        if (this.#depth === 1 || (this.#depth === 2 && this.#inLists)) {
          this.#name = [];
          this.#nameLength = 0;
          // The name's own text is gathered from here on; what went before stays where it was.
          this.#append(piece.slice(from, i + 1));
          from = i + 1;
        }
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        this.#depth++;
        if (this.#depth === 1) {
          this.#roots++;
          this.#firstRootObject ??= c === OPEN_BRACE;
        }
        if (this.#depth === 2 && c === OPEN_BRACE && this.#names[1] === LISTS_MEMBER && this.#objectRoot()) {
          this.#listsMembers++;
          this.#inLists = this.#listsMembers === 1;
        } else if (this.#depth === 3 && this.#inLists && c === OPEN_BRACE) {
          this.#append(piece.slice(from, i));
          from = i;
          this.#listKey = this.#names[2] ?? null;
          this.#list = [];
          this.#listLength = 0;
          this.#listHead = null;
          this.#inParts = false;
          this.#partsRefused = false;
        } else if (this.#depth === 4 && this.#list !== null && c === OPEN_BRACKET && this.#mayTakeParts()) {
          const head = this.#list.join("") + piece.slice(from, i + 1);
          if (LIST_HEAD.test(head)) this.#listHead = head;
        }
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        this.#depth--;
        if (
          this.#depth === 4 &&
          this.#list !== null &&
          this.#listHead !== null &&
          !this.#partsRefused &&
          this.#listLength + (i + 1 - from) >= this.#partChars
        ) {
          // A record has just ended: the records so far go to the taker as a list of their own.
          this.#list!.push(piece.slice(from, i + 1));
          from = i + 1;
          this.#takePart();
        } else if (this.#depth === 2 && this.#list !== null) {
          this.#list.push(piece.slice(from, i + 1));
          from = i + 1;
          this.#endList();
        } else if (this.#depth === 1) {
          this.#inLists = false;
        }
        if (this.#depth <= 1) this.#names[2] = null;
      }
    }
    if (this.#inString && this.#name !== null) this.#nameText(piece.slice(from));
    else this.#append(piece.slice(from));
  }

  /** The reply once its last piece is in. */
  end(): StagedReply {
    const text = this.#left.join("");
    this.#left.length = 0;
    // A reply with two list members is read by its last: what was taken out of the first goes.
    const lists = this.#listsMembers > 1 ? new Map() : this.#staged;
    return { text, lists };
  }

  #objectRoot(): boolean {
    return this.#roots === 1 && this.#firstRootObject === true;
  }

  #append(text: string): void {
    if (text === "") return;
    if (this.#list !== null) {
      this.#list.push(text);
      this.#listLength += text.length;
    } else this.#left.push(text);
  }

  /** Whether the list being read may go to the taker in parts: a key met once, not one JSON orders first. */
  #mayTakeParts(): boolean {
    const key = this.#listKey;
    if (this.#taker?.takePart === undefined || key === null || this.#seen.has(key)) return false;
    const first = key.charCodeAt(0);
    return !(first >= 48 && first <= 57);
  }

  /** The records read since the last part, as a list of their own (the list's opening, then them). */
  #partText(): string {
    const pieces = this.#list!;
    this.#list = [];
    this.#listLength = 0;
    if (this.#inParts) {
      // After a part the records go on from the comma that followed its last one.
      for (let at = 0; at < pieces.length; at++) {
        const piece = pieces[at]!;
        const start = piece.search(/\S/);
        if (start === -1) continue;
        if (piece.charCodeAt(start) === COMMA) pieces[at] = piece.slice(start + 1);
        break;
      }
      pieces.unshift(this.#listHead!);
    }
    pieces.push("]}");
    // One join makes one flat text: text put together with + is flattened again, a second copy
    // of the part, at the reader's first look.
    return pieces.join("");
  }

  #takePart(): void {
    const key = this.#listKey!;
    const text = this.#partText();
    if (this.#taker!.takePart!(key, text)) {
      this.#inParts = true;
      return;
    }
    // Not taken as a first part, the list is kept whole, as without a taker of parts; a later part
    // that cannot be read stands in the text for the list, and fails the reply there.
    this.#partsRefused = true;
    this.#list = [text.slice(0, -2)];
    this.#listLength = this.#list[0]!.length;
  }

  #nameText(text: string): void {
    const name = this.#name!;
    this.#nameLength += text.length;
    if (this.#nameLength > NAME_LIMIT) name.length = 0;
    else name.push(text);
    this.#append(text);
  }

  #endName(text: string): void {
    this.#nameText(text);
    const raw = this.#nameLength > NAME_LIMIT ? null : this.#name!.join("");
    this.#name = null;
    let name: string | null = raw;
    if (raw?.includes("\\")) {
      try {
        name = JSON.parse(`"${raw}"`) as string;
      } catch {
        name = null;
      }
    }
    this.#names[this.#depth] = name;
  }

  /** The end of a list taken in parts: its last part goes to the taker, and an empty list stands in the text. */
  #endParts(key: string): void {
    // The list's text ends with "]}" (its records' array, then the list): the part adds its own.
    const records = this.#list!.join("");
    this.#list = null;
    this.#listKey = null;
    this.#names[2] = null;
    if (this.#left.length > 1) this.#left.splice(0, this.#left.length, this.#left.join(""));
    this.#seen.add(key);
    const close = records.lastIndexOf("]");
    const comma = records.indexOf(",");
    const body = close >= 0 ? records.slice(0, close) : records;
    const rest = comma >= 0 && comma < close && body.slice(0, comma).trim() === "" ? body.slice(comma + 1) : body;
    const text = `${this.#listHead!}${rest}${records.slice(close)}`;
    const taken = this.#taker!.take(key, text);
    if (taken !== null) {
      this.#staged.set(key, taken);
      this.#left.push(EMPTY_LIST);
      return;
    }
    // The last part was refused: what went before it is gone, so the list (and with it the reply)
    // must fail to read. A trailing comma is what no reader takes.
    this.#left.push(`${text.slice(0, text.lastIndexOf("]"))},]}`);
  }

  #endList(): void {
    const key = this.#listKey;
    if (this.#inParts && !this.#partsRefused) {
      this.#endParts(key!);
      return;
    }
    const text = this.#list!.join("");
    this.#list = null;
    // Parts cut from the pieces keep the whole pieces alive: the text left so far becomes one string.
    if (this.#left.length > 1) this.#left.splice(0, this.#left.length, this.#left.join(""));
    this.#listKey = null;
    this.#names[2] = null;
    if (key === null || this.#seen.has(key)) {
      // A repeated key is read by its last list, in its first place: this one stays in the text.
      if (key !== null) this.#staged.delete(key);
      this.#left.push(text);
      return;
    }
    this.#seen.add(key);
    const first = key.charCodeAt(0);
    // Names JSON orders first (array indexes) leave the reply to the object reader: kept whole.
    if (text.length < this.#stageFrom || (first >= 48 && first <= 57)) {
      this.#left.push(text);
      return;
    }
    const taken = this.#taker?.take(key, text) ?? null;
    if (taken !== null) {
      this.#staged.set(key, taken);
      this.#left.push(EMPTY_LIST);
      return;
    }
    let list: StagedList;
    try {
      list = new StagedList(text);
    } catch {
      // Not one readable list: the reply reader reports it from the text.
      this.#left.push(text);
      return;
    }
    this.#staged.set(key, list);
    this.#left.push(EMPTY_LIST);
  }
}

/**
 * Reads a staged reply into the context, as `readReplyText` reads the whole text: the left text,
 * then the lists taken out, in their places.
 */
export function readStagedReply(reply: StagedReply, context: FrameworkContext): FrameworkContext {
  readReplyText(reply.text, context);
  if (reply.lists.size === 0) return context;
  const lists = context.outputListData;
  const into = lists instanceof ReplyLists ? lists : new ReplyLists(lists);
  for (const [key, list] of reply.lists) if (into.has(key)) into.unread(key, list);
  context.outputListData = into;
  return context;
}
