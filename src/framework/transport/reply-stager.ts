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

const LISTS_MEMBER = "_RESPONSE_LIST_DATA";
/** What stands in the left text for a list taken out: the writer's own empty list. */
const EMPTY_LIST = '{"_simpleName":"java.lang.Object","_value":[]}';
/** Lists shorter than this stay in the text: taking them out saves nothing. */
export const STAGE_LISTS_FROM = 16 * 1024;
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
  take(key: string, text: string): KeptList | null;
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
  readonly #seen = new Set<string>();
  readonly #left: string[] = [];
  readonly #staged = new Map<string, KeptList>();
  readonly #stageFrom: number;
  readonly #taker: ListTaker | undefined;

  constructor(stageFrom: number = STAGE_LISTS_FROM, taker?: ListTaker) {
    this.#stageFrom = stageFrom;
    this.#taker = taker;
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
        }
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        this.#depth--;
        if (this.#depth === 2 && this.#list !== null) {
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
    if (this.#list !== null) this.#list.push(text);
    else this.#left.push(text);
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

  #endList(): void {
    const key = this.#listKey;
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
