/*
 * Sends records and the service context through the typed-RPC codec and checks both what arrives
 * and the exact order of writes. Whole payloads go through encode and decode, while single blocks
 * are serialized into a recording writer whose steps are pairs of kind and value. The declared
 * records are listed while the tests are collected, so the import that declares them has to come
 * first. A block holds own fields, then those of the records it extends, then the base fields;
 * some levels put an enhanced-data string before their fields. The context follows its own field
 * list and has no base block.
 */
import { describe, expect, it } from "vitest";
import { UserDevice } from "../../../src/records/framework/mobile";
import "../../../src/records/all-records";
import type { BusinessData } from "../../../src/records/business-data";
import { defineRecord } from "../../../src/records/define-record";
import { FRAMEWORK_CONTEXT_FIELDS, FrameworkContext } from "../../../src/records/framework/framework-context";
import { allRecordClasses, findRecordClass, type RecordClass } from "../../../src/records/record-registry";
import { FRAMEWORK_CONTEXT_OPERATIONS } from "../../../src/records/rpc/context-wire-form";
import { BASE_WIRE_ORDER, serializeRecordBlock } from "../../../src/records/rpc/record-wire-form";
import { carriesEnhancedData, RpcTypeTable } from "../../../src/records/rpc/rpc-type-table";
import { comparable, decode, encode, filledRecord, RecordingWriter } from "./support/wire-fixtures";

function blockOf(record: BusinessData): RecordingWriter {
  const writer = new RecordingWriter();
  // Serializes the block alone, without the type signature and string table of a full payload, so
  // the steps hold nothing but field writes.
  serializeRecordBlock(writer, record, record.declaration, carriesEnhancedData);
  return writer;
}

/** The names a block writes, read back from the values a filled record carries in each field. */
function fieldNamesWritten(record: BusinessData): string[] {
  // Works backwards from value to name, so the fields of the filled record need distinct values;
  // of two equal ones, the later name would win.
  const names = new Map<unknown, string>();
  for (const info of record.getDeclaredProperties()) {
    // A base name may be reused by an own field, so the two are read by separate calls.
    names.set(info.base ? record.readBaseField(info.name as never) : record.readField(info.name), info.name);
  }
  // A value that belongs to no declared property shows as its kind, which is how the enhanced-data
  // string appears as "string" in the expected orders.
  return blockOf(record).steps.map(([kind, value]) => names.get(value) ?? kind);
}

describe("every declared record travels byte for byte", () => {
  const table = RpcTypeTable.current();
  // A record for which the type table has no signature cannot be named on the wire and is left
  // out.
  const travelling = allRecordClasses().filter((c) => table.signatureByClass(c) !== undefined);

  it("covers every record the table resolves", () => {
    console.log(`${travelling.length} declared records round-trip through the typed-RPC codec`);
    expect(travelling.length).toBeGreaterThan(100);
  });

  it.each(travelling.map((c) => [c.declaration.className, c] as const))("%s", (_name, recordClass) => {
    const sent = filledRecord(recordClass as RecordClass);
    const carries = carriesEnhancedData(recordClass.declaration);
    // The last character takes two UTF-16 code units, so text beyond the basic plane is covered
    // too.
    if (carries) sent.enhancedData = "server-side text 𝄞";
    const payload = encode(sent);
    const received = decode(payload) as BusinessData;

    expect(received).toBeInstanceOf(recordClass);
    // Encoding the received record again has to give the same payload, which also catches a
    // changed order or type that a comparison by field would miss.
    expect(encode(received)).toBe(payload);
    for (const info of received.getDeclaredProperties()) {
      // Reads the fields directly and not through getters, because a getter may answer from the
      // map and hide a field that never arrived.
      const read = (r: BusinessData) =>
        comparable(info.base ? r.readBaseField(info.name as never) : r.readField(info.name));
      expect(read(received), info.name).toEqual(read(sent));
    }
    // What arrived is in the map too, so the getters and the generic layers see it; a getter
    // that reads the map alone saw nothing of the sent record's field, which travelled all the same.
    for (const info of received.getDeclaredProperties()) {
      const expected = info.mapOnly ? sent.wireValue(info.name) : sent.get(info.name);
      // A shadowing property is skipped because its name also belongs to a separate base field.
      if (!info.shadowsBase) expect(comparable(received.get(info.name)), info.name).toEqual(comparable(expected));
    }
    expect(received.enhancedData).toBe(carries ? "server-side text 𝄞" : null);
  });

  it("sends a record whose values are only in its map, as a select or a JSON reply leaves it", () => {
    const device = new UserDevice();
    // setProperty fills the map and leaves the field empty, so the writer has to find the value in
    // the map. One name is an own property and the other a base one, which covers both blocks.
    device.setProperty("deviceId", "tablet-7");
    device.setProperty("createdBy", "E1001");
    const received = decode(encode(device)) as UserDevice;
    expect([received.getDeviceId(), received.getCreatedBy()]).toEqual(["tablet-7", "E1001"]);
    expect(received.getProperty("deviceId")).toBe("tablet-7");
  });
});

