import type { BusinessData } from "../../records/business-data";
import { type ListPlace, readPlacedList } from "./json-reply-scanner";

/** A list not read yet: how many records it reads to, and how to read them. */
export interface UnreadList {
  readonly length: number;
  read(): BusinessData[];
}

/** Stands in the map for a list that is read from the reply text when it is wanted. */
const UNREAD = [] as BusinessData[];

/**
 * The lists of a large reply: each list is read (from the reply's text, or from where the
 * reply's reading staged it) when it is first wanted,
 * and one that is no longer needed can be let go (`release`) and read again should it be wanted
 * again, so that not every list's records need be held at once. Reads as a plain map of lists.
 */
export class ReplyLists extends Map<string, BusinessData[]> {
  readonly #places = new Map<string, UnreadList>();

  constructor(lists: Iterable<readonly [string, BusinessData[]]> = []) {
    super();
    for (const [key, list] of lists) super.set(key, list);
  }

  /** Adds a list that stands at `place` in `text`, not read yet. */
  place(key: string, text: string, place: ListPlace): void {
    this.unread(key, { length: place.length, read: () => readPlacedList(text, place) });
  }

  /** Adds a list not read yet (in the map's place of the key, when it holds the key already). */
  unread(key: string, list: UnreadList): void {
    this.#places.set(key, list);
    super.set(key, UNREAD);
  }

  override get(key: string): BusinessData[] | undefined {
    const list = super.get(key);
    if (list !== UNREAD) return list;
    const read = this.#places.get(key)!.read();
    super.set(key, read);
    return read;
  }

  override set(key: string, list: BusinessData[]): this {
    this.#places.delete(key);
    return super.set(key, list);
  }

  override delete(key: string): boolean {
    this.#places.delete(key);
    return super.delete(key);
  }

  override clear(): void {
    this.#places.clear();
    super.clear();
  }

  /** The number of records of a list, without reading it. */
  sizeOf(key: string): number | undefined {
    const list = super.get(key);
    return list === UNREAD ? this.#places.get(key)!.length : list?.length;
  }

  /** What stands for a list not read yet; undefined once it is read, or when it never was unread. */
  unreadOf(key: string): UnreadList | undefined {
    return super.get(key) === UNREAD ? this.#places.get(key) : undefined;
  }

  /** Whether a list's records are held (read, or never in the text). */
  holds(key: string): boolean {
    const list = super.get(key);
    return list !== undefined && list !== UNREAD;
  }

  /** Lets go of a list read from the text; it is read again if it is wanted again. */
  release(key: string): void {
    if (this.#places.has(key) && super.has(key)) super.set(key, UNREAD);
  }

  override forEach(
    each: (list: BusinessData[], key: string, map: Map<string, BusinessData[]>) => void,
    self?: unknown,
  ): void {
    for (const [key, list] of this.entries()) each.call(self, list, key, this);
  }

  override *entries(): MapIterator<[string, BusinessData[]]> {
    for (const key of super.keys()) yield [key, this.get(key)!];
  }

  override *values(): MapIterator<BusinessData[]> {
    for (const key of super.keys()) yield this.get(key)!;
  }

  override [Symbol.iterator](): MapIterator<[string, BusinessData[]]> {
    return this.entries();
  }
}

/** The number of records of a list in a map of lists, without reading a list not read yet. */
export function listSize(lists: ReadonlyMap<string, readonly BusinessData[]>, key: string): number | undefined {
  return lists instanceof ReplyLists ? lists.sizeOf(key) : lists.get(key)?.length;
}

/** Lets go of a list read from a reply's text, where the map is a reply's lists. */
export function releaseList(lists: ReadonlyMap<string, readonly BusinessData[]>, key: string): void {
  if (lists instanceof ReplyLists) lists.release(key);
}
