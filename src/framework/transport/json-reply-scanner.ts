/**
 * A fast road for reading large replies: reads the typed record and list members of a reply
 * straight from its text into records, without first building the JSON object tree that
 * JSON.parse would make (two objects per property). It reads exactly what the object reader
 * reads; whatever it does not expect (white space aside) it hands back, one data value at a
 * time, to the object reader, and a reply it cannot follow at all goes to the object reader whole.
 */

import type { BusinessData } from "../../records/business-data";
import { DataObjectFactory } from "../../records/factory/data-object-factory";
import { type JsonObject, parseTypedList, parseTypedObject, readTypedText, readTypedValue } from "./json-reader";
import { kindOfType, type TypedKind } from "./typed-value-types";

/** Thrown inside the scanner when the text leaves the forms it reads; never escapes this module. */
class Miss extends Error {}
const MISS = new Miss();

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const COMMA = 44;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

export type ScannedMember =
  | {
      readonly kind: "records";
      readonly name: string;
      readonly entries: ReadonlyArray<readonly [string, BusinessData | null]>;
    }
  | {
      readonly kind: "lists";
      readonly name: string;
      readonly entries: ReadonlyArray<readonly [string, BusinessData[]]>;
    }
  | {
      readonly kind: "placed lists";
      readonly name: string;
      readonly entries: ReadonlyArray<readonly [string, ListPlace]>;
    };

/** Where a list stands in the reply text, and how many records it reads to. */
export interface ListPlace {
  readonly start: number;
  readonly length: number;
}

export interface ScannedReply {
  readonly header: unknown;
  readonly members: readonly ScannedMember[];
}

const RECORD_MEMBERS = new Set(["_RESPONSE_DATA", "_REQUEST_DATA"]);
const LIST_MEMBERS = new Set(["_RESPONSE_LIST_DATA", "_REQUEST_LIST_DATA"]);

/** A string token as it stood in the text (quotes included), and its value. */
type Token = readonly [raw: string, value: string];

/**
 * A record's property array in the exact form the writer gives it, one single-member property
 * object per value: the texts between the values (`[{"<name>":{"_value":"`, then
 * `","_type":"<type>"}},{"<name>":{"_value":"` for each next value, and `","_type":"<type>"}}]`)
 * and the name, type and kind each value is read with.
 */
interface RecordTemplate extends RecordForm {
  readonly gaps: readonly string[];
}

/** The names, types and kinds a record's values are read with. */
export interface RecordForm {
  readonly names: readonly string[];
  readonly lowerTypes: readonly string[];
  readonly kinds: readonly TypedKind[];
}

/** Templates kept per reply: records of one list differ by which of their properties are set. */
const TEMPLATES = 8;
/** Records of a list read before templates that match fewer than half of them are given up. */
const TEMPLATE_TRIAL = 64;
/** Property places whose name and type tokens are kept. */
const TOKEN_SLOTS = 256;

/** Whether `part` stands in the text at `pos`; the engine compares a slice faster than startsWith. */
function textAt(text: string, pos: number, part: string): boolean {
  return text.slice(pos, pos + part.length) === part;
}

class Scanner {
  pos = 0;
  /** Property place within the current record, and the name and type tokens met at each place. */
  slot = 0;
  readonly names: Token[] = [];
  readonly types: Token[] = [];
  /** The kind of the type token at each place. */
  readonly kinds: TypedKind[] = [];
  /** The record forms met so far, the one matched last, and the value texts of a match. */
  readonly templates: RecordTemplate[] = [];
  lastTemplate = 0;
  /** Where the next template goes once all places are taken, in turn. */
  nextTemplate = 0;
  /** Records of the current list read by a template, and read the general way. */
  matched = 0;
  missed = 0;
  readonly texts: string[] = [];
  /** The first backslash at or after `backslashFrom`, where it was last looked for; the length when none. */
  backslash = -1;
  backslashFrom = 0;

