import type { SqlDatabase } from "../../platform/sql/sql-database";
import { takeNextId } from "../../ui/core/element-id";
import { newIntegerId } from "./integer-id";
import { nextUniqueNumber, setDeviceNumber } from "./unique-id";

type MessagePresenter = (message: string) => void;

let presentMessage: MessagePresenter = (message) => {
  const win = globalThis as { alert?: (text: string) => void };
  if (typeof win.alert === "function" && typeof document !== "undefined") win.alert(message);
  else console.info(message);
};

export const ClientUtil = {
  /** Takes the current element-id number and moves the one run-wide counter on. */
  idCounter(): number {
    return takeNextId();
  },

  /** The same day at 00:00:00.000 local time. */
  truncateTime(date: Date): Date {
    const day = new Date(date.getTime());
    day.setHours(0, 0, 0, 0);
    return day;
  },

  /** A new record number, unique across devices and restarts, as decimal text. */
  newNumericId(): string {
    return String(nextUniqueNumber());
  },

  /** The prefix followed by a new unique number. */
  newId(prefix: string): string {
    return prefix + nextUniqueNumber();
  },

  /**
   * An id for a 32-bit Integer property: a random positive 31-bit number that no row of the
   * table holds yet (see integer-id.ts).
   */
  newIntegerId(table: string, column: string, database?: SqlDatabase): Promise<number> {
    return newIntegerId(table, column, database);
  },

  /** Keeps the device number the server issued; later ids carry it. False for a value that is not one. */
  setDeviceNumber(number: unknown): boolean {
    return setDeviceNumber(number);
  },

  /** Shows a message to the user (the kit's modal message popup once the kit has bound itself). */
  showMessage(message: string): void {
    presentMessage(message);
  },

  /** Lets the widget kit take over how messages are shown. */
  setMessagePresenter(presenter: MessagePresenter): void {
    presentMessage = presenter;
  },
};
