/*
 * Checks two rules of record declarations: when a record may reuse the name of a base property,
 * and how a hand-written subclass replaces its declared class in the lookups. A reused name gives
 * two separate fields, an own one and a base one, and the ordinary accessors then serve the own
 * one. A replacement is registered once and answers for the class name and the bean keys alike.
 */
import { describe, expect, it } from "vitest";
import { defineRecord } from "../../src/records/define-record.js";
import {
  findRecordClass,
  findRecordClassByBeanKey,
  registerRecordBehaviour,
} from "../../src/records/record-registry.js";

describe("own fields under base names", () => {
  it("are refused without the flag, and the flag is refused on a name the base does not have", () => {
    // versionNo is a base property and version is not, so the first lacks a needed flag and the
    // second carries one that fits nothing.
    expect(() =>
      defineRecord({ simpleName: "A", className: "test.rules.A", properties: { versionNo: "Integer" } }),
    ).toThrow(/base property/);
    expect(() =>
      defineRecord({
        simpleName: "B",
        className: "test.rules.B",
        properties: { version: { type: "Integer", shadowsBase: true } },
      }),
    ).toThrow(/shadows no base property/);
  });

  it("follow the own-property rule through the base's accessors, and leave the base field apart", () => {
    const Shadow = defineRecord({
      simpleName: "Shadow",
      className: "test.rules.Shadow",
      properties: { versionNo: { type: "Integer", shadowsBase: true }, name: "String" },
      text: { read: "getter", base: "B" },
    });
    const record = new Shadow();
    record.writeBaseField("versionNo", 1);
    record.setVersionNo(2);
    // The accessor pair works on the own field, so the base field keeps the 1 written before.
    expect([record.getVersionNo(), record.readField("versionNo"), record.readBaseField("versionNo")]).toEqual([
      2, 2, 1,
    ]);
    record.setProperty("versionNo", 5);
    expect(record.getVersionNo()).toBe(5);
    // This text form reads through the getter, so it prints the 5 from the map and not the 2 left
    // in the field.
    expect(record.getKeyValue()).toBe("versionNo=5;");
    record.setEntityID("T1");
    // A base property that is not shadowed still goes to the base field through its setter.
    expect(record.readBaseField("entityID")).toBe("T1");
  });
});

describe("records with behaviour of their own", () => {
  const Plain = defineRecord({
    simpleName: "Plain",
    className: "test.rules.Plain",
    properties: { name: "String" },
    beanKeys: ["TEST_RULES_PLAIN"],
  });

  it("take their declared class's place for every lookup", () => {
    class Behaving extends Plain {
      /**
       * A static block runs while the class is being defined, so the replacement is in force
       * before the first lookup below.
       */
      static {
        registerRecordBehaviour(this);
      }
    }
    expect(findRecordClass("test.rules.Plain")).toBe(Behaving);
    expect(findRecordClassByBeanKey("TEST_RULES_PLAIN")).toBe(Behaving);
  });

  it("must extend the class they stand in for", () => {
    const Other = defineRecord({ simpleName: "Other", className: "test.rules.Other", properties: {} });
    class Stranger extends Other {
      /**
       * Borrowing the declaration gives the class the right name, but it still descends from
       * Other. The check therefore has to look at the inheritance and not at the name.
       */
      static override readonly declaration = Plain.declaration;
    }
    expect(() => registerRecordBehaviour(Stranger)).toThrow(/must extend/);
  });
});
