/*
 * Checks the table that pairs record classes with their RPC signatures and decides which type a
 * value is written with. One table is fetched when the module loads and is shared by the tests,
 * which read it and declare no further records. The first group holds its rows, signatures and
 * census against the record registry and the fixed lists. The second passes values, with or
 * without a declared field type, through operationsOf and expects a particular operations object
 * or an RpcEncodeError.
 */
import { describe, expect, it } from "vitest";
import "../../../src/records/all-records";
import { BusinessData } from "../../../src/records/business-data";
import { type ClassPackage, classNamesOf } from "../../../src/records/factory/class-packages";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { ReturnMessage } from "../../../src/records/framework/return-message";
import { ReturnStatus } from "../../../src/records/framework/return-status";
import { allRecordClasses, findRecordClass } from "../../../src/records/record-registry";
import { FIXED_SIGNATURES, WITH_ENHANCED_DATA, WITHOUT_ENHANCED_DATA } from "../../../src/records/rpc/own-type-rows";
import { RpcEncodeError } from "../../../src/records/rpc/rpc-stream";
import { RpcEnumConstant } from "../../../src/records/rpc/rpc-type-operations";
import { RpcTypeTable, TYPE_ROWS } from "../../../src/records/rpc/rpc-type-table";
import { RUNTIME_COLLECTION_TYPES, RUNTIME_VALUE_TYPES } from "../../../src/records/rpc/runtime-types";
import { typeNameOfSignature } from "../../../src/records/rpc/type-checksum";
import { BigDecimal } from "../../../src/records/values/big-decimal";

/**
 * Imports run before this line, so the records brought in by all-records are in place when the
 * table is fetched here.
 */
const table = RpcTypeTable.current();

describe("the type table's rows", () => {
  // The two counts are exact, so adding or dropping a row means changing the number here as well.
  // How many rows resolve is logged and not fixed, since that number grows as records are
  // declared.
  it("holds the 669 own types and 594 array types, and tells how many still wait for their record", () => {
    expect(TYPE_ROWS.filter((r) => !r.array)).toHaveLength(669);
    expect(TYPE_ROWS.filter((r) => r.array)).toHaveLength(594);
    const census = table.census();
    console.log(
      `type table: ${census.resolved} of ${census.rows} rows resolve; ${census.unresolved.length} wait for their record`,
    );
    expect(census.resolved + census.unresolved.length).toBe(census.rows);
    expect(new Set(census.unresolved).size).toBe(census.unresolved.length);
  });

  it("resolves every declared record, so none is written outside the table", () => {
    // Names that begin with test. are left out, so a record declared under that prefix needs no
    // row.
    const outside = allRecordClasses()
      .filter((c) => c.declaration.className.startsWith("test.") === false)
      .filter((c) => table.signatureByClass(c) === undefined)
      .map((c) => c.declaration.className);
    expect(outside).toEqual([]);
  });

  it("resolves a row only once its record is declared", () => {
    const waiting = table.census().unresolved.filter((name) => !name.startsWith("[L"));
    for (const name of waiting) expect(findRecordClass(name)).toBeUndefined();
  });

  it.each([
    [FrameworkContext, "pelmor.framework.foundation.dto.FrameworkContext/592358380"],
    [ReturnStatus, "pelmor.framework.foundation.data.ReturnStatus/159473587"],
    [findRecordClass(ReturnMessage.className), "pelmor.framework.foundation.data.ReturnMessage/3617874021"],
  ])("knows the signature of %o", (runtimeClass, signature) => {
    expect(table.signatureByClass(runtimeClass)).toBe(signature);
    expect(table.operationsBySignature(signature)).toBeDefined();
  });

  it("fixes the telling signatures of every row that resolves, whatever a declaration says", () => {
    const resolvedNames = new Set(table.signatures().map(typeNameOfSignature));
    for (const signature of FIXED_SIGNATURES) {
      // A fixed signature may belong to a type whose record is not declared yet, so types without
      // a resolved row are passed over instead of failing.
      if (resolvedNames.has(typeNameOfSignature(signature)))
        expect(table.operationsBySignature(signature)).toBeDefined();
    }
    expect(table.operationsBySignature("[Lpelmor.framework.foundation.data.BusinessData;/3825734231")).toBeDefined();
    expect(table.operationsBySignature("wex.client.ui.popup.Type/2330689172")).toBeDefined();
    expect(table.operationsBySignature("sfa.mclient.client.wights.CollapsiblePanel$TYPE/2650049874")).toBeDefined();
  });

  it("agrees with the signatures the declarations state", () => {
    const fixed = new Map(FIXED_SIGNATURES.map((s) => [typeNameOfSignature(s), s]));
    const disagreeing = allRecordClasses()
      .map((c) => c.declaration)
      .filter((d) => d.signature && fixed.has(d.className) && fixed.get(d.className) !== d.signature)
      .map((d) => d.className);
    expect(disagreeing).toEqual([]);
  });

  it("lists declarations whose own kind differs from the enhanced-data lists (the lists bind)", () => {
    // The lookup gives undefined for a listed name with no declared record, which is why both
    // filters below test d first.
    const listed = (lists: readonly ClassPackage[]) =>
      [...classNamesOf(lists)].map((name) => findRecordClass(name)?.declaration);
    // In the second list a declaration with a parent is let through even when its kind is not
    // plain.
    const differing = [
      ...listed(WITH_ENHANCED_DATA).filter((d) => d && d.kind !== "entity"),
      ...listed(WITHOUT_ENHANCED_DATA).filter((d) => d && d.kind !== "plain" && !d.parent),
    ].map((d) => d?.className);
    if (differing.length > 0) console.log(`declarations whose kind the type table overrides: ${differing.join(", ")}`);
    expect(differing.length).toBeLessThan(10);
  });

  it("refuses a signature whose checksum differs from the table's", () => {
    // The first checksum is one above the real 592358380 and the second signature has none, so a
    // matching class name alone is not enough.
    expect(table.operationsBySignature("pelmor.framework.foundation.dto.FrameworkContext/592358381")).toBeUndefined();
    expect(table.operationsBySignature("pelmor.framework.foundation.dto.FrameworkContext")).toBeUndefined();
  });
});

