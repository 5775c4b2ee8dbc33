/** Judges a field's text and supplies the message shown while the text is rejected. */
export interface Validator {
  validate(text: string | null): boolean;
  getMessage(): string;
}
