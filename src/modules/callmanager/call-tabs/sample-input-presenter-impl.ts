/*
 * Asks the samples service for the items of one call and passes the reply to the tab. `load` sends
 * the call row; the rest happens in `onItems` once the reply is there, where one flat item list is
 * split in two by type code. Nothing is kept here between calls: the rows, the setting and the
 * buttons live in the tab.
 */
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_MANAGER } from "../shared/call-keys";
import { isNoConnectivity, isSuccess, replyMessage, showMessage } from "../shared/replies";
import { newRequest, send, setKeyByMode } from "../shared/requests";
import type { SampleInputTab } from "../shared/screen-contracts";
import { sameText } from "../shared/text-values";
import { BRAND_PROMOTION_DATA } from "./call-manager-tab-queries";

export const SAMPLES_AND_INPUT_SERVICE = "SAMPLES_AND_INPUT_SERVICE";
export const SAMPLE_INPUT_ITEMS_1 = "SAMPLE_INPUT_ITEMS_1";
export const SAMPLE_INPUT_ITEMS_2 = "SAMPLE_INPUT_ITEMS_2";
/** Spelt as the reply names it. */
export const LR_EDITIABLE_LIST = "LR_EDITIABLE_LIST";
export const SAMPLES_NOT_LOADED_MESSAGE = "The samples and inputs could not be loaded.";

/** The items in reply order: "SAMPLE" (any letter case) to the samples, everything else to the inputs. */
export function splitSamplesAndInputs(items: readonly BusinessData[]): {
  samples: BusinessData[];
  inputs: BusinessData[];
} {
  const samples: BusinessData[] = [];
  const inputs: BusinessData[] = [];
  for (const item of items) (sameText(item.get("itemTypeCode"), "SAMPLE") ? samples : inputs).push(item);
  return { samples, inputs };
}

/** The Sample & Input tab's presenter: loads the items a call may hand over and splits them for the tab. */
export class SampleInputPresenterImpl {
  constructor(readonly tab: SampleInputTab) {}

  load(call: BusinessData): void {
    const context = newRequest(CALL_MANAGER);
    setKeyByMode(context, SAMPLES_AND_INPUT_SERVICE);
    // `SampleInputLoadService` requires this bean before it reads anything.
    context.addInputBean(BRAND_PROMOTION_DATA, call);
    send(context, (reply) => this.onItems(reply));
  }

  onItems(reply: FrameworkContext): void {
    // A failed reply only shows a message, so the tab keeps the rows it had.
    if (isNoConnectivity(reply) || !isSuccess(reply)) {
      showMessage(replyMessage(reply, SAMPLES_NOT_LOADED_MESSAGE));
      return;
    }
    const { samples, inputs } = splitSamplesAndInputs(reply.getOutputList(SAMPLE_INPUT_ITEMS_1) ?? []);
    // Only the first record counts; with none, the tab keeps its earlier setting.
    const editable = reply.getOutputList(LR_EDITIABLE_LIST)?.[0];
    if (editable) this.tab.setLrEditable(editable);
    // Both groups are filled before the buttons: filling clears a group's container, and
    // `showAddButtons` skips a group whose stored list is empty.
    this.tab.showSamples(samples);
    this.tab.showInputs(inputs);
    this.tab.showAddButtons(reply, reply.getOutputList(SAMPLE_INPUT_ITEMS_2) ?? []);
  }
}