  constructor(readonly text: string) {}

  ws(): void {
    const text = this.text;
    let pos = this.pos;
    if (text.charCodeAt(pos) > 32) return;
    while (pos < text.length && text.charCodeAt(pos) <= 32) pos++;
    this.pos = pos;
  }

  /** The next non-blank character code, without taking it. */
  peek(): number {
    this.ws();
    return this.text.charCodeAt(this.pos);
  }

  expect(code: number): void {
    if (this.peek() !== code) throw MISS;
    this.pos++;
  }

  /** Takes a `,` (true) or the closing `close` (false). */
  more(close: number): boolean {
    const code = this.peek();
    this.pos++;
    if (code === COMMA) return true;
    if (code === close) return false;
    throw MISS;
  }

  /** A JSON string; one with escapes goes through JSON.parse. */
  string(): string {
    if (this.peek() !== QUOTE) throw MISS;
    const text = this.text;
    const start = this.pos + 1;
    let end = text.indexOf('"', start);
    for (;;) {
      if (end === -1) throw MISS;
      let slashes = 0;
      for (let i = end - 1; i >= start && text.charCodeAt(i) === BACKSLASH; i--) slashes++;
      if (slashes % 2 === 0) break;
      end = text.indexOf('"', end + 1);
    }
    this.pos = end + 1;
    const raw = text.slice(start, end);
    return raw.includes("\\") ? (JSON.parse(text.slice(start - 1, end + 1)) as string) : raw;
  }

  /** A string, by the token met at this place before when it is the same; types come lower-cased. */
  known(tokens: Token[], slot: number, lower: boolean): string {
    this.ws();
    const token = tokens[slot];
    if (token !== undefined && textAt(this.text, this.pos, token[0])) {
      this.pos += token[0].length;
      return token[1];
    }
    const start = this.pos;
    const read = this.string();
    const value = lower ? read.toLowerCase() : read;
    if (slot < TOKEN_SLOTS) {
      tokens[slot] = [this.text.slice(start, this.pos), value];
      if (lower) this.kinds[slot] = kindOfType(value);
    }
    return value;
  }

  /** A member name; names that JSON.parse would reorder (array indexes) are not read here. */
  name(): string {
    const name = this.string();
    const first = name.charCodeAt(0);
    if (first >= 48 && first <= 57) throw MISS;
    this.expect(COLON);
    return name;
  }

  /** Skips one JSON value and parses it with JSON.parse. */
  value(): unknown {
    this.ws();
    const start = this.pos;
    this.skip();
    return JSON.parse(this.text.slice(start, this.pos));
  }

  skip(): void {
    const code = this.peek();
    if (code === QUOTE) {
      this.string();
      return;
    }
    if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      const close = code === OPEN_BRACE ? CLOSE_BRACE : CLOSE_BRACKET;
      this.pos++;
      if (this.peek() === close) {
        this.pos++;
        return;
      }
      do {
        if (close === CLOSE_BRACE) this.name();
        this.skip();
      } while (this.more(close));
      return;
    }
    const text = this.text;
    let pos = this.pos;
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || c <= 32) break;
      pos++;
    }
    if (pos === this.pos) throw MISS;
    this.pos = pos;
  }
}

const TYPE_MEMBER = '"_type"';
const VALUE_MEMBER = '"_value"';

/**
 * One property object of a record: `{"<name>":{"_type":..,"_value":..},...}`, applied to the
 * record. Records of one list repeat their names and types in the same places, so the scanner
 * first tries the tokens it met at this place before (no new strings for them).
 */
