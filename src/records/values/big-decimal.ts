/**
 * An exact decimal that keeps its scale, as the server's decimals do: "1.50" stays "1.50".
 * The value is `unscaled / 10^scale`. Instances are immutable.
 */

import { NumberFormatError } from "../number-format-error.js";

export type RoundingMode = "UP" | "DOWN" | "CEILING" | "FLOOR" | "HALF_UP" | "HALF_DOWN" | "HALF_EVEN" | "UNNECESSARY";

const DECIMAL_PATTERN = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

function abs(n: bigint): bigint {
  return n < 0n ? -n : n;
}

/** num / den rounded to a whole number by the given mode. */
function roundDivide(num: bigint, den: bigint, mode: RoundingMode): bigint {
  if (den === 0n) throw new RangeError("Division by zero");
  const quotient = num / den;
  const remainder = num % den;
  if (remainder === 0n) return quotient;
  const negative = num < 0n !== den < 0n;
  const away = negative ? quotient - 1n : quotient + 1n;
  const twice = abs(remainder) * 2n;
  const half = twice === abs(den) ? 0 : twice > abs(den) ? 1 : -1;
  switch (mode) {
    case "UP":
      return away;
    case "DOWN":
      return quotient;
    case "CEILING":
      return negative ? quotient : away;
    case "FLOOR":
      return negative ? away : quotient;
    case "HALF_UP":
      return half >= 0 ? away : quotient;
    case "HALF_DOWN":
      return half > 0 ? away : quotient;
    case "HALF_EVEN":
      if (half !== 0) return half > 0 ? away : quotient;
      return quotient % 2n === 0n ? quotient : away;
    case "UNNECESSARY":
      throw new RangeError("Rounding necessary");
  }
}

/** Digits up to which their value summed in a double stays exact. */
const EXACT_DIGITS = 15;

/**
 * The common short form, a sign at most, digits and a point at most, read in one pass (replies
 * carry decimals by the ten thousand); null for anything else, which the full pattern reads.
 */
function parsePlain(text: string): BigDecimal | null {
  const length = text.length;
  const lead = text.charCodeAt(0);
  let value = 0;
  let digits = 0;
  let point = -1;
  for (let i = lead === 43 || lead === 45 ? 1 : 0; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code === 46 && point === -1) {
      point = digits;
      continue;
    }
    const digit = code - 48;
    if (digit < 0 || digit > 9) return null;
    value = value * 10 + digit;
    digits++;
  }
  if (digits === 0 || digits > EXACT_DIGITS) return null;
  const unscaled = BigInt(value);
  return new BigDecimal(lead === 45 ? -unscaled : unscaled, point === -1 ? 0 : digits - point);
}

export class BigDecimal {
  readonly #unscaled: bigint;
  readonly #scale: number;

  constructor(unscaled: bigint, scale = 0) {
    if (!Number.isInteger(scale)) throw new RangeError(`Invalid scale ${scale}`);
    this.#unscaled = unscaled;
    this.#scale = scale;
  }

  static readonly ZERO = new BigDecimal(0n, 0);
  static readonly ONE = new BigDecimal(1n, 0);

  /** Reads a decimal text: sign, digits, optional fraction, optional exponent. */
  static parse(text: string): BigDecimal {
    const plain = parsePlain(text);
    if (plain !== null) return plain;
    const match = DECIMAL_PATTERN.exec(text);
    const whole = match?.[2] ?? "";
    const fraction = match?.[3] ?? "";
    if (!match || whole.length + fraction.length === 0) {
      throw new NumberFormatError(`Not a decimal: "${text}"`);
    }
    const exponent = match[4] === undefined ? 0 : Number.parseInt(match[4], 10);
    const digits = BigInt(whole + fraction);
    return new BigDecimal(match[1] === "-" ? -digits : digits, fraction.length - exponent);
  }

  /** From a JavaScript number, by its shortest decimal text (0.1 gives 0.1, not the binary tail). */
  static fromNumber(value: number): BigDecimal {
    if (!Number.isFinite(value)) throw new NumberFormatError(`Not a finite number: ${value}`);
    return BigDecimal.parse(String(value));
  }

