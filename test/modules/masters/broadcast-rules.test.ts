/** The broadcasts' rules as tables: what a broadcast shows, how a PDF opens, the header, the panels' texts. */
import { describe, expect, it } from "vitest";
import {
  broadcastKind,
  leavePeriodText,
  listHeader,
  monthYearText,
  opensByUrl,
} from "../../../src/modules/masters/broadcast/broadcast-keys";
import { UserDevice } from "../../../src/records/framework/mobile";

const device = (os: string, version: string) => {
  const made = new UserDevice();
  made.setDeviceOS(os);
  made.setDeviceOSVersion(version);
  return made;
};

describe("what a broadcast shows", () => {
  // The type is matched without regard to case, and an image type is not enough: a GIF shows
  // nothing. Without a file name the broadcast is a text, even when its type says image/jpeg.
  it.each([
    ["a.jpg", "image/jpeg", "image"],
    ["a.png", "IMAGE/PNG", "image"],
    ["a.gif", "image/gif", "none"],
    ["a.mp4", "video/mp4", "video"],
    ["a.webm", "video/webm", "video"],
    ["a.pdf", "application/pdf", "pdf"],
    ["a.ppt", "application/vnd.ms-powerpoint", "none"],
    ["", "image/jpeg", "text"],
    [null, null, "text"],
  ])("%s of type %s shows %s", (name, type, kind) => {
    expect(broadcastKind(name, type)).toBe(kind);
  });
});

describe("how a downloaded PDF opens", () => {
  // On Android the change comes at version 10, and the versions must compare as numbers: as text,
  // "10.0" and "14" would sort before "9.1". "4.4.2" has two dots and must still be read. On iOS,
  // written in either case, the version makes no difference.
  it.each([
    ["Android", "9.1", true],
    ["Android", "10.0", false],
    ["Android", "14", false],
    ["Android", "4.4.2", true],
    ["iOS", "17.2", true],
    ["ios", "9.0", true],
  ])("on %s %s by its address: %s", (os, version, byUrl) => {
    expect(opensByUrl(device(os, version))).toBe(byUrl);
  });
});

describe("texts", () => {
  it.each([
    ["Training", "Training Module"],
    ["training", "Training Module"],
    ["Process", "BroadCast"],
    ["POPUP", "BroadCast"],
  ])("the list of mode %s is headed %s", (mode, header) => {
    expect(listHeader(mode)).toBe(header);
  });

  // Months count from 1 here, unlike those of a JavaScript `Date`, and both values may come as
  // text.
  it.each([
    [1, 2024, "Jan - 2024"],
    [12, 2026, "Dec - 2026"],
    ["9", "2025", "Sep - 2025"],
  ])("tour plan month %s of %s reads %s", (month, year, shown) => {
    expect(monthYearText(month, year)).toBe(shown);
  });

  // Only 1 takes the singular; 0 reads "Days".
  it.each([
    [1, "1 - Day"],
    [2, "2 - Days"],
    [0, "0 - Days"],
  ])("a leave of %s reads %s", (days, shown) => {
    expect(leavePeriodText(days)).toBe(shown);
  });
});