function scanProperties(s: Scanner, record: BusinessData | null): void {
  s.expect(OPEN_BRACE);
  if (s.peek() === CLOSE_BRACE) {
    s.pos++;
    return;
  }
  do {
    const slot = s.slot++;
    const name = s.known(s.names, slot, false);
    if (name.charCodeAt(0) >= 48 && name.charCodeAt(0) <= 57) throw MISS;
    s.expect(COLON);
    s.ws();
    const memberStart = s.pos;
    s.expect(OPEN_BRACE);
    let lowerType: string | undefined;
    let kind: TypedKind = "record";
    let text: string | undefined;
    let hasValue = false;
    if (s.peek() !== CLOSE_BRACE) {
      do {
        s.ws();
        if (textAt(s.text, s.pos, TYPE_MEMBER)) {
          s.pos += TYPE_MEMBER.length;
          s.expect(COLON);
          lowerType = s.known(s.types, slot, true);
          kind = s.kinds[slot] ?? kindOfType(lowerType);
        } else if (textAt(s.text, s.pos, VALUE_MEMBER)) {
          s.pos += VALUE_MEMBER.length;
          s.expect(COLON);
          hasValue = true;
          if (s.peek() === QUOTE) {
            text = s.string();
          } else {
            s.skip();
            text = undefined;
          }
        } else {
          s.name();
          s.skip();
        }
      } while (s.more(CLOSE_BRACE));
    } else s.pos++;
    // A missing type is a broken record: the object reader reports it.
    if (lowerType === undefined) throw MISS;
    if (!hasValue || record === null || name === "") continue;
    const value =
      text !== undefined
        ? readTypedText(lowerType, text, kind)
        : readTypedValue(JSON.parse(s.text.slice(memberStart, s.pos)) as JsonObject, lowerType);
    if (value !== undefined) record.setProperty(name, value);
  } while (s.more(CLOSE_BRACE));
}

/**
 * True when the text from `start` up to `end` holds no backslash (no escape to decode). Going
 * forward, one search finds the next backslash for every value up to it; a look back (a record
 * matched again from its start) checks its own stretch only.
 */
function unescaped(s: Scanner, start: number, end: number): boolean {
  if (start < s.backslashFrom) return !s.text.slice(start, end).includes("\\");
  if (s.backslash < start) {
    const found = s.text.indexOf("\\", start);
    s.backslash = found === -1 ? s.text.length : found;
    s.backslashFrom = start;
  }
  return s.backslash >= end;
}

/**
 * Matches a record form at the scanner's place: on a match, takes the text and leaves the value
 * texts in `s.texts`; otherwise takes nothing. Each value is the text up to the next quote,
 * which with no backslash in it is exactly the JSON string's value.
 */
function matchTemplate(s: Scanner, template: RecordTemplate): boolean {
  const text = s.text;
  const gaps = template.gaps;
  const last = gaps.length - 1;
  let pos = s.pos;
  for (let i = 0; ; i++) {
    const gap = gaps[i];
    const after = pos + gap.length;
    if (!textAt(text, pos, gap)) return false;
    if (i === last) {
      s.pos = after;
      return true;
    }
    const end = text.indexOf('"', after);
    if (end === -1 || !unescaped(s, after, end)) return false;
    s.texts[i] = text.slice(after, end);
    pos = end;
  }
}

/** Reads a record whose form was met before; false (nothing taken) when none matches. */
function scanByTemplate(s: Scanner, record: BusinessData | null): boolean {
  const templates = s.templates;
  const count = templates.length;
  for (let tried = 0; tried < count; tried++) {
    const index = (s.lastTemplate + tried) % count;
    const template = templates[index];
    if (!matchTemplate(s, template)) continue;
    s.lastTemplate = index;
    if (record !== null) applyTemplate(template, s.texts, record);
    return true;
  }
  return false;
}

/** Sets a record's properties from the value texts of its form. */
function applyTemplate(template: RecordForm, texts: readonly string[], record: BusinessData): void {
  const { names, lowerTypes, kinds } = template;
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    if (name === "") continue;
    const value = readTypedText(lowerTypes[i], texts[i]!, kinds[i]!);
    if (value !== undefined) record.setProperty(name, value);
  }
}

