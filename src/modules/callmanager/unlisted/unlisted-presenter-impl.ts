import { requestListValues } from "../../../framework/common/system-parameter-load-service";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { CALL_MANAGER, CALL_MANAGER_DETAIL, UNLISTED_LIST_FOR_SELECTED_DATE } from "../shared/call-keys";
import { newRequest, send } from "../shared/requests";
import { textOf } from "../shared/text-values";

export const LOAD_DCR_UNLISTED_DATA_SERVICE = "LOAD_DCR_UNLISTED_DATA_SERVICE";

/** The entry form's choices. */
export interface UnlistedChoices {
  readonly types: BusinessData[];
  readonly specialities: BusinessData[];
}

/**
 * The list values of one domain from the device's tables (the server's in the mode "ONLINE"),
 * through the parameter utility's list step; a failed read is logged as the `what` of the domain and gives no values.
 */
export function listValuesOf(domain: string, what = "list values"): Promise<BusinessData[]> {
  return requestListValues(domain, CALL_MANAGER).catch((cause: unknown) => {
    console.error(`the ${what} of ${domain} could not be read:`, cause);
    return [];
  });
}

/** The unlisted entry form's presenter: its load gives the party types and the specialities. */
export class UnlistedEntryPresenterImpl {
  constructor(
    readonly screen: { buildForm(choices: UnlistedChoices): void },
    readonly domains: { types: string; specialities: string },
    readonly read: (domain: string) => Promise<BusinessData[]> = listValuesOf,
  ) {}

  async load(): Promise<void> {
    const [types, specialities] = await Promise.all([
      this.read(this.domains.types),
      this.read(this.domains.specialities),
    ]);
    this.screen.buildForm({ types, specialities });
  }
}

/**
 * An unlisted party called on, as the list shows it: a call row with the party's code, name,
 * type, speciality and the call's event.
 */
export function callRowOfUnlisted(party: BusinessData): BusinessData {
  const row = new CallManagerData();
  row.set("partyCode", textOf(party.get("code")));
  row.set("partyName", textOf(party.get("name")));
  row.set("partyType", textOf(party.get("type")));
  row.set("speciality", textOf(party.get("speciality")));
  row.set("eventId", textOf(party.get("eventid")));
  row.set("accountManagerCode", textOf(party.get("acccode")));
  row.set("questionId", textOf(party.get("phoneNo")));
  return row;
}

/** The unlisted list's presenter: the unlisted calls of the query row's account manager and day. */
export class UnlistedListPresenterImpl {
  constructor(
    readonly screen: { showCalls(rows: readonly BusinessData[]): void },
    readonly sender: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void = send,
  ) {}

  loadCalls(query: BusinessData): void {
    const context = newRequest(CALL_MANAGER);
    context.setServiceId(LOAD_DCR_UNLISTED_DATA_SERVICE);
    context.addInputBean(CALL_MANAGER_DETAIL, query);
    this.sender(context, (reply) => {
      const parties = reply.getOutputList(UNLISTED_LIST_FOR_SELECTED_DATE) ?? [];
      this.screen.showCalls(parties.map(callRowOfUnlisted));
    });
  }
}