describe("the type a value is written with", () => {
  // Range and declared type both count. 5 is an Integer by itself but a Double or Long where the
  // field says so, while 2 ** 40 does not fit 32 bits and becomes a Double. A bigint of 5n is a
  // Long, and 2n ** 70n needs BigInteger. A declared type that does not suit the value gives way:
  // text in an Integer field is still a String.
  it.each([
    ["text", "x", undefined, RUNTIME_VALUE_TYPES.String],
    ["a whole number", 5, undefined, RUNTIME_VALUE_TYPES.Integer],
    ["a number beyond 32 bits", 2 ** 40, undefined, RUNTIME_VALUE_TYPES.Double],
    ["a fraction", 0.5, undefined, RUNTIME_VALUE_TYPES.Double],
    ["a whole number in a Double field", 5, { type: "Double" } as const, RUNTIME_VALUE_TYPES.Double],
    ["a whole number in a Long field", 5, { type: "Long" } as const, RUNTIME_VALUE_TYPES.Long],
    ["a bigint", 5n, undefined, RUNTIME_VALUE_TYPES.Long],
    ["a bigint beyond 64 bits", 2n ** 70n, undefined, RUNTIME_VALUE_TYPES.BigInteger],
    ["a bigint in a BigInteger field", 5n, { type: "BigInteger" } as const, RUNTIME_VALUE_TYPES.BigInteger],
    ["text in an Integer field", "x", { type: "Integer" } as const, RUNTIME_VALUE_TYPES.String],
    ["a decimal", BigDecimal.parse("1.50"), undefined, RUNTIME_VALUE_TYPES.BigDecimal],
    ["a date", new Date(0), undefined, RUNTIME_VALUE_TYPES.Date],
    ["a list", [], undefined, RUNTIME_COLLECTION_TYPES.ArrayList],
    ["a map", new Map(), undefined, RUNTIME_COLLECTION_TYPES.LinkedHashMap],
  ])("%s", (_what, value, declared, expected) => {
    // Identity is compared, so operationsOf must hand back the shared operations object and not an
    // equal copy.
    expect(table.operationsOf(value, declared)).toBe(expected);
  });

  it("writes an array of records as the record's array type where the field names it", () => {
    const operations = table.operationsOf([], { type: "Array", of: ReturnMessage.className });
    expect(operations.signature).toBe("[Lpelmor.framework.foundation.data.ReturnMessage;/2560549038");
  });

  it.each([
    ["the record base itself", new BusinessData()],
    ["a plain object", {}],
    ["a function", () => 1],
    ["an enumeration constant of no listed type", new RpcEnumConstant("x.Y", "A")],
  ])("refuses %s", (_what, value) => {
    expect(() => table.operationsOf(value)).toThrow(RpcEncodeError);
  });

  it("is built once and kept while no record is declared", () => {
    // Identity shows that the table is reused: this later call returns the instance fetched when
    // the module loaded.
    expect(RpcTypeTable.current()).toBe(table);
  });
});