/**
 * After a record was read the general way from `start`: keeps its form as a template when the
 * text there is exactly that form (the template must match it, ending where the reading ended).
 */
function learnTemplate(s: Scanner, start: number): void {
  const count = s.slot;
  if (count === 0 || count > TOKEN_SLOTS) return;
  const gaps: string[] = [];
  const names: string[] = [];
  const lowerTypes: string[] = [];
  const kinds: TypedKind[] = [];
  let gap = "[";
  for (let i = 0; i < count; i++) {
    const name = s.names[i];
    const type = s.types[i];
    const kind = s.kinds[i];
    if (name === undefined || type === undefined || kind === undefined) return;
    gaps.push(`${gap}{${name[0]}:{"_value":"`);
    names.push(name[1]);
    lowerTypes.push(type[1]);
    kinds.push(kind);
    gap = `","_type":${type[0]}}}${i + 1 < count ? "," : "]"}`;
  }
  gaps.push(gap);
  const template: RecordTemplate = { gaps, names, lowerTypes, kinds };
  const end = s.pos;
  s.pos = start;
  const matches = matchTemplate(s, template) && s.pos === end;
  s.pos = end;
  if (!matches) return;
  const index = s.templates.length < TEMPLATES ? s.templates.length : s.nextTemplate++ % TEMPLATES;
  s.templates[index] = template;
  s.lastTemplate = index;
}

/** The `_value` array of a typed record, or of one list element. */
function scanPropertyArray(s: Scanner, record: BusinessData | null): void {
  s.ws();
  // Records of too many forms (unset properties in many patterns) are read the general way only.
  const templates = s.missed < TEMPLATE_TRIAL || s.matched >= s.missed;
  if (templates) {
    if (scanByTemplate(s, record)) {
      s.matched++;
      return;
    }
    s.missed++;
  }
  const start = s.pos;
  s.slot = 0;
  s.expect(OPEN_BRACKET);
  if (s.peek() === CLOSE_BRACKET) {
    s.pos++;
    return;
  }
  do scanProperties(s, record);
  while (s.more(CLOSE_BRACKET));
  if (templates) learnTemplate(s, start);
}

/** Reads a typed value by its object form; the object reader owns every rule for it. */
function byObjectReader<T>(s: Scanner, read: (json: JsonObject) => T): T {
  const json = s.value();
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw MISS;
  return read(json as JsonObject);
}

/** `{"_simpleName":..,"_value":[...]}` when its class name comes first; otherwise the object reader. */
function scanTypedRecord(s: Scanner): BusinessData | null {
  const start = s.pos;
  try {
    s.expect(OPEN_BRACE);
    if (s.name() !== "_simpleName") throw MISS;
    const className = s.string();
    s.expect(COMMA);
    if (s.name() !== "_value") throw MISS;
    const record = DataObjectFactory.newInstance(className) ?? null;
    scanPropertyArray(s, record);
    s.expect(CLOSE_BRACE);
    return record;
  } catch {
    // Not the common form, or broken inside: the object reader reads it by its rules.
    s.pos = start;
    return byObjectReader(s, parseTypedObject);
  }
}

function scanTypedList(s: Scanner): BusinessData[] {
  const start = s.pos;
  try {
    s.expect(OPEN_BRACE);
    if (s.name() !== "_simpleName") throw MISS;
    const className = s.string();
    s.expect(COMMA);
    if (s.name() !== "_value") throw MISS;
    const list: BusinessData[] = [];
    s.matched = 0;
    s.missed = 0;
    s.expect(OPEN_BRACKET);
    if (s.peek() === CLOSE_BRACKET) s.pos++;
    else {
      do {
        const record = DataObjectFactory.newInstance(className) ?? null;
        scanPropertyArray(s, record);
        if (record) list.push(record);
      } while (s.more(CLOSE_BRACKET));
    }
    s.expect(CLOSE_BRACE);
    return list;
  } catch {
    // Not the common form, or broken inside: the object reader reads it by its rules.
    s.pos = start;
    return byObjectReader(s, parseTypedList);
  }
}

