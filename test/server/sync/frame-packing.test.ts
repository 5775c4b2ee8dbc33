/*
 * Sends frame pieces and read plans through their packed or text form and back, and compares the
 * result with what went in. Packed pieces can be unpacked all at once or one stretch at a time
 * from the same packed value. The read plan goes through text, where sets, maps and missing dates
 * need particular care because plain JSON has no form for them.
 */
import { describe, expect, it } from "vitest";
import { readPlanOfText, readPlanText } from "../../../server/sync/reply-production";
import { type FramePiece, packedStretches, packPieces, unpackPieces } from "../../../server/sync/streamed-reply";
import type { DownloadSlot } from "../../../server/sync/sync-exchange";
import type { SyncViewer } from "../../../server/sync/sync-visibility";

/**
 * What a prepared reply's frame and plan become on their way between threads: the same pieces
 * in the same stretches, and the same plan, sets and maps included.
 */

const bytes = (text: string) => ({ bytes: Buffer.from(text), crc: text.length * 7, length: text.length + 3 });

describe("packed frame pieces", () => {
  it.each<[string, FramePiece[][]]>([
    ["stretches of bytes and shared lists", [[bytes('{"a":'), { shared: 1 }], [bytes(',"b":')], [{ shared: 0 }]]],
    ["empty stretches and empty pieces", [[], [bytes("")], [], [bytes("x"), bytes("yz")]]],
    ["no stretch at all", []],
  ])("come back as they went: %s", (_, groups) => {
    const back = unpackPieces(packPieces(groups));
    // The bytes are compared as text on both sides, so the kind of byte array that comes back does
    // not matter, while crc and length are compared as they are.
    expect(
      back.map((group) =>
        group.map((piece) => ("shared" in piece ? piece : { ...piece, bytes: Buffer.from(piece.bytes).toString() })),
      ),
    ).toEqual(
      groups.map((group) =>
        group.map((piece) => ("shared" in piece ? piece : { ...piece, bytes: Buffer.from(piece.bytes).toString() })),
      ),
    );
  });

  it("give any stretch alone, in whatever order they are asked for", () => {
    const groups: FramePiece[][] = [[bytes("a"), { shared: 0 }], [], [bytes("bc"), bytes("def")], [bytes("g")]];
    const stretches = packedStretches(packPieces(groups));
    const text = (group: FramePiece[]) =>
      group.map((piece) => ("shared" in piece ? `#${piece.shared}` : Buffer.from(piece.bytes).toString()));
    expect(stretches.count).toBe(4);
    // Asked for out of order, each index still gives its own stretch: 3 gives "g", 0 gives "a" and
    // the shared list 0. The empty stretch at 1 keeps its place, so the ones after it do not move
    // up.
    expect([3, 0, 2, 1].map((index) => text(stretches.at(index)))).toEqual([["g"], ["a", "#0"], ["bc", "def"], []]);
  });

  it("keep a CRC-32 past 2^31 and a length past 2^32 exact", () => {
    // The CRC is 4275878552, which a signed 32-bit field would turn negative, and the length is
    // 4294967301, which an unsigned 32-bit field would cut down to 5.
    const piece = { bytes: Buffer.from("q"), crc: 0xfedcba98, length: 2 ** 32 + 5 };
    expect(unpackPieces(packPieces([[piece]]))[0]![0]).toMatchObject({ crc: 0xfedcba98, length: 2 ** 32 + 5 });
  });
});

describe("a reply's read plan as text", () => {
  it("keeps the viewer's sets and maps, and a first-time slot without a date stays without one", () => {
    const viewer: SyncViewer = {
      userId: "demo.fm",
      employeeCode: "E1003",
      territories: ["TER-WEST", "TER-PUNE-N"],
      employees: ["E1003", "E1001"],
      team: new Set(["E1001"]),
      holders: new Map([
        ["TER-WEST", "E1003"],
        ["TER-PUNE-N", null],
      ]),
      above: ["TER-HO"],
    };
    // The slots cover a table without a date, a table with a date and key lists, and the deletes
    // slot, which has no table number.
    const slots: DownloadSlot[] = [
      { kind: "table", key: "CM_EVENT", table: 3, since: undefined, sendBack: undefined, leaveOut: undefined },
      { kind: "table", key: "CM_PARTY", table: 4, since: 1_700_000_000_000, sendBack: ["K1"], leaveOut: ["K2"] },
      { kind: "deletes", key: "DELETE_LOGS", since: 5 },
    ];
    const back = readPlanOfText(readPlanText({ viewer, device: "DEV-1", slots }));
    expect(back.viewer.team).toEqual(new Set(["E1001"]));
    expect(back.viewer.holders).toEqual(viewer.holders);
    // A territory without a holder must come back as null under its key, not vanish from the map.
    expect(back.viewer.holders.get("TER-PUNE-N")).toBeNull();
    // The set and the map were checked above, so both are blanked here to compare the remaining
    // fields in one go.
    expect({ ...back.viewer, team: null, holders: null }).toEqual({ ...viewer, team: null, holders: null });
    expect(back.device).toBe("DEV-1");
    // Checked apart from the other slots because a null date would be a different value from no
    // date at all.
    expect(back.slots[0]!.since).toBeUndefined();
    expect(back.slots.slice(1)).toEqual(slots.slice(1));
  });
});
