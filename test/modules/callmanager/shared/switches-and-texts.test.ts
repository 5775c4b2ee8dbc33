/*
 * Pins down how the call manager turns loosely typed record values into switches, texts and
 * comparisons. The cases feed text, numbers, Booleans, empty text, null and undefined to the
 * readers, because a record field can hold any of them. Tests that need a record build one through
 * the parameter helper, so the field name given to the reader decides what is read.
 */
import { describe, expect, it } from "vitest";
import { isSwitchOn } from "../../../../src/modules/callmanager/shared/switches";
import { fieldText, isSet, isTrueText, sameText, textOf } from "../../../../src/modules/callmanager/shared/text-values";
import { SystemParameterData } from "../../../../src/records/framework/foundation";

function parameter(values: Record<string, unknown>): SystemParameterData {
  const made = new SystemParameterData();
  for (const [name, value] of Object.entries(values)) made.set(name, value);
  return made;
}

describe("the module's switch test", () => {
  it.each([
    ["true", true],
    ["TRUE", true],
    ["True", true],
    ["false", false],
    ["yes", false],
    ["", false],
    [" true", false],
    [null, false],
    [undefined, false],
  ])("a value of %j is on: %s", (value, on) => {
    // Letter case is ignored but spaces are not trimmed, so " true" is off, as is any other word
    // such as "yes".
    expect(isSwitchOn(parameter({ value }))).toBe(on);
  });

  it("reads the named field instead of the value when one is named", () => {
    // The three fields hold different texts, so reading the wrong one changes the answer: dataType
    // is on while value and status are off.
    const setting = parameter({ value: "false", dataType: "TRUE", status: "no" });
    expect(isSwitchOn(setting, "dataType")).toBe(true);
    expect(isSwitchOn(setting, "status")).toBe(false);
    expect(isSwitchOn(setting)).toBe(false);
  });

  it("takes a missing record as off", () => {
    expect(isSwitchOn(null)).toBe(false);
    expect(isSwitchOn(undefined, "dataFormat")).toBe(false);
  });
});

describe("the module's text readers", () => {
  it.each([
    ["a text", "Chemist", "Chemist"],
    ["a number by its digits", 12, "12"],
    ["a Boolean by its word", true, "true"],
    ["no text for the empty text", "", null],
    ["no text for null", null, null],
    ["no text for undefined", undefined, null],
  ])("textOf gives %s", (_case, value, text) => {
    expect(textOf(value)).toBe(text);
    // isSet must agree with textOf: a value is set exactly where textOf gives a text, so the empty
    // text counts as not set.
    expect(isSet(value)).toBe(text !== null);
  });

  it("reads a record's field as text, and nothing of a missing record", () => {
    const setting = parameter({ value: "Y", status: "" });
    expect(fieldText(setting, "value")).toBe("Y");
    expect(fieldText(setting, "status")).toBeNull();
    expect(fieldText(null, "value")).toBeNull();
  });

  it.each([
    ["Customer", "customer", true],
    ["CHEMIST", "Chemist", true],
    ["Chemist ", "Chemist", false],
    [1, "1", true],
    [true, "TRUE", true],
    ["", "", true],
    [null, "", false],
    [undefined, "x", false],
  ])("sameText(%j, %j) is %s", (value, wanted, same) => {
    // Null is not the same as the empty text, although two empty texts are equal. Numbers and
    // Booleans are compared by their text, and a trailing space makes a difference.
    expect(sameText(value, wanted)).toBe(same);
  });

  it("takes the Boolean true and the text in any letter case as true", () => {
    expect([true, "true", "TRUE", false, "false", null].map(isTrueText)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