  static of(value: BigDecimal | bigint | number | string): BigDecimal {
    if (value instanceof BigDecimal) return value;
    if (typeof value === "bigint") return new BigDecimal(value, 0);
    if (typeof value === "number") return BigDecimal.fromNumber(value);
    return BigDecimal.parse(value);
  }

  unscaledValue(): bigint {
    return this.#unscaled;
  }

  scale(): number {
    return this.#scale;
  }

  signum(): number {
    return this.#unscaled === 0n ? 0 : this.#unscaled < 0n ? -1 : 1;
  }

  /** The plain decimal text with the scale kept: never exponent notation. */
  toString(): string {
    const negative = this.#unscaled < 0n;
    const digits = abs(this.#unscaled).toString();
    let body: string;
    if (this.#scale <= 0) {
      body = this.#unscaled === 0n ? "0" : digits + "0".repeat(-this.#scale);
    } else if (digits.length > this.#scale) {
      body = `${digits.slice(0, digits.length - this.#scale)}.${digits.slice(digits.length - this.#scale)}`;
    } else {
      body = `0.${"0".repeat(this.#scale - digits.length)}${digits}`;
    }
    return negative ? `-${body}` : body;
  }

  toJSON(): string {
    return this.toString();
  }

  toNumber(): number {
    return Number(this.toString());
  }

  /** The same value at another scale; rounding by the mode when digits are dropped. */
  setScale(scale: number, mode: RoundingMode = "UNNECESSARY"): BigDecimal {
    if (scale === this.#scale) return this;
    if (scale > this.#scale) {
      return new BigDecimal(this.#unscaled * pow10(scale - this.#scale), scale);
    }
    return new BigDecimal(roundDivide(this.#unscaled, pow10(this.#scale - scale), mode), scale);
  }

  negate(): BigDecimal {
    return new BigDecimal(-this.#unscaled, this.#scale);
  }

  abs(): BigDecimal {
    return this.#unscaled < 0n ? this.negate() : this;
  }

  add(other: BigDecimal): BigDecimal {
    const scale = Math.max(this.#scale, other.#scale);
    return new BigDecimal(this.setScale(scale).#unscaled + other.setScale(scale).#unscaled, scale);
  }

  subtract(other: BigDecimal): BigDecimal {
    return this.add(other.negate());
  }

  /** Exact product; its scale is the sum of the scales. */
  multiply(other: BigDecimal): BigDecimal {
    return new BigDecimal(this.#unscaled * other.#unscaled, this.#scale + other.#scale);
  }

  /** Quotient at the given scale, rounded by the mode. */
  divide(other: BigDecimal, scale: number, mode: RoundingMode = "HALF_UP"): BigDecimal {
    if (other.#unscaled === 0n) throw new RangeError("Division by zero");
    // The result's unscaled value is (u1 / 10^s1) / (u2 / 10^s2) * 10^scale = u1 * 10^(s2 - s1 + scale) / u2;
    // a scale of either side may be negative ("1E+2" has scale -2), so the power goes to whichever side keeps it whole.
    const shift = other.#scale - this.#scale + scale;
    const num = shift >= 0 ? this.#unscaled * pow10(shift) : this.#unscaled;
    const den = shift >= 0 ? other.#unscaled : other.#unscaled * pow10(-shift);
    return new BigDecimal(roundDivide(num, den, mode), scale);
  }

  /** Compares values regardless of scale: 1.5 and 1.50 compare equal. */
  compareTo(other: BigDecimal): number {
    const scale = Math.max(this.#scale, other.#scale);
    const a = this.setScale(scale).#unscaled;
    const b = other.setScale(scale).#unscaled;
    return a === b ? 0 : a < b ? -1 : 1;
  }

  /** Equal in value and in scale, as the server's decimals compare: 1.5 is not 1.50. */
  equals(other: unknown): boolean {
    return other instanceof BigDecimal && other.#unscaled === this.#unscaled && other.#scale === this.#scale;
  }

  /** Drops trailing zeros of the fraction (1.500 gives 1.5, 100 stays 100). */
  stripTrailingZeros(): BigDecimal {
    let unscaled = this.#unscaled;
    let scale = this.#scale;
    if (unscaled === 0n) return new BigDecimal(0n, 0);
    while (scale > 0 && unscaled % 10n === 0n) {
      unscaled /= 10n;
      scale -= 1;
    }
    return new BigDecimal(unscaled, scale);
  }
}