/**
 * Reads a list in full, so that a broken one fails the reply here and now, but keeps only where
 * it stands: its records can be dropped and read again from the text when they are wanted.
 */
function placeTypedList(s: Scanner): ListPlace {
  s.ws();
  const start = s.pos;
  return { start, length: scanTypedList(s).length };
}

/** The records of a list at a place `scanReply` gave for the same text. */
export function readPlacedList(text: string, place: ListPlace): BusinessData[] {
  const s = new Scanner(text);
  s.pos = place.start;
  return scanTypedList(s);
}

/**
 * The records of one list's own text (`{"_simpleName":..,"_value":[...]}` and nothing else but
 * white space), read exactly as the list is read inside a whole reply; throws when the text is
 * not one readable list.
 */
export function readListText(text: string): BusinessData[] {
  const s = new Scanner(text);
  const list = scanTypedList(s);
  s.ws();
  if (s.pos !== text.length) throw new SyntaxError("the list's text goes on after the list");
  return list;
}

/**
 * A list kept in few bytes until it is wanted: for each record the values of its form (the
 * template it matched) and nothing of the names, types and punctuation around them, or the text
 * of a record read the general way. Reading it back sets each record's properties exactly as
 * reading the list's text does, by the same steps.
 */
export interface CompactList {
  readonly className: string;
  readonly length: number;
  readonly forms: readonly RecordForm[];
  /**
   * Rows apart by ROW_END; a row is one character naming its form (GENERAL_ROW: its property
   * array's text follows), then its value texts apart by VALUE_END. Neither mark stands in a
   * JSON text unescaped, nor in a value matched by a form (one without escapes).
   */
  readonly rows: string;
}

const ROW_END = "\u0002";
const VALUE_END = "\u0001";
const GENERAL_ROW = 0x20;
/**
 * A string of its own: a part cut from a text may keep the whole text alive, and a kept list
 * must not hold its reply's text.
 */
function ownCopy(text: string): string {
  return JSON.parse(JSON.stringify(text)) as string;
}

/** Forms beyond this many are not kept apart: such a list is kept as its text. */
const COMPACT_TEMPLATES = 0xffff - GENERAL_ROW - 1;

/**
 * The list's own text (as `readListText` takes it) in the compact form; null when the list is not
 * in the form the scanner reads records by (it is then kept as its text). Throws when the text is
 * not one readable list.
 */
export function compactListText(text: string): CompactList | null {
  const s = new Scanner(text);
  try {
    s.expect(OPEN_BRACE);
    if (s.name() !== "_simpleName") throw MISS;
    // A value holding a mark (never in JSON, but a form would match it) is kept as text.
    if (text.includes(ROW_END) || text.includes(VALUE_END)) throw MISS;
    const className = ownCopy(s.string());
    s.expect(COMMA);
    if (s.name() !== "_value") throw MISS;
    if (DataObjectFactory.newInstance(className) === undefined) throw MISS;
    const forms: RecordForm[] = [];
    const ordinals = new Map<RecordTemplate, number>();
    const rows: string[] = [];
    s.matched = 0;
    s.missed = 0;
    s.expect(OPEN_BRACKET);
    if (s.peek() === CLOSE_BRACKET) s.pos++;
    else {
      do {
        s.ws();
        const start = s.pos;
        const matched = s.matched;
        scanPropertyArray(s, null);
        if (s.matched === matched) {
          rows.push(String.fromCharCode(GENERAL_ROW) + text.slice(start, s.pos));
          continue;
        }
        const template = s.templates[s.lastTemplate]!;
        let ordinal = ordinals.get(template);
        if (ordinal === undefined) {
          ordinal = forms.length;
          if (ordinal >= COMPACT_TEMPLATES) throw MISS;
          forms.push({
            names: template.names.map(ownCopy),
            lowerTypes: template.lowerTypes.map(ownCopy),
            kinds: template.kinds.slice(),
          });
          ordinals.set(template, ordinal);
        }
        rows.push(
          String.fromCharCode(GENERAL_ROW + 1 + ordinal) + s.texts.slice(0, template.names.length).join(VALUE_END),
        );
      } while (s.more(CLOSE_BRACKET));
    }
    s.expect(CLOSE_BRACE);
    s.ws();
    if (s.pos !== text.length) throw MISS;
    // One new string: the rows hold no part of the list's text alive.
    const compact = { className, length: rows.length, forms, rows: rows.join(ROW_END) };
    // Read once now, values and all: a value that reading the text would fail on, or hand to the
    // object reader, leaves the list to be kept as its text, read as the text is read.
    readCompactList(compact, false);
    return compact;
  } catch {
    // Not the common form: the list's text is read the usual way, which reports what is wrong.
    readListText(text);
    return null;
  }
}

