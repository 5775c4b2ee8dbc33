import type { Validator } from "./validator";

/**
 * Mobile and phone numbers: exactly ten digits. An empty field is left to the mandatory
 * check, so it passes here.
 */
export class MobileNumberValidator implements Validator {
  validate(text: string | null): boolean {
    const value = (text ?? "").trim();
    return value === "" || /^[0-9]{10}$/.test(value);
  }

  getMessage(): string {
    return "Mobile No. should be in 10 digits";
  }
}
