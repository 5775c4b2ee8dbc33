/*
 * Sends values through RpcStreamWriter and RpcStreamReader over one type table and checks that
 * they come back unchanged, then hands the reader damaged payloads that it must refuse. A payload
 * is a JSON array of four parts: the numbers 1 and 0, a string table and a token list. Tokens name
 * table strings by an index that starts at 1, 0 stands for null, and a negative token points back
 * to an object already read. The request and reply framing is tested on top of the same stream and
 * the same table.
 */
import { describe, expect, it } from "vitest";
import {
  decodeReply,
  decodeRequest,
  encodeReply,
  encodeRequest,
} from "../../../../src/framework/transport/rpc/rpc-message";
import { RpcStreamReader } from "../../../../src/framework/transport/rpc/rpc-stream-reader";
import { RpcStreamWriter } from "../../../../src/framework/transport/rpc/rpc-stream-writer";
import "../../../../src/records/all-records";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { ReturnMessage } from "../../../../src/records/framework/return-message";
import { RpcDecodeError, RpcEncodeError } from "../../../../src/records/rpc/rpc-stream";
import { RpcFailure } from "../../../../src/records/rpc/rpc-type-operations";
import { RpcTypeTable } from "../../../../src/records/rpc/rpc-type-table";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

/**
 * Imports are evaluated before this line, so the bare all-records import has already run when the
 * table is taken.
 */
const table = RpcTypeTable.current();

/**
 * The closing expectEnd makes the test strict in both directions: a read that returns the right
 * value but leaves tokens behind still fails.
 */
function roundTrip(write: (w: RpcStreamWriter) => void, read: (r: RpcStreamReader) => unknown): unknown {
  const writer = new RpcStreamWriter(table);
  write(writer);
  const reader = new RpcStreamReader(table, writer.toPayload());
  const value = read(reader);
  reader.expectEnd();
  return value;
}

/**
 * The leading 1 and 0 match what the writer emits, so a payload built here can be refused only for
 * its strings or tokens.
 */
function payload(strings: string[], tokens: unknown[]): string {
  return JSON.stringify([1, 0, strings, tokens]);
}

describe("primitive values", () => {
  // The last two values are the ends of the signed 32-bit range, 2147483647 and -2147483648.
  it.each([0, 1, -1, 2 ** 31 - 1, -(2 ** 31)])("int %d", (n) => {
    expect(
      roundTrip(
        (w) => w.writeInt(n),
        (r) => r.readInt(),
      ),
    ).toBe(n);
  });

  // The last case is 2 ** 53 + 1, which a double cannot hold. A long that passed through a
  // JavaScript number on its way would come back as 9007199254740992.
  it.each([0n, -(2n ** 63n), 2n ** 63n - 1n, 9_007_199_254_740_993n])("long %s", (n) => {
    expect(
      roundTrip(
        (w) => w.writeLong(n),
        (r) => r.readLong(),
      ),
    ).toBe(n);
  });

  // JSON has no form for NaN or the infinities, and JSON.stringify turns -0 into 0, so these
  // values survive only if the stream gives them a form of its own. Object.is is used because it
  // tells -0 from 0 and finds NaN equal to itself.
  it.each([0.1, -0, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.MAX_VALUE, 5e-324])(
    "double %d",
    (n) => {
      expect(
        Object.is(
          roundTrip(
            (w) => w.writeDouble(n),
            (r) => r.readDouble(),
          ),
          n,
        ),
      ).toBe(true);
    },
  );

  // Null and the empty string must stay different. The lone surrogate half is not valid Unicode
  // text, yet it has to come back as the same single code unit.
  it.each([null, "", "plain", 'quote " backslash \\ pipe | nul \u0000', "𝄞 surrogate pair", "\ud800 lone half"])(
    "string %j",
    (s) => {
      expect(
        roundTrip(
          (w) => w.writeString(s),
          (r) => r.readString(),
        ),
      ).toBe(s);
    },
  );

  it("writes a repeated text once in the string table", () => {
    const writer = new RpcStreamWriter(table);
    for (let i = 0; i < 3; i++) writer.writeString("same");
    // The three tokens all point at entry 1 of the string table, which also pins down that the
    // index starts at 1 and not at 0.
    expect(JSON.parse(writer.toPayload())).toEqual([1, 0, ["same"], [1, 1, 1]]);
  });

  // The first and third numbers lie exactly one past the largest allowed value. The cast on the
  // boolean case gets a number past the type checker, so the writer's own check at run time is
  // what is tested.
  it.each([
    ["an int beyond 32 bits", (w: RpcStreamWriter) => w.writeInt(2 ** 31)],
    ["a fractional int", (w: RpcStreamWriter) => w.writeInt(1.5)],
    ["a long beyond 64 bits", (w: RpcStreamWriter) => w.writeLong(2n ** 63n)],
    ["a number as boolean", (w: RpcStreamWriter) => w.writeBoolean(1 as unknown as boolean)],
    ["an object outside the table", (w: RpcStreamWriter) => w.writeObject({ x: 1 })],
    ["a date that is no date", (w: RpcStreamWriter) => w.writeObject(new Date(Number.NaN))],
  ])("refuses to write %s", (_what, write) => {
    expect(() => write(new RpcStreamWriter(table))).toThrow(RpcEncodeError);
  });
});

