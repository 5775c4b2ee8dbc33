/*
 * Covers the context object that carries a service call's inputs, outputs and status, and the
 * messages kept in that status. Beans and lists are held by key in four separate maps, and a
 * service id is either given or built from module and action. The field list for the wire is
 * checked against a live context, because the two are matched by name. Messages are records with a
 * text form of their own, which leaves out the base fields both when printing and when parsing.
 */
import { describe, expect, it } from "vitest";
import { BusinessData } from "../../../src/records/business-data.js";
import {
  FRAMEWORK_CONTEXT_FIELDS,
  FrameworkContext,
  ReturnMessage,
  ReturnStatus,
} from "../../../src/records/framework/framework-context.js";

describe("FrameworkContext", () => {
  it("starts with its four maps and an empty status", () => {
    const c = new FrameworkContext();
    expect([c.inputData.size, c.inputListData.size, c.outputData.size, c.outputListData.size]).toEqual([0, 0, 0, 0]);
    expect(c.getReturnStatus()).toBeInstanceOf(ReturnStatus);
    expect(c.getReturnStatus().getReturnCode()).toBeNull();
    expect(c.getReturnStatus().getReturnMsg()).toBeNull();
    expect(c.getReturnStatus().getReturnMessage()).toEqual([]);
  });

  type Header = { serviceId?: string; module?: string; action?: string };
  // An id that is set wins over the other two. Without one, module and action are joined by an
  // underscore, and if either is missing the result is null, never half an id. An empty id counts
  // as none, so "M" and "A" give M_A.
  it.each<[Header, string | null]>([
    [{ serviceId: "S1", module: "M", action: "A" }, "S1"],
    [{ module: "SECURITY", action: "DO_LOGIN" }, "SECURITY_DO_LOGIN"],
    [{ module: "SECURITY" }, null],
    [{ action: "DO_LOGIN" }, null],
    [{ serviceId: "", module: "M", action: "A" }, "M_A"],
    [{}, null],
  ])("effective service id of %j is %j", (header, expected) => {
    const c = new FrameworkContext();
    // Tested against undefined so that the empty string of the fifth row really reaches the
    // setter.
    if (header.serviceId !== undefined) c.setServiceId(header.serviceId);
    if (header.module) c.setModule(header.module);
    if (header.action) c.setAction(header.action);
    expect(c.effectiveServiceId()).toBe(expected);
  });

  it("adds, reads and removes beans and lists by key", () => {
    const c = new FrameworkContext();
    const record = new BusinessData();
    c.addInputBean("K", record);
    c.addOutputList("QUERY_DATA_LIST", [record]);
    // A second list under the same key replaces the first and is not appended to it, so the read
    // below gives an empty list.
    c.addOutputList("QUERY_DATA_LIST", []);
    expect(c.getInputBean("K")).toBe(record);
    expect(c.getOutputList("QUERY_DATA_LIST")).toEqual([]);
    c.removeOutputList("QUERY_DATA_LIST");
    expect(c.getOutputList("QUERY_DATA_LIST")).toBeUndefined();
    // A key that was never added gives undefined and not an empty list, so callers have to tell
    // the two apart.
    expect(c.getInputList("none")).toBeUndefined();
  });

  it("lists its 44 wire fields, a bare boolean first", () => {
    expect(FRAMEWORK_CONTEXT_FIELDS).toHaveLength(44);
    expect(FRAMEWORK_CONTEXT_FIELDS[0]).toMatchObject({ name: "reservedFlag", wire: "boolean" });
    expect(FRAMEWORK_CONTEXT_FIELDS.at(-1)?.name).toBe("userID");
    const c = new FrameworkContext() as unknown as Record<string, unknown>;
    // The "in" test passes for a field that is null, so it checks only that the name exists on the
    // context. A field renamed on one side alone fails here.
    for (const field of FRAMEWORK_CONTEXT_FIELDS) expect(field.name in c).toBe(true);
  });
});

describe("ReturnMessage", () => {
  it("with only a message prints message=...;", () => {
    const m = new ReturnMessage();
    m.setMessage("Saved");
    expect(m.getKeyValue()).toBe("message=Saved;");
    // The setter's value is also visible through the generic lookup by name.
    expect(m.getProperty("message")).toBe("Saved");
  });

  it("prints its fields in its own order and no base field", () => {
    const m = new ReturnMessage();
    m.setMarkAsFailure(false);
    m.setId(4);
    m.setSeverity("E");
    m.setMessageCode("M1");
    m.setCreatedBy("u");
    // Neither the order of the setters nor the base field createdBy shows in the text, and a false
    // flag is printed like any other value.
    expect(m.getKeyValue()).toBe("id=4;messageCode=M1;severity=E;markAsFailure=false;");
  });

  // Text other than "true" in some case, such as "yes", parses to false and not to null.
  it.each([
    ["rollBackRequired=TRUE;", true],
    ["rollBackRequired=True;", true],
    ["rollBackRequired=yes;", false],
  ])("parses %s", (text, expected) => {
    const m = new ReturnMessage();
    m.parse(text);
    expect(m.getRollBackRequired()).toBe(expected);
  });

  it("parses its keys and ignores base keys", () => {
    const m = new ReturnMessage();
    m.parse("id=12;cause=c;createdBy=u;language=en;");
    // The id comes back as the number 12, and createdBy stays null although its key was in the
    // text.
    expect([m.getId(), m.getCause(), m.getLanguage(), m.getCreatedBy()]).toEqual([12, "c", "en", null]);
  });

  it("is kept in a status's list in order", () => {
    const s = new ReturnStatus();
    const [a, b] = [new ReturnMessage(), new ReturnMessage()];
    s.addReturnMessage(a);
    s.addReturnMessage(b);
    expect(s.getReturnMessage()).toEqual([a, b]);
  });
});