describe("field order", () => {
  const Ordered = defineRecord({
    simpleName: "WireOrderProbe",
    className: "test.rpc.WireOrderProbe",
    kind: "plain",
    properties: {
      itemcode: "String",
      pr2: "String",
      itemTypeCode: "String",
      admin: "String",
      Remarks: "String",
      pr10: "String",
    },
  });
  const Explicit = defineRecord({
    simpleName: "ExplicitOrderProbe",
    className: "test.rpc.ExplicitOrderProbe",
    kind: "entity",
    properties: { b: "String", a: "String", c: "String" },
    wireOrder: ["c", "a", "b"],
  });

  // "T" sorts before "c", so itemTypeCode precedes itemcode, and "1" before "2", so pr10 precedes
  // pr2. A locale-aware or numeric sort would give another order, and the reader would then put
  // values into the wrong fields.
  it("sorts own fields by UTF-16 code units: capitals first, digits as characters; the base block last", () => {
    expect(fieldNamesWritten(filledRecord(Ordered))).toEqual([
      "Remarks",
      "admin",
      "itemTypeCode",
      "itemcode",
      "pr10",
      "pr2",
      ...BASE_WIRE_ORDER,
    ]);
  });

  it("keeps an explicit order, after the enhanced-data string of an entity", () => {
    // The declared order c, a, b is taken as it stands and not sorted; only the string before it
    // and the base block after it are added.
    expect(fieldNamesWritten(filledRecord(Explicit))).toEqual(["string", "c", "a", "b", ...BASE_WIRE_ORDER]);
  });

  it("writes an extension's own fields, then the enhanced-data string and fields of the record it extends", () => {
    const ext = findRecordClass("sfa.mclient.client.wholeseller.data.WholesellerMasterExt") as RecordClass;
    const parent = ext.declaration.parent;
    expect(parent?.className).toBe("pelmor.sfa.crm.data.WholesellerMaster");
    // The string stands between the two sets of own fields: it belongs to the parent's level, not
    // to the extension's.
    expect(fieldNamesWritten(filledRecord(ext))).toEqual([
      ...ext.declaration.wireOrder,
      "string",
      ...(parent?.wireOrder ?? []),
      ...BASE_WIRE_ORDER,
    ]);
  });

  it.each([
    ["pelmor.sfa.common.data.RectDetails", "int", 10],
    ["pelmor.sfa.report.data.CallCoverageData", "boolean", 1],
  ])("%s carries its primitive fields bare (%s × %i)", (className, kind, count) => {
    const recordClass = findRecordClass(className);
    if (!recordClass) return;
    // The record needs no values here, because a primitive field is written with its own kind even
    // when nothing was set.
    const steps = blockOf(new recordClass()).steps;
    expect(steps.filter(([k]) => k === kind)).toHaveLength(count);
  });
});

