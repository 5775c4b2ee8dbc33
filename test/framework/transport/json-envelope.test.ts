import { afterEach, describe, expect, it, vi } from "vitest";
import {
  keepListText,
  readReply,
  readReplyText,
  readRequest,
  replyToJsonString,
  requestToJsonString,
} from "../../../src/framework/transport/json-envelope";
import {
  parseHeader,
  parseTypedList,
  parseTypedObject,
  unreadProperties,
} from "../../../src/framework/transport/json-reader";
import {
  appendTypedValue,
  beanToJson,
  contextToJson,
  contextToJsonString,
  JsonObjectBuilder,
  mapToJson,
} from "../../../src/framework/transport/json-writer";
import "../../../src/records/all-records";
import { SystemParameterData } from "../../../src/records/framework/foundation";
import { FrameworkContext, ReturnMessage } from "../../../src/records/framework/framework-context";
import { MobileAppVersion, UserDevice } from "../../../src/records/framework/mobile";
import { BigDecimal } from "../../../src/records/values/big-decimal";

const DEVICE = "pelmor.framework.mobile.data.UserDevice";

/** One property of a typed record as a reply carries it. */
const typed = (name: string, type: string, value: unknown) => ({ [name]: { _type: type, _value: value } });

afterEach(() => vi.restoreAllMocks());

describe("typed scalars", () => {
  it.each([
    ["a single quote", "it's", "itSINGLE_QUOTEs"],
    ["a double quote", 'say "hi"', "say DOUBLE_QUOTEhiDOUBLE_QUOTE"],
    ["a carriage-return line-feed pair", "a\r\nb", "a  b"],
    ["a backslash", "c:\\dir", "c:\\\\dir"],
  ])("writes %s in the server's escaping", (_what, text, escaped) => {
    const builder = new JsonObjectBuilder();
    appendTypedValue(builder, "note", text, "java.lang.String");
    expect(builder.toString()).toBe(`{"note":{"_value":"${escaped}","_type":"java.lang.string"}}`);
  });

  it("restores quotes on reading, and keeps line breaks as the spaces they became", () => {
    const record = new SystemParameterData();
    record.setValue('it\'s "x"\r\nnext');
    const back = parseTypedObject({ _simpleName: record.recordClassName(), _value: JSON.parse(beanToJson(record)) });
    expect(back?.getProperty("value")).toBe('it\'s "x"  next');
  });

  it("keeps other control characters readable JSON that reads back unchanged", () => {
    const record = new SystemParameterData();
    record.setValue("a\tb\u0001c");
    const text = beanToJson(record);
    const back = parseTypedObject({ _simpleName: record.recordClassName(), _value: JSON.parse(text) });
    expect(back?.getProperty("value")).toBe("a\tb\u0001c");
  });

  it("writes a date as its epoch milliseconds, and reads a date value of 0 as the epoch", () => {
    const record = new UserDevice();
    record.setStartDate(new Date(1_700_000_000_123));
    expect(beanToJson(record)).toBe('[{"startDate":{"_value":"1700000000123","_type":"java.util.date"}}]');
    const back = parseTypedObject({ _simpleName: DEVICE, _value: [typed("startDate", "java.util.Date", "0")] });
    expect(back?.getProperty("startDate")).toEqual(new Date(0));
  });

  it.each([
    ["java.lang.String", "text", "text"],
    ["java.lang.Integer", "-42", -42],
    ["java.lang.Integer", "+007", 7],
    ["java.lang.Integer", "-0", -0],
    ["java.lang.Integer", "-2147483648", -2147483648],
    ["java.lang.String", " padded ", " padded "],
    ["java.util.Date", "-86400000", new Date(-86_400_000)],
    ["java.util.Date", "8640000000000000", new Date(8_640_000_000_000_000)],
    ["java.lang.Long", "9007199254740993", 9007199254740993n],
    ["java.lang.Double", "2.5", 2.5],
    ["java.lang.Float", "0.1", Math.fround(0.1)],
    ["java.lang.Boolean", "TRUE", true],
    ["java.lang.Boolean", "yes", false],
    ["java.math.BigDecimal", "1.50", BigDecimal.parse("1.50")],
    ["java.math.BigInteger", "123456789012345678901234567890", 123456789012345678901234567890n],
    ["java.sql.Timestamp", "86400000", new Date(86_400_000)],
  ])("reads %s %j by its type", (type, text, value) => {
    const back = parseTypedObject({ _simpleName: DEVICE, _value: [typed("v", type, text)] });
    expect(back?.getProperty("v")).toEqual(value);
  });

  it.each(["2147483648", "1.5", "1e3", "+", "-", "0x10", "1 "])("refuses the integer %j", (text) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const back = parseTypedObject({ _simpleName: DEVICE, _value: [typed("versionNo", "java.lang.Integer", text)] });
    expect(back?.propertyMap.has("versionNo")).toBe(false);
    expect(log).toHaveBeenCalledOnce();
  });

  it("keeps a decimal's scale both ways", () => {
    const record = new SystemParameterData();
    record.setProperty("amount", BigDecimal.parse("1.50"));
    const back = parseTypedObject({ _simpleName: record.recordClassName(), _value: JSON.parse(beanToJson(record)) });
    expect(String(back?.getProperty("amount"))).toBe("1.50");
  });

  it.each(["   ", "", "\u00a0\t"])("leaves the property unset for the value %j", (blank) => {
    const back = parseTypedObject({ _simpleName: DEVICE, _value: [typed("deviceId", "java.lang.String", blank)] });
    expect(back?.propertyMap.has("deviceId")).toBe(false);
  });

  it.each(["pelmor.example.data.Mandate", "pelmor.example.data.LongTermPlan", "pelmor.example.data.StringTable"])(
    "reads a member typed %s as a record, not as the scalar its name holds",
    (type) => {
      const nested = { _simpleName: DEVICE, _value: [typed("deviceId", "java.lang.String", "D1")] };
      const back = parseTypedObject({ _simpleName: DEVICE, _value: [typed("other", type, nested)] });
      const other = back?.getProperty("other") as UserDevice;
      expect(other).toBeInstanceOf(UserDevice);
      expect(other.getDeviceId()).toBe("D1");
    },
  );
});

