/**
 * One way to build the configurable master forms. The server's configuration names the fields to
 * show (`REQUIRED_FIELDS`) and the mandatory ones (`MANTATORY_FIELDS`) as one text each; a field
 * is named when that text contains its caption, compared exactly (case matters: "Gender" does not
 * name "gender"). A mandatory field shows " *" after its placeholder.
 *
 * Each form's checks are data: an ordered list of steps, each a message and the test that makes
 * it apply, or a group of which only the first step that applies speaks. A list is run either
 * collecting every message in order, or stopping at the first, as the form's rules say.
 */

/** The case-sensitive switch test of a configuration text. */
export function namesField(configuration: string | null | undefined, caption: string): boolean {
  return typeof configuration === "string" && configuration.includes(caption);
}

/** A field of a configurable form: its caption, placeholder and whether configuration decides it is shown. */
export interface FieldDescription {
  readonly field: string;
  readonly caption: string;
  readonly placeholder: string;
  /** Shown only when `REQUIRED_FIELDS` names the caption; otherwise always shown. */
  readonly configured: boolean;
}

/** The form's field switches, read from its configuration. */
export class FormSwitches {
  constructor(
    readonly required: string | null,
    readonly mandatory: string | null,
  ) {}

  shown(field: FieldDescription): boolean {
    return !field.configured || namesField(this.required, field.caption);
  }

  isMandatory(caption: string): boolean {
    return namesField(this.mandatory, caption);
  }

  /** The placeholder with " *" for a mandatory field. */
  placeholderOf(field: FieldDescription): string {
    return this.isMandatory(field.caption) ? `${field.placeholder} *` : field.placeholder;
  }
}

/** One check: its message, said when `applies` holds. */
export interface CheckStep<F> {
  readonly message: string;
  readonly applies: (form: F) => boolean;
}

/** A group of checks of which only the first that applies speaks. */
export interface FirstOf<F> {
  readonly firstOf: readonly CheckStep<F>[];
}

export type CheckEntry<F> = CheckStep<F> | FirstOf<F>;

export type CheckMode = "collect-all" | "first-failure";

/** An ordered check list and how it is run. */
export interface CheckList<F> {
  readonly mode: CheckMode;
  readonly entries: readonly CheckEntry<F>[];
}

export const step = <F>(message: string, applies: (form: F) => boolean): CheckStep<F> => ({ message, applies });
export const firstOf = <F>(...steps: CheckStep<F>[]): FirstOf<F> => ({ firstOf: steps });

/** The messages of the checks that apply, in list order (only the first in mode "first-failure"). */
export function runChecks<F>(list: CheckList<F>, form: F): string[] {
  const messages: string[] = [];
  for (const entry of list.entries) {
    const said = "firstOf" in entry ? entry.firstOf.find((s) => s.applies(form)) : entry.applies(form) ? entry : null;
    if (!said) continue;
    messages.push(said.message);
    if (list.mode === "first-failure") break;
  }
  return messages;
}

/** Whether a text is empty or blank. */
export const blank = (value: string | null | undefined): boolean =>
  value === null || value === undefined || value.trim() === "";

export const digitsOnly = (value: string): boolean => /^\d+$/.test(value);

/** The e-mail pattern of the master forms: a local part, "@", a domain, "." and 2 to 10 letters. */
export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,10}$/;