describe("the enhanced-data string", () => {
  // A record without a parent is needed: in an extension, own fields may come before the string,
  // and it would not be the first step.
  const entity = allRecordClasses().find((c) => carriesEnhancedData(c.declaration) && !c.declaration.parent);

  it("is null first in the block of a record made on the client", () => {
    const record = new (entity as RecordClass)();
    expect(blockOf(record).steps[0]).toEqual(["string", null]);
  });

  it("goes back unchanged after the record read from a reply was changed", () => {
    const sent = new (entity as RecordClass)();
    sent.enhancedData = "opaque|server;text";
    const received = decode(encode(sent)) as BusinessData;
    const own = received.declaration.ownProperties.find((p) => p.type === "String");
    // Changing another field shows that the string is carried along as received and not rebuilt
    // from the record's contents.
    if (own) received.set(own.name, "changed on the client");
    expect(blockOf(received).steps[0]).toEqual(["string", "opaque|server;text"]);
  });

  it("binds where the type table fixes it, over a declaration that does not say", () => {
    const icon = findRecordClass("pelmor.sfa.product.data.DetailingIcon") as RecordClass;
    // The answer is given per declaration: the extension below says no although the record it
    // extends writes the string in its own level.
    expect(carriesEnhancedData(icon.declaration)).toBe(true);
    const ext = findRecordClass("sfa.mclient.client.wholeseller.data.WholesellerMasterExt") as RecordClass;
    expect(carriesEnhancedData(ext.declaration)).toBe(false);
  });
});

describe("the service context", () => {
  it("writes its 44 fields only, a bare boolean first, and no base block", () => {
    const writer = new RecordingWriter();
    FRAMEWORK_CONTEXT_OPERATIONS.serialize(writer, new FrameworkContext());
    // One step for each field leaves no room for a base block, which would raise the count.
    expect(writer.steps).toHaveLength(44);
    expect(FRAMEWORK_CONTEXT_FIELDS).toHaveLength(44);
    expect(writer.steps[0]).toEqual(["boolean", false]);
    // Compares the kinds position by position, so two fields of different kinds that changed
    // places would fail.
    expect(writer.steps.map(([kind]) => kind)).toEqual(
      FRAMEWORK_CONTEXT_FIELDS.map((f) => (f.wire === "object" ? "object" : f.wire)),
    );
  });

  it("reads its maps and status back even when they travelled as null, and keeps the rest", () => {
    // Sets one value of each sort, a boolean, a text, a date and a decimal number, next to the
    // maps that will be null.
    const context = new FrameworkContext();
    context.setReservedFlag(true);
    context.setModule("SECURITY");
    context.setReservedDate1(new Date(86_400_000));
    context.setReservedNumber(2.5);
    context.returnStatus.setReturnCode("M40000");
    // The declared types do not allow null in the maps, so the cast is needed to put it there.
    const broken = context as unknown as Record<string, unknown>;
    broken.inputData = null;
    broken.outputListData = null;
    const back = decode(encode(context)) as FrameworkContext;
    // A null map arrives as an empty one, so code that works on a received context can use its
    // maps without a null check.
    expect(back.inputData).toEqual(new Map());
    expect(back.outputListData).toEqual(new Map());
    expect([back.reservedFlag, back.module, back.reservedDate1?.getTime(), back.reservedNumber]).toEqual([
      true,
      "SECURITY",
      86_400_000,
      2.5,
    ]);
    expect(back.returnStatus.returnCode).toBe("M40000");
    expect(back.returnStatus.returnMessage).toEqual([]);
  });

  it("carries a null object field as the stream's null and a null text as the null string", () => {
    const writer = new RecordingWriter();
    FRAMEWORK_CONTEXT_OPERATIONS.serialize(writer, new FrameworkContext());
    // Field and step are paired by position, which holds because each field makes exactly one step
    // in list order.
    const byName = new Map(FRAMEWORK_CONTEXT_FIELDS.map((f, i) => [f.name, writer.steps[i]]));
    // A date goes through the object writer and a text through the string writer, so their nulls
    // are written in different ways and the reader has to expect the matching one.
    expect(byName.get("reservedDate1")).toEqual(["object", null]);
    expect(byName.get("action")).toEqual(["string", null]);
  });
});