describe("objects", () => {
  it("carries values of the runtime types", () => {
    const values = ["text", 42, 2.5, true, 7n, 10n ** 30n, new Date(1_700_000_000_123), BigDecimal.parse("1.50")];
    const back = roundTrip(
      (w) => w.writeObject(values),
      (r) => r.readObject(),
    ) as unknown[];
    // The first six values compare by plain equality. The date is compared by its milliseconds and
    // the decimal by its text, because "1.50" must keep its trailing zero.
    expect(back.slice(0, 6)).toEqual(values.slice(0, 6));
    expect((back[6] as Date).getTime()).toBe(1_700_000_000_123);
    expect(String(back[7])).toBe("1.50");
  });

  it("keeps the order of a map and the identity of an object written twice", () => {
    const message = new ReturnMessage();
    message.setMessage("twice");
    const map = new Map<string, unknown>([
      ["z", message],
      ["a", message],
    ]);
    const back = roundTrip(
      (w) => w.writeObject(map),
      (r) => r.readObject(),
    ) as Map<string, ReturnMessage>;
    expect([...back.keys()]).toEqual(["z", "a"]);
    // toBe compares identity: both keys must lead to one object, not to two equal copies.
    expect(back.get("z")).toBe(back.get("a"));
    expect(back.get("z")?.getMessage()).toBe("twice");
  });

  // The second element refers to the list that is still being read, so the reader must know the
  // list before it reads the elements.
  it("reads a list that holds itself", () => {
    const list: unknown[] = ["x"];
    list.push(list);
    const back = roundTrip(
      (w) => w.writeObject(list),
      (r) => r.readObject(),
    ) as unknown[];
    expect(back[1]).toBe(back);
  });
});

describe("malformed messages are refused", () => {
  const contextSignature = FrameworkContext.signature;
  // Most cases break one thing. Index 2 with a single string is one too far, and the appended 9
  // changes the part after the slash while the type name stays known. In the last case the first 0
  // reads as null without complaint, so only expectEnd notices the second one.
  it.each([
    ["text that is no payload", "<html>"],
    ["a payload of another version", JSON.stringify([2, 0, [], [0]])],
    ["a string table with a number", JSON.stringify([1, 0, [1], [0]])],
    ["a message that ends early", payload([], [])],
    ["a string index beyond the table", payload(["a"], [2])],
    ["a back-reference to nothing", payload([], [-1])],
    ["an unknown signature", payload(["no.Such/1"], [1])],
    ["a known type with another checksum", payload([`${contextSignature}9`], [1])],
    ["a token of the wrong kind", payload([contextSignature], [1, "yes"])],
    ["tokens left over", payload([], [0, 0])],
  ])("%s", (_what, text) => {
    // Building the reader, reading and the end check share one function, so the refusal counts
    // whichever of the three steps raises it.
    expect(() => {
      const reader = new RpcStreamReader(table, text);
      reader.readObject();
      reader.expectEnd();
    }).toThrow(RpcDecodeError);
  });
});

describe("request and reply framing", () => {
  it("carries the service, the operation and the context with its declared type", () => {
    const context = new FrameworkContext();
    context.setServiceId("CheckMobileAppVersion");
    const call = decodeRequest(
      table,
      encodeRequest(table, {
        serviceName: "svc",
        methodName: "execute",
        parameterSignatures: [FrameworkContext.signature],
        parameters: [context],
      }),
    );
    expect([call.serviceName, call.methodName, call.parameterSignatures]).toEqual([
      "svc",
      "execute",
      [FrameworkContext.signature],
    ]);
    expect((call.parameters[0] as FrameworkContext).serviceId).toBe("CheckMobileAppVersion");
  });

  it("tells a result from a failure thrown on the server", () => {
    const failure = new RpcFailure("rpc.ServiceFailureException", "broke");
    expect(decodeReply(table, encodeReply(table, { outcome: "failure", value: failure }))).toEqual({
      outcome: "failure",
      value: failure,
    });
    // A null result must still arrive as a result, so the outcome has to travel apart from the
    // value.
    expect(decodeReply(table, encodeReply(table, { outcome: "result", value: null }))).toEqual({
      outcome: "result",
      value: null,
    });
  });

  it("refuses a reply that is neither", () => {
    // The first token tells the kind of reply and 7 is no known kind. The 0 after it would be a
    // readable null value.
    expect(() => decodeReply(table, payload([], [7, 0]))).toThrow(RpcDecodeError);
  });
});
