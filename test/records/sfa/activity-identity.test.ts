/*
 * Checks that the records of a few packages are registered and can be found again by class name,
 * by signature and, where the factory lists them, through the factory.
 */
import { describe, expect, it } from "vitest";
import {
  allRecordClasses,
  DataClassFactory,
  dataClassTargets,
  findRecordClass,
  findRecordClassBySignature,
} from "../../../src/records/index.js";

/**
 * After the last dot the name must be letters only. callmanager.data is itself a package, so
 * pelmor.sfa.callmanager.data.data.Name matches too.
 */
const PACKAGES = /^pelmor\.sfa\.(hr|callmanager|callmanager\.data|call|callplanning|cqm|survey)\.data\.[A-Za-z]+$/;
const mine = allRecordClasses().filter((c) => PACKAGES.test(c.className));

describe("employee, call, survey, planning and coverage records", () => {
  it("are all declared", () => {
    expect(mine).toHaveLength(51);
  });

  it.each(mine.map((c) => [c.className, c] as const))("%s is found by class name and signatures", (name, c) => {
    expect(findRecordClass(name)).toBe(c);
    const simple = name.slice(name.lastIndexOf(".") + 1);
    expect(c.simpleName).toBe(simple);
    expect(c.declaration.signature).toMatch(new RegExp(`^${name.replaceAll(".", "\\.")}/\\d{7,10}$`));
    expect(c.declaration.arraySignature).toMatch(new RegExp(`^\\[L${name.replaceAll(".", "\\.")};/\\d{7,10}$`));
    expect(findRecordClassBySignature(c.declaration.signature ?? "")).toBe(c);
    if (dataClassTargets().includes(name)) expect(DataClassFactory.newInstance(name)).toBeInstanceOf(c);
  });
});