describe("record property arrays, lists and maps", () => {
  it("writes an empty record and a missing one as []", () => {
    expect(beanToJson(new UserDevice())).toBe("[]");
    expect(beanToJson(null)).toBe("[]");
    expect(mapToJson(new Map())).toBe("{}");
  });

  it("writes set entries in map order with the declared number types and skips unset ones", () => {
    const version = new MobileAppVersion();
    version.setAppVersion(9);
    version.setAppId(null);
    version.setProperty("ratio", 0.5);
    expect(beanToJson(version)).toBe(
      '[{"appVersion":{"_value":"9","_type":"java.lang.integer"}},{"ratio":{"_value":"0.5","_type":"java.lang.double"}}]',
    );
  });

  it("round-trips nested records, lists of records, lists of texts and maps", () => {
    const inner = new UserDevice();
    inner.setDeviceId("D1");
    const record = new SystemParameterData();
    record.setProperty("device", inner);
    record.setProperty("devices", [inner, new UserDevice()]);
    record.setProperty("names", ["a", "b"]);
    record.setProperty(
      "options",
      new Map<string, unknown>([
        ["limit", 3],
        ["owner", inner],
      ]),
    );
    const back = parseTypedObject({ _simpleName: record.recordClassName(), _value: JSON.parse(beanToJson(record)) })!;
    expect((back.getProperty("device") as UserDevice).getDeviceId()).toBe("D1");
    const devices = back.getProperty("devices") as UserDevice[];
    expect(devices.map((d) => d.getDeviceId())).toEqual(["D1", null]);
    expect(back.getProperty("names")).toEqual(["a", "b"]);
    const options = back.getProperty("options") as Map<string, unknown>;
    expect(options.get("limit")).toBe(3);
    expect((options.get("owner") as UserDevice).getDeviceId()).toBe("D1");
  });

  it("refuses a record that contains itself instead of overflowing the stack", () => {
    const record = new SystemParameterData();
    record.setProperty("self", [record]);
    expect(() => beanToJson(record)).toThrow(/contains itself/);
  });

  it("makes no record for a class outside the registry and skips its properties", () => {
    expect(parseTypedObject({ _simpleName: "evil.Class", _value: [typed("x", "java.lang.String", "1")] })).toBeNull();
    const list = parseTypedList({ _simpleName: "evil.Class", _value: [[typed("x", "java.lang.String", "1")]] });
    expect(list).toEqual([]);
  });

  it("reads on past a value it cannot read, names it on its record, and logs it", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const record = parseTypedObject({
      _simpleName: DEVICE,
      _value: [
        typed("deviceId", "java.lang.String", "D1"),
        typed("versionNo", "java.lang.Integer", "x"),
        typed("deviceOS", "java.lang.String", "iOS"),
      ],
    });
    expect(record?.getProperty("deviceId")).toBe("D1");
    expect(record?.getProperty("deviceOS")).toBe("iOS");
    expect(record?.propertyMap.get("versionNo") ?? null).toBeNull();
    expect(unreadProperties(record!)).toEqual(["versionNo"]);
    const list = parseTypedList({
      _simpleName: DEVICE,
      _value: [
        [typed("deviceId", "java.lang.String", "D1")],
        [{ deviceId: { _value: "no type" } }],
        [typed("deviceId", "java.lang.String", "D3")],
      ],
    });
    // Every element stays in its place; only the one with the unread member is named.
    expect(list.map((d) => d.getProperty("deviceId") ?? null)).toEqual(["D1", null, "D3"]);
    expect(list.map((d) => unreadProperties(d))).toEqual([[], ["deviceId"], []]);
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe("the header", () => {
  it("of an empty context holds only the return status with an empty message list", () => {
    expect(contextToJsonString(new FrameworkContext())).toBe('{"returnStatus":{"messageList":[]}}');
  });

  it("keeps the member order and writes every text through the JSON encoder", () => {
    const context = new FrameworkContext();
    context.setRoleCode("R1");
    context.setModule("SECURITY");
    context.setUserID('u1","module":"ADMIN');
    context.setAction("DO_LOGIN");
    context.returnStatus.setReturnCode("C");
    const message = new ReturnMessage();
    message.setMessage("m");
    message.setId(7);
    message.setMarkAsFailure(false);
    context.returnStatus.addReturnMessage(message);
    const header = JSON.parse(contextToJsonString(context));
    expect(Object.keys(header)).toEqual(["userID", "action", "module", "roleCode", "returnStatus"]);
    expect(header.userID).toBe('u1","module":"ADMIN');
    expect(header.module).toBe("SECURITY");
    expect(header.returnStatus).toEqual({ returnCode: "C", messageList: [{ message: "m", markAsFailure: false }] });
    expect(Object.keys(contextToJson(context))).toEqual(["userID", "action", "module", "roleCode"]);
  });

  it("fills the context from a reply header: missing keys unset, messages read", () => {
    const context = new FrameworkContext();
    context.setModule("OLD");
    context.setSessionID("S-OLD");
    parseHeader(
      {
        module: "SECURITY",
        securiryKey: "K",
        returnStatus: {
          returnCode: "M40000",
          returnMsg: "ok",
          returnMessage: [{ id: 3, message: "hello", rollBackRequired: false, markAsFailure: true }, "skipped"],
        },
      },
      context,
    );
    expect([context.module, context.sessionID, context.securiryKey]).toEqual(["SECURITY", null, "K"]);
    expect(context.returnStatus.returnCode).toBe("M40000");
    const [message] = context.returnStatus.returnMessage;
    expect([message?.getId(), message?.getMessage(), message?.getMarkAsFailure()]).toEqual([3, "hello", true]);
  });

  it.each([
    ["no header", undefined],
    ["no returnStatus", { module: "X" }],
    ["a message without id", { returnStatus: { returnMessage: [{ rollBackRequired: false, markAsFailure: false }] } }],
    ["a message without flags", { returnStatus: { returnMessage: [{ id: 1 }] } }],
  ])("fails the whole reply for %s and leaves the context alone", (_what, header) => {
    const context = new FrameworkContext();
    context.setModule("KEEP");
    expect(() => parseHeader(header, context)).toThrow();
    expect(context.module).toBe("KEEP");
  });
});

describe("request and reply envelopes", () => {
  it("carry header, records and lists from client to server and back", () => {
    const context = new FrameworkContext();
    context.setModule("SECURITY");
    context.setAction("RESET_PASSWORD");
    const device = new UserDevice();
    device.setDeviceId("D1");
    context.addInputBean("USER_DEVICE_CHECK", device);
    context.addInputList("DEVICES", [device]);
    const request = JSON.parse(requestToJsonString(context));
    expect(Object.keys(request)).toEqual(["_header", "_REQUEST_DATA", "_REQUEST_LIST_DATA"]);

    const atServer = readRequest(request);
    expect([atServer.module, atServer.action]).toEqual(["SECURITY", "RESET_PASSWORD"]);
    atServer.addOutputBean("RESULT", atServer.getInputBean("USER_DEVICE_CHECK")!);
    atServer.addOutputList("RESULTS", atServer.getInputList("DEVICES")!);

    const back = readReply(JSON.parse(replyToJsonString(atServer)), new FrameworkContext());
    expect((back.getOutputBean("RESULT") as UserDevice).getDeviceId()).toBe("D1");
    expect(back.getOutputList("RESULTS")?.map((d) => d.getProperty("deviceId"))).toEqual(["D1"]);
    expect(back.getInputList("DEVICES")).toHaveLength(1);
    expect(back.module).toBe("SECURITY");
  });

  it("does not send the transport's status carrier as request data", () => {
    const context = new FrameworkContext();
    context.addInputBean("STATUS_CODE_DETAILS", new UserDevice());
    expect(JSON.parse(requestToJsonString(context))._REQUEST_DATA).toEqual({});
  });

  it("leaves the result maps as they were for a reply with only a header", () => {
    const context = new FrameworkContext();
    context.addOutputBean("KEPT", new UserDevice());
    readReply({ _header: { returnStatus: { returnCode: "X" } } }, context);
    expect(context.outputData.has("KEPT")).toBe(true);
    expect(context.returnStatus.returnCode).toBe("X");
  });
});

describe("the reply scanner reads exactly what the object reader reads", () => {
  const header = '"_header":{"module":"M","returnStatus":{"returnCode":"C","returnMessage":[]}}';
  const list = (elements: string) => `{"_simpleName":"${DEVICE}","_value":[${elements}]}`;
  const prop = (name: string, value: string, type = "java.lang.String") =>
    `{"${name}":{"_value":${value},"_type":"${type}"}}`;

  /** Every map of the context, with values as comparable text. */
  function snapshot(context: FrameworkContext): unknown {
    const text = (value: unknown): unknown =>
      value instanceof Map
        ? [...value].map(([k, v]) => [k, text(v)])
        : Array.isArray(value)
          ? value.map(text)
          : value && typeof value === "object" && "propertyMap" in value
            ? [(value as UserDevice).recordClassName(), text((value as UserDevice).propertyMap)]
            : typeof value === "bigint" || value instanceof Date || value instanceof BigDecimal
              ? `${typeof value}:${String(value instanceof Date ? value.getTime() : value)}`
              : value;
    return [
      context.module,
      context.returnStatus.returnCode,
      ...[context.outputData, context.outputListData, context.inputData, context.inputListData].map(text),
    ];
  }

  it.each([
    [
      "a compact list",
      `{${header},"_RESPONSE_LIST_DATA":{"L":${list(`[${prop("deviceId", '"D1"')},${prop("versionNo", '"3"', "java.lang.Integer")}],[]`)}}}`,
    ],
    [
      "white space everywhere",
      `{ ${header} , "_RESPONSE_LIST_DATA" : { "L" : { "_simpleName" : "${DEVICE}" , "_value" : [ [ { "deviceId" : { "_type" : "java.lang.String" , "_value" : "D1" } } ] ] } } }`,
    ],
    [
      "escapes in texts",
      `{${header},"_RESPONSE_DATA":{"R":{"_simpleName":"${DEVICE}","_value":[${prop("deviceId", '"a\\\\b\\"c\\u00e9"')}]}}}`,
    ],
    [
      "several properties in one element",
      `{${header},"_RESPONSE_LIST_DATA":{"L":${list(`[{"deviceId":{"_type":"java.lang.String","_value":"D1"},"deviceOS":{"_type":"java.lang.String","_value":"iOS"}}]`)}}}`,
    ],
    [
      "names that are whole numbers",
      `{${header},"_RESPONSE_LIST_DATA":{"10":${list("[]")},"2":${list(`[{"9":{"_type":"java.lang.String","_value":"x"},"1":{"_type":"java.lang.String","_value":"y"}}]`)}}}`,
    ],
    [
      "a repeated member",
      `{${header},"_RESPONSE_DATA":{},"_RESPONSE_DATA":{"R":{"_simpleName":"${DEVICE}","_value":[]}}}`,
    ],
    [
      "a broken number inside a list",
      `{${header},"_RESPONSE_LIST_DATA":{"L":${list(`[${prop("deviceId", '"D1"')}],[${prop("versionNo", '"x"', "java.lang.Integer")}]`)}}}`,
    ],
    [
      "nested records, lists and maps",
      `{${header},"_REQUEST_DATA":{"R":{"_simpleName":"${DEVICE}","_value":${beanToJson(nestedRecord())}}}}`,
    ],
    [
      "an unknown class and an unknown member",
      `{${header},"_OTHER":[1,{"a":2}],"_RESPONSE_DATA":{"X":{"_simpleName":"evil.X","_value":[${prop("a", '"b"')}]}}}`,
    ],
    [
      "the class name after the values",
      `{${header},"_RESPONSE_LIST_DATA":{"L":{"_value":[[${prop("deviceId", '"D1"')}]],"_simpleName":"${DEVICE}"}}}`,
    ],
    [
      "records of one form, then forms that differ from it a little",
      `{${header},"_RESPONSE_LIST_DATA":{"L":${list(
        [
          ...[1, 2, 3].map(
            (i) => `[${prop("deviceId", `"D${i}"`)},${prop("versionNo", `"${i}"`, "java.lang.Integer")}]`,
          ),
          `[${prop("deviceId", '"D4"')}]`,
          `[${prop("deviceId", '"D5"')},${prop("versionNo", '"5"', "java.lang.Integer")},${prop("deviceOS", '"iOS"')}]`,
          `[${prop("deviceId", '"a\\"b"')},${prop("versionNo", '"6"', "java.lang.Integer")}]`,
          `[${prop("deviceId", '"a\\\\b"')},${prop("versionNo", '"7"', "java.lang.Integer")}]`,
          `[${prop("deviceId", '"D8"')},${prop("versionNo", '"8"', "java.lang.Long")}]`,
          `[${prop("deviceId", '"D9"')}, ${prop("versionNo", '"9"', "java.lang.Integer")}]`,
          `[{"deviceId":{"_type":"java.lang.String","_value":"D10"}},${prop("versionNo", '"10"', "java.lang.Integer")}]`,
          `[${prop("", '"nameless"')},${prop("deviceId", '"   "')}]`,
          `[${prop("", '"nameless"')},${prop("deviceId", '"D12"')}]`,
        ].join(","),
      )}}}`,
    ],
    [
      "more record forms than are kept, each met twice",
      `{${header},"_RESPONSE_LIST_DATA":{"L":${list(
        Array.from({ length: 24 }, (_, i) => {
          const form = i % 12;
          return `[${prop("deviceId", `"D${i}"`)},${prop(`p${form}`, `"${i}"`, "java.lang.Integer")}]`;
        }).join(","),
      )}}}`,
    ],
    [
      "a list of many record forms, then a list of one",
      `{${header},"_RESPONSE_LIST_DATA":{"A":${list(
        Array.from({ length: 200 }, (_, i) => `[${prop(`p${i % 40}`, `"${i}"`)},${prop("deviceId", `"D${i}"`)}]`).join(
          ",",
        ),
      )},"B":${list(Array.from({ length: 100 }, (_, i) => `[${prop("deviceId", `"E${i}"`)}]`).join(","))}}}`,
    ],
    [
      "a later list whose records are no array",
      `{${header},"_RESPONSE_LIST_DATA":{"A":${list(`[${prop("deviceId", '"D1"')}]`)},"B":{"_simpleName":"${DEVICE}","_value":5}}}`,
    ],
    [
      "a broken number in a record of a form met before",
      `{${header},"_RESPONSE_LIST_DATA":{"L":${list(`[${prop("versionNo", '"1"', "java.lang.Integer")}],[${prop("versionNo", '"x"', "java.lang.Integer")}]`)}}}`,
    ],
  ])("for %s", (_what, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const scanned = readReplyText(text, new FrameworkContext());
    const parsed = readReply(JSON.parse(text), new FrameworkContext());
    expect(snapshot(scanned)).toEqual(snapshot(parsed));
    // Lists kept as places in the text and read when wanted read to the same records.
    expect(snapshot(readReplyText(text, new FrameworkContext(), 0))).toEqual(snapshot(parsed));
  });

  it.each([
    ["an empty text", ""],
    ["a truncated text", `{${header},"_RESPONSE_LIST_DATA":{"L":${list("[")}`],
    ["trailing text", `{${header}} x`],
    ["no header", '{"_RESPONSE_DATA":{}}'],
  ])("fails %s as the object reader does", (_what, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => readReplyText(text, new FrameworkContext())).toThrow();
    expect(() => readReplyText(text, new FrameworkContext(), 0)).toThrow();
  });
});

function nestedRecord(): SystemParameterData {
  const inner = new UserDevice();
  inner.setDeviceId("D1");
  const record = new SystemParameterData();
  record.setProperty("device", inner);
  record.setProperty("devices", [inner]);
  record.setProperty("options", new Map<string, unknown>([["limit", 3]]));
  record.setProperty("when", new Date(5));
  record.setProperty("amount", BigDecimal.parse("2.50"));
  return record;
}

describe("a list kept for many replies", () => {
  function replyWith(list: UserDevice[]): string {
    const context = new FrameworkContext();
    context.addOutputList("USER_DEVICES", list);
    return replyToJsonString(context);
  }

  it("is written once and gives every reply the same text as an unkept list", () => {
    const devices = ["a", "b"].map((id) => {
      const device = new UserDevice();
      device.setDeviceId(id);
      return device;
    });
    const plain = replyWith(devices);
    const kept = [...devices];
    keepListText(kept);
    expect(replyWith(kept)).toBe(plain);
    expect(replyWith(kept)).toBe(plain);
    // A list that is not kept is written afresh, so a change to it shows.
    devices[0].setDeviceId("changed");
    expect(replyWith(devices)).toContain("changed");
  });
});