/**
 * The records of a compact list, as reading its text gives them; with `keep` false each record
 * is read and let go at once (a check that the list reads, at the cost of one record at a time).
 */
export function readCompactList(list: CompactList, keep = true): BusinessData[] {
  const records: BusinessData[] = [];
  if (list.length === 0) return records;
  const rows = list.rows;
  for (let at = 0; at <= rows.length; ) {
    let end = rows.indexOf(ROW_END, at);
    if (end === -1) end = rows.length;
    const row = rows.slice(at, end);
    at = end + 1;
    const record = DataObjectFactory.newInstance(list.className) ?? null;
    if (record === null) continue;
    const form = row.charCodeAt(0);
    if (form === GENERAL_ROW) {
      const s = new Scanner(row);
      s.pos = 1;
      s.missed = TEMPLATE_TRIAL;
      scanPropertyArray(s, record);
    } else {
      applyTemplate(list.forms[form - GENERAL_ROW - 1]!, row.slice(1).split(VALUE_END), record);
    }
    if (keep) records.push(record);
  }
  return records;
}

function scanMembers<T>(s: Scanner, read: (s: Scanner) => T): Array<[string, T]> {
  const entries: Array<[string, T]> = [];
  s.expect(OPEN_BRACE);
  if (s.peek() === CLOSE_BRACE) {
    s.pos++;
    return entries;
  }
  do {
    const key = s.name();
    if (s.peek() !== OPEN_BRACE) throw MISS;
    entries.push([key, read(s)]);
  } while (s.more(CLOSE_BRACE));
  return entries;
}

/**
 * Scans a reply text; null when the text is not a reply this road can follow (the caller then
 * reads it with JSON.parse and the object reader, which also reports what is wrong with it).
 * With `placeLists`, lists are read but only their places kept.
 */
export function scanReply(text: string, placeLists = false): ScannedReply | null {
  const s = new Scanner(text);
  try {
    let header: unknown;
    const seen = new Set<string>();
    const members: ScannedMember[] = [];
    s.expect(OPEN_BRACE);
    if (s.peek() !== CLOSE_BRACE) {
      do {
        const name = s.name();
        // JSON.parse keeps the last of repeated names; the object reader handles such a reply.
        if (seen.has(name)) return null;
        seen.add(name);
        if (name === "_header") header = s.value();
        else if (RECORD_MEMBERS.has(name))
          members.push({ kind: "records", name, entries: scanMembers(s, scanTypedRecord) });
        else if (LIST_MEMBERS.has(name))
          members.push(
            placeLists
              ? { kind: "placed lists", name, entries: scanMembers(s, placeTypedList) }
              : { kind: "lists", name, entries: scanMembers(s, scanTypedList) },
          );
        else s.skip();
      } while (s.more(CLOSE_BRACE));
    } else s.pos++;
    s.ws();
    if (s.pos !== text.length) return null;
    return { header, members };
  } catch {
    return null;
  }
}
