/**
 * The broadcasts' requests and rules, free of the page, so the server reads the same keys.
 * Module `BROAD_CASTING` has no local service: its requests go to the server in every mode.
 *
 * Decisions: the list of one kind is the action `GET_BROADCASTING_LIST` (service id the same),
 * its request bean `BROADCAST_LIST_INPUT` a `Broadcasting` whose `type` is the kind ("Process" or
 * "Training"), its reply `CASTING_DETAILS_OUTPUT_LIST`, the broadcasts of that kind addressed to
 * the user today. A video is any file type that begins with "video/".
 */

import { MONTH_NAMES } from "../../../framework/common/common-util";
import type { UserDevice } from "../../../records/framework/mobile";

export const BROADCAST_MODULE = "BROAD_CASTING";

export const BroadcastServices = {
  list: "GET_BROADCASTING_LIST",
  viewAction: "GET_CASTING_VIEW_DETAILS",
  view: "GET_BRAODCASTING_VIEWED_DETAILS",
} as const;

export const BroadcastKeys = {
  listInput: "BROADCAST_LIST_INPUT",
  list: "CASTING_DETAILS_OUTPUT_LIST",
  viewInput: "VIEWED_CASTING_DETAILS_INPUT",
} as const;

export const BroadcastCodes = { ok: "00000", refused: "BROADCAST_REFUSED" } as const;

export const BROADCAST_LOCATION = "BroadCasting";

export type BroadcastKind = "image" | "video" | "pdf" | "text" | "none";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** What a broadcast shows: by its file type when it has a file, its text otherwise. */
export function broadcastKind(filename: unknown, filetype: unknown): BroadcastKind {
  if (text(filename).trim() === "") return "text";
  const type = text(filetype).trim().toLowerCase();
  if (type === "image/jpeg" || type === "image/png") return "image";
  if (type.startsWith("video/")) return "video";
  if (type === "application/pdf") return "pdf";
  return "none";
}

/** The list screen's header: "Training Module" for the training kind (in any case), else "BroadCast". */
export function listHeader(mode: string): string {
  return mode.trim().toLowerCase() === "training" ? "Training Module" : "BroadCast";
}

/**
 * How a downloaded PDF broadcast opens: by its address on iOS and on another system whose major
 * version (the OS version with "." read as ",", the number before the first ",") is below 10;
 * through the viewer otherwise.
 */
export function opensByUrl(device: Pick<UserDevice, "get"> | null): boolean {
  const os = text(device?.get("deviceOS")).toLowerCase();
  if (os === "ios") return true;
  const major = text(device?.get("deviceOSVersion")).replace(/\./g, ",").split(",")[0]?.trim() ?? "";
  const number = Number.parseInt(major, 10);
  return Number.isNaN(number) || number < 10;
}

/** The month's first three letters, " - " and the year, as the tour plan rows read. */
export function monthYearText(month: unknown, year: unknown): string {
  const index = Number(month) - 1;
  const name = MONTH_NAMES[index] ?? "";
  return `${name.slice(0, 3)} - ${text(year)}`;
}

/** A leave's period: "1 - Day", "2 - Days". */
export function leavePeriodText(period: unknown): string {
  const days = Number(period);
  return `${text(period)}${days === 1 ? " - Day" : " - Days"}`;
}
