import { NoEvent, YesEvent } from "../../ui/event/answer-events";
import { MobileConfirmationMessageBox } from "../../ui/popup/message-boxes";
import { MClientConfig } from "../config/m-client-config";
import { unsentRowCount } from "../sync/unsent-rows";

export const DeviceWipeTexts = {
  /** Put after what led to the wipe, with the number of rows the server does not have. */
  unsent: (count: number) =>
    `${count} ${count === 1 ? "entry" : "entries"} made on this device ${count === 1 ? "has" : "have"} not been sent to the server yet and cannot be sent once the device's login data is cleared.`,
  replacedQuestion: (unsent: string) =>
    `This device was replaced by another device. ${unsent} Clear its login data anyway? Choose No to log in and send them with a synchronisation first.`,
} as const;

/** The number of rows the device has not sent, or 0 when the database cannot say (none open). */
export async function unsentRows(): Promise<number> {
  if (!MClientConfig.hasDatabase()) return 0;
  try {
    return await unsentRowCount(MClientConfig.getDatabase());
  } catch (cause) {
    console.error("the unsent rows could not be counted", cause instanceof Error ? cause.message : cause);
    return 0;
  }
}

/** Asks Yes or No in the kit's confirmation box; closing it otherwise is No. */
export function askYesNo(question: string): Promise<boolean> {
  return new Promise((resolve) => {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(question);
    box.addHandler(() => resolve(true), YesEvent.TYPE);
    box.addHandler(() => resolve(false), NoEvent.TYPE);
    box.show();
  });
}

/**
 * Before the device's data is cleared (the server said the device was replaced, or the user asked):
 * with no unsent rows the wipe goes ahead; with some, the user is told how many and asked, and No
 * keeps everything. Nothing is cleared without this.
 */
export async function confirmWipe(question: (unsent: string) => string): Promise<boolean> {
  const count = await unsentRows();
  if (count === 0) return true;
  return askYesNo(question(DeviceWipeTexts.unsent(count)));
}
