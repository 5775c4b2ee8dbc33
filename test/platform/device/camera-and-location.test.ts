/*
 * Checks that the device bridges report camera and location results through a pair of callbacks,
 * one for the value and one for a failure text. The shell bridge is given a hand-made host whose
 * plug-ins answer as each case demands, or are absent. The fake bridge answers from queues that a
 * test fills beforehand, and it records what it was asked. A small helper turns the callback pair
 * into a promise, so that both bridges can be tested in the same way.
 */
import { describe, expect, it } from "vitest";
import { type GeoPosition, newPictureOptions } from "../../../src/platform/device/device-bridge";
import { FAKE_NOTHING_SCRIPTED, FakeDeviceBridge } from "../../../src/platform/device/fake-device-bridge";
import {
  NO_SHELL_CAMERA,
  NO_SHELL_GEOLOCATION,
  ShellDeviceBridge,
  type ShellHost,
} from "../../../src/platform/device/shell-device-bridge";

/**
 * A shell without camera and geolocation, which tests add as needed. Each call builds a new
 * object, so a plug-in added in one test isn't there in the next.
 */
const baseHost = (): ShellHost => ({
  device: { uuid: "u", model: "m", platform: "Android", osVersion: "14", manufacturer: "x" },
  connection: { type: "wifi" },
  sqlite: {
    // The cast avoids spelling out the full result type; the tests here run no SQL.
    run: async () => ({ rows: [], rowsAffected: 0, insertId: undefined }) as never,
    open: async () => {},
    close: async () => {},
  },
});

/**
 * Resolves in both cases, so a failure is compared as a value and not thrown. A promise keeps only
 * its first result, so this helper can't reveal a second answer.
 */
function outcome<T>(run: (ok: (value: T) => void, fail: (message: string) => void) => void) {
  return new Promise<{ ok?: T; fail?: string }>((resolve) =>
    run(
      (ok) => resolve({ ok }),
      (fail) => resolve({ fail }),
    ),
  );
}

describe("shell bridge camera and location", () => {
  it.each([
    {
      case: "a picture path",
      answer: (ok: (p: string) => void) => ok("file:///a.jpg"),
      expected: { ok: "file:///a.jpg" },
    },
    {
      case: "a failure text",
      answer: (_: unknown, fail: (m: unknown) => void) => fail("Camera cancelled."),
      expected: { fail: "Camera cancelled." },
    },
    {
      case: "a failure without text",
      // The plug-in's failure may be something other than text; the caller must still get a
      // string, here the default message.
      answer: (_: unknown, fail: (m: unknown) => void) => fail({}),
      expected: { fail: NO_SHELL_CAMERA },
    },
    {
      case: "a plug-in that answers twice",
      // The success comes first and wins; the late failure must not reach the caller.
      answer: (ok: (p: string) => void, fail: (m: unknown) => void) => {
        ok("file:///first.jpg");
        fail("late");
      },
      expected: { ok: "file:///first.jpg" },
    },
  ])("hands on $case exactly once", async ({ answer, expected }) => {
    const seen: unknown[] = [];
    const host = baseHost();
    host.camera = {
      getPicture(ok, fail, options) {
        seen.push(options);
        (answer as (ok: (p: string) => void, fail: (m: unknown) => void) => void)(ok, fail);
      },
    };
    const bridge = new ShellDeviceBridge(host);
    // Collected in an array and not through the helper above, as a second callback would go
    // unnoticed in a promise.
    const results: unknown[] = [];
    await new Promise<void>((resolve) => {
      bridge.getPicture(
        newPictureOptions(),
        (path) => results.push({ ok: path }),
        (message) => results.push({ fail: message }),
      );
      // Waits one timer turn, so that callbacks arriving slightly later are counted too.
      setTimeout(resolve, 0);
    });
    expect(results).toEqual([expected]);
    // One entry shows that the camera was asked once, with the options passed on unchanged.
    expect(seen).toEqual([newPictureOptions()]);
  });

  it("a shell without the plug-ins fails both services with a message", async () => {
    const bridge = new ShellDeviceBridge(baseHost());
    expect(await outcome<string>((ok, fail) => bridge.getPicture(newPictureOptions(), ok, fail))).toEqual({
      fail: NO_SHELL_CAMERA,
    });
    expect(await outcome<GeoPosition>((ok, fail) => bridge.getCurrentPosition(ok, fail))).toEqual({
      fail: NO_SHELL_GEOLOCATION,
    });
  });

  it("turns the plug-in's fix into a position", async () => {
    const host = baseHost();
    host.geolocation = {
      // The plug-in nests the coordinates under coords with the timestamp beside it; the bridge
      // hands on one flat object.
      getCurrentPosition: (ok) => ok({ coords: { latitude: 18.52, longitude: 73.85, accuracy: 12 }, timestamp: 1000 }),
    };
    const bridge = new ShellDeviceBridge(host);
    expect(await outcome<GeoPosition>((ok, fail) => bridge.getCurrentPosition(ok, fail))).toEqual({
      ok: { latitude: 18.52, longitude: 73.85, accuracy: 12, timestamp: 1000 },
    });
  });
});

describe("fake bridge", () => {
  it("answers from its scripts in order and fails when none is left", async () => {
    // The constructor needs this function, but camera and location must never call it, so it
    // throws.
    const bridge = new FakeDeviceBridge(() => {
      throw new Error("unused");
    });
    bridge.pictureAnswers.push({ value: "file:///1.jpg" }, { failure: "denied" });
    // A function, so each call makes a new request; the awaits in the array below run one after
    // the other and use up the script in order. The third finds it empty and fails.
    const picture = () => outcome<string>((ok, fail) => bridge.getPicture(newPictureOptions(), ok, fail));
    expect([await picture(), await picture(), await picture()]).toEqual([
      { ok: "file:///1.jpg" },
      { fail: "denied" },
      { fail: FAKE_NOTHING_SCRIPTED },
    ]);
    const fix = { latitude: 1, longitude: 2, accuracy: 3, timestamp: 4 };
    bridge.positionAnswers.push({ value: fix });
    expect(await outcome<GeoPosition>((ok, fail) => bridge.getCurrentPosition(ok, fail, { timeout: 5 }))).toEqual({
      ok: fix,
    });
    // All three picture requests are counted, including the one that found no answer, and the
    // position request keeps the options it was given.
    expect([bridge.pictureRequests.length, bridge.positionRequests]).toEqual([3, [{ timeout: 5 }]]);
  });
});
