/**
 * The requests of the sample and input planning screens: the items in stock with the switches
 * that govern the boxes, the quantities already planned for the shown parties, and the save of
 * the pending quantities with the lowered stock of each item.
 */

import { MClientConfig } from "../../../framework/config/m-client-config";
import type { ServiceCallback } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { ItemMaster, ItemMasterDispatchExt } from "../../../records/erp/item-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import {
  CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST,
  ITEM_DATE_CRITERIA,
  ITEM_MASTER_DISPATCH_INPUT,
  ITEM_MASTER_DISPATCH_UPDATE_INPUT,
  ITEM_TRANSACTON_SAVE_LIST,
  PLANNED_DOC_LIST,
  PLANNED_ITEM_QUANTITY_INPUT,
  PLANNED_QUANTITY_DETAILS,
  SAMPLE_INPUT_LIST,
  SELECTED_ITEM,
} from "../shared/planner-keys";
import { askPlanner, plannerRequest } from "../shared/planner-requests";
import { LR_EDITIABLE_LIST } from "./sample-services";

type Runner = (context: FrameworkContext, callback: ServiceCallback) => void;
const serviceManager: Runner = (context, callback) => ServiceManager.execute(context, callback);

export const SAMPLE_INPUT_SERVICES = {
  items: "RETRIEVE_SAMPLE_INPUT_SERVICE",
  itemChanged: "RETRIEVE_SAMPLE_INPUT_COMBO_VALUE_CHANGE_SERVICE",
  planned: "RETRIEVE_PLANNED_ITEM_QNTY",
  save: "ITEM_TRANSACTION_INSERT_SERVICE",
} as const;

/** The items answer with the switches it carries. */
export interface ItemsAnswer {
  readonly items: BusinessData[];
  readonly editable: BusinessData | null;
  readonly chemistInput: BusinessData | null;
  readonly brandMappings: BusinessData[];
  readonly mappingSwitch: BusinessData | null;
}

export interface ItemsQuery {
  readonly itemType: string;
  readonly person: BusinessData | null;
  readonly date: Date;
  readonly parties: readonly BusinessData[];
  /** The item chosen in the combo; none on opening or a change of the item type. */
  readonly chosen?: BusinessData | null;
}

/** The outcome of a save: null when it was stored, else the refusal's message. */
export type SaveOutcome = { refusal: string | null; reply: FrameworkContext };

export class SampleInputPlanningPresenterImpl {
  constructor(private readonly run: Runner = serviceManager) {}

  protected request(serviceId: string): FrameworkContext {
    return plannerRequest(serviceId);
  }

  protected ask(context: FrameworkContext): Promise<FrameworkContext> {
    return askPlanner(this.run, context, "a sample planning request");
  }

  async loadItems(query: ItemsQuery): Promise<ItemsAnswer> {
    const context = this.request(query.chosen ? SAMPLE_INPUT_SERVICES.itemChanged : SAMPLE_INPUT_SERVICES.items);
    const asked = new ItemMasterDispatchExt();
    asked.set("itemTypeCode" as never, query.itemType as never);
    asked.set("employeeId" as never, textOf(query.person?.get("employeeCode")) as never);
    asked.set("divsionCode" as never, textOf(query.person?.get("divisionID")) as never);
    context.addInputBean(ITEM_MASTER_DISPATCH_INPUT, asked);
    const day = new ItemMaster();
    day.set("startDate" as never, new Date(query.date.getTime()) as never);
    context.addInputBean(ITEM_DATE_CRITERIA, day);
    context.addInputList(PLANNED_DOC_LIST, [...query.parties]);
    if (query.chosen) context.addInputList(SAMPLE_INPUT_LIST, [query.chosen]);
    const reply = await this.ask(context);
    return {
      items: [...(reply.getOutputList(SAMPLE_INPUT_LIST) ?? [])],
      editable: reply.getOutputList(LR_EDITIABLE_LIST)?.[0] ?? null,
      chemistInput: reply.getOutputBean("CHEMIST_INPUT_REQUIRED") ?? null,
      brandMappings: [...(reply.getOutputList(CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST) ?? [])],
      mappingSwitch: reply.getInputBean("SYSTEM_PARAMETER_INPUT_DATA") ?? null,
    };
  }

  /** The quantities already planned of the item for the parties (one transaction per customer). */
  async plannedQuantities(parties: readonly BusinessData[], item: BusinessData, date: Date): Promise<BusinessData[]> {
    if (parties.length === 0) return [];
    const context = this.request(SAMPLE_INPUT_SERVICES.planned);
    context.addInputList(PLANNED_ITEM_QUANTITY_INPUT, [...parties]);
    context.addInputBean(SELECTED_ITEM, item);
    const day = new ItemMaster();
    day.set("startDate" as never, new Date(date.getTime()) as never);
    context.addInputBean(ITEM_DATE_CRITERIA, day);
    const reply = await this.ask(context);
    return [...(reply.getOutputList(PLANNED_QUANTITY_DETAILS) ?? [])];
  }

  /**
   * Stores the transactions, each taking its quantity from its own item's dispatch row, in one
   * save; the update record names the selected item's row for rows that name none.
   */
  async save(
    transactions: readonly BusinessData[],
    update: BusinessData,
    selected: BusinessData | null,
    parties: readonly BusinessData[],
  ): Promise<SaveOutcome> {
    const context = this.request(SAMPLE_INPUT_SERVICES.save);
    context.addInputList(ITEM_TRANSACTON_SAVE_LIST, [...transactions]);
    context.addInputBean(ITEM_MASTER_DISPATCH_UPDATE_INPUT, update);
    if (MClientConfig.getCommunicationMode() === "ONLINE") {
      context.addInputList(PLANNED_ITEM_QUANTITY_INPUT, [...parties]);
      if (selected) context.addInputBean(SELECTED_ITEM, selected);
    }
    const reply = await this.ask(context);
    const code = reply.getReturnStatus().getReturnCode();
    return { refusal: code ? reply.getReturnStatus().getReturnMsg() || code : null, reply };
  }
}

/** The weekly screen's presenter: the same requests. */
export class WeeklySampleInputPlanningPresenterImpl extends SampleInputPlanningPresenterImpl {}
