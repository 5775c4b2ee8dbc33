/*
 * Checks decimal parsing, rounding, arithmetic and comparison, with nearly every operand built
 * from text by `d`. Results are mostly compared through `toString()`, which keeps trailing zeros,
 * so an expected "2.00" pins the scale as well as the value.
 */
import { describe, expect, it } from "vitest";
import { NumberFormatError } from "../../../src/records/number-format-error.js";
import { BigDecimal, type RoundingMode } from "../../../src/records/values/big-decimal.js";

const d = (text: string) => BigDecimal.parse(text);

describe("BigDecimal", () => {
  // The scale is the count of fraction digits minus the exponent: "1.23e-5" gives 2 + 5 = 7, and
  // "1E+3" gives 0 - 3 = -3 yet prints in full as "1000". Zero keeps its scale but loses its sign.
  it.each([
    ["1.50", "1.50", 2],
    ["-0.05", "-0.05", 2],
    ["+7", "7", 0],
    [".5", "0.5", 1],
    ["5.", "5", 0],
    ["1E+3", "1000", -3],
    ["1.23e-5", "0.0000123", 7],
    ["0.000", "0.000", 3],
    ["-0", "0", 0],
    ["-.5", "-0.5", 1],
    ["999999999999.999", "999999999999.999", 3],
    ["-1234567890123456.78", "-1234567890123456.78", 2],
    ["12345678901234567890", "12345678901234567890", 0],
  ])("parses %s as %s with scale %i", (text, plain, scale) => {
    const value = d(text);
    expect(value.toString()).toBe(plain);
    expect(value.scale()).toBe(scale);
  });

  it.each(["", "-", ".", "+.", "1,5", "abc", "1.2.3", " 1", "1 ", "1e"])("refuses %j", (text) => {
    expect(() => d(text)).toThrow(NumberFormatError);
  });

  // Only a true tie separates the HALF modes: 2.5 and 3.5 both go to the even neighbour under
  // HALF_EVEN, while 2.51 lies past the half and rises even under HALF_DOWN.
  it.each<[string, RoundingMode, string]>([
    ["2.5", "HALF_UP", "3"],
    ["-2.5", "HALF_UP", "-3"],
    ["2.5", "HALF_DOWN", "2"],
    ["2.5", "HALF_EVEN", "2"],
    ["3.5", "HALF_EVEN", "4"],
    ["2.51", "HALF_DOWN", "3"],
    ["2.1", "UP", "3"],
    ["-2.1", "UP", "-3"],
    ["2.9", "DOWN", "2"],
    ["-2.1", "CEILING", "-2"],
    ["-2.1", "FLOOR", "-3"],
  ])("rounds %s %s to %s", (text, mode, expected) => {
    expect(d(text).setScale(0, mode).toString()).toBe(expected);
  });

  it("refuses to drop digits when rounding is unnecessary", () => {
    // With no mode given, `setScale` may drop zeros only: 1.20 fits scale 1, but 1.25 would lose
    // its 5.
    expect(() => d("1.25").setScale(1)).toThrow(RangeError);
    expect(d("1.20").setScale(1).toString()).toBe("1.2");
  });

  it("adds, subtracts and multiplies exactly, keeping scales", () => {
    // A sum takes the larger scale of its operands, while a product adds them: 1 + 2 gives the
    // three digits of 1.875.
    expect(d("1.50").add(d("0.5")).toString()).toBe("2.00");
    expect(d("0.1").add(d("0.2")).toString()).toBe("0.3");
    expect(d("1").subtract(d("0.01")).toString()).toBe("0.99");
    expect(d("1.5").multiply(d("1.25")).toString()).toBe("1.875");
  });

  it("divides at a scale with rounding", () => {
    expect(d("1").divide(d("3"), 4).toString()).toBe("0.3333");
    expect(d("2").divide(d("3"), 2, "HALF_UP").toString()).toBe("0.67");
    expect(d("-2").divide(d("3"), 2, "DOWN").toString()).toBe("-0.66");
    expect(d("10").divide(d("0.25"), 0).toString()).toBe("40");
    expect(() => d("1").divide(d("0"), 2)).toThrow(RangeError);
  });

  // At scale -2 the last kept digit counts hundreds, so 12350 is 123.5 hundreds, a tie: HALF_UP
  // gives 12400, and HALF_DOWN takes the negative one to -12300.
  it.each([
    // A negative scale on either side ("1E+2" is 100 at scale -2), and results at a negative scale.
    ["1E+2", "3", 2, "HALF_UP", "33.33"],
    ["-1E+2", "3", 2, "HALF_UP", "-33.33"],
    ["5", "2E+1", 3, "HALF_UP", "0.250"],
    ["1E+3", "4E-1", 0, "HALF_UP", "2500"],
    ["12345", "1", -2, "HALF_UP", "12300"],
    ["12350", "1", -2, "HALF_UP", "12400"],
    ["-12350", "1", -2, "HALF_DOWN", "-12300"],
    ["7", "0.0003", 1, "DOWN", "23333.3"],
  ] as const)("divides %s by %s at scale %d (%s) as %s", (a, b, scale, mode, expected) => {
    expect(d(a).divide(d(b), scale, mode).toString()).toBe(expected);
  });

  it("compares by value, equals by value and scale", () => {
    expect(d("1.5").compareTo(d("1.50"))).toBe(0);
    expect(d("1.5").equals(d("1.50"))).toBe(false);
    expect(d("-1").compareTo(d("0.1"))).toBe(-1);
    expect(d("1.500").stripTrailingZeros().toString()).toBe("1.5");
  });

  it("takes a JavaScript number by its shortest text", () => {
    expect(BigDecimal.fromNumber(0.1).toString()).toBe("0.1");
    expect(() => BigDecimal.fromNumber(Number.NaN)).toThrow(NumberFormatError);
  });
});
