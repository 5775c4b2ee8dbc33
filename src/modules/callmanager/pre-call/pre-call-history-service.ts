import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { CALL_MANAGER } from "../shared/call-keys";
import { keyOf, runTabLoad } from "../shared/call-tab-load";
import { MissingInput } from "../shared/call-tab-values";
import { inputRecord, outputRecord, outputRecords } from "../shared/context-keys";
import type { PlaceNames } from "../shared/place-names";
import {
  PRE_CALL_AUDIT_BRANDS,
  PRE_CALL_AUDIT_FIGURES,
  PRE_CALL_AUDIT_FIGURES_SERVICE,
  PRE_CALL_AUDIT_FILTER,
  PRE_CALL_AUDIT_PARTIES,
  PRE_CALL_CONTENT_FEEDBACK,
  PRE_CALL_JOINT_CALL_ANSWERS,
  PRE_CALL_LAST_ORDERS,
  PRE_CALL_PARTY,
  PRE_CALL_PARTY_LISTS_SERVICE,
  PRE_CALL_PLACE,
  PRE_CALL_PLACE_NAMES_SERVICE,
} from "../shared/pre-call-keys";
import { askQuietly, newRequest, setKeyByMode } from "../shared/requests";
import { textOf } from "../shared/text-values";
import {
  readAuditBrands,
  readAuditFigures,
  readAuditParties,
  readContentFeedback,
  readJointCallAnswers,
  readLastOrders,
  readPlaceNames,
} from "./pre-call-reads";

/**
 * The pre-call history's reads of the party beside the pre-call load: `LOAD_PRE_CALL_PARTY_LISTS`
 * (last orders, audit figures, audited brands and chemists, content feedback, joint-call
 * answers), `LOAD_PRE_CALL_AUDIT_FIGURES` (the figures narrowed to a brand and a chemist) and
 * `LOAD_PRE_CALL_PLACE_NAMES`, on the database the mode reaches (the server's in "ONLINE").
 */
export class PreCallHistoryService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async () => {
      switch (keyOf(context)) {
        case PRE_CALL_PARTY_LISTS_SERVICE: {
          const call = party(context);
          const [orders, figures, brands, parties, feedback, joint] = await Promise.all([
            readLastOrders(call),
            readAuditFigures(call),
            readAuditBrands(call),
            readAuditParties(call),
            readContentFeedback(call),
            readJointCallAnswers(call),
          ]);
          context.addOutputList(PRE_CALL_LAST_ORDERS, orders);
          context.addOutputList(PRE_CALL_AUDIT_FIGURES, figures);
          context.addOutputList(PRE_CALL_AUDIT_BRANDS, brands);
          context.addOutputList(PRE_CALL_AUDIT_PARTIES, parties);
          context.addOutputList(PRE_CALL_CONTENT_FEEDBACK, feedback);
          context.addOutputList(PRE_CALL_JOINT_CALL_ANSWERS, joint);
          return;
        }
        case PRE_CALL_AUDIT_FIGURES_SERVICE: {
          const filter = inputRecord(context, PRE_CALL_AUDIT_FILTER);
          context.addOutputList(
            PRE_CALL_AUDIT_FIGURES,
            await readAuditFigures(party(context), textOf(filter?.get("brandName")), textOf(filter?.get("partyCode"))),
          );
          return;
        }
        case PRE_CALL_PLACE_NAMES_SERVICE: {
          const place = inputRecord(context, PRE_CALL_PLACE);
          const names = await readPlaceNames(textOf(place?.get("state")), textOf(place?.get("country")));
          const answer = new CallManagerData();
          answer.set("state", names.state);
          answer.set("country", names.country);
          context.addOutputBean(PRE_CALL_PLACE, answer);
          return;
        }
        default:
          throw new MissingInput(`No pre-call read is served under ${context.serviceId ?? "no key"}.`);
      }
    });
  }
}

function party(context: FrameworkContext): BusinessData {
  const call = inputRecord(context, PRE_CALL_PARTY);
  if (!call) throw new MissingInput("The pre-call reads need the call of the party.");
  return call;
}

/** The reply of a pre-call read; a failed one is said on the console and read as empty. */
async function ask(key: string, fill: (context: FrameworkContext) => void, what: string): Promise<FrameworkContext> {
  const context = newRequest(CALL_MANAGER);
  setKeyByMode(context, key);
  fill(context);
  const reply = await askQuietly(context);
  const code = reply.getReturnStatus().getReturnCode();
  // A table the database has not received yet leaves its panel with the "not available" text.
  if (code) console.error(`the ${what} of the pre-call history could not be read: ${code}`);
  return reply;
}

/** The party's lists that the pre-call screens show beside the pre-call load, each empty when unread. */
export interface PreCallPartyLists {
  readonly orders: BusinessData[];
  readonly figures: BusinessData[];
  readonly brands: BusinessData[];
  readonly parties: BusinessData[];
  readonly feedback: BusinessData[];
  readonly joint: BusinessData[];
}

/** Asks for the party's lists of the pre-call history through the service manager. */
export async function requestPartyLists(call: BusinessData): Promise<PreCallPartyLists> {
  const reply = await ask(PRE_CALL_PARTY_LISTS_SERVICE, (c) => c.addInputBean(PRE_CALL_PARTY, call), "party lists");
  const list = (key: string) => [...(outputRecords(reply, key) ?? [])];
  return {
    orders: list(PRE_CALL_LAST_ORDERS),
    figures: list(PRE_CALL_AUDIT_FIGURES),
    brands: list(PRE_CALL_AUDIT_BRANDS),
    parties: list(PRE_CALL_AUDIT_PARTIES),
    feedback: list(PRE_CALL_CONTENT_FEEDBACK),
    joint: list(PRE_CALL_JOINT_CALL_ANSWERS),
  };
}

/** Asks for the audit figures of the party narrowed to a brand and a chemist (null, any). */
export async function requestAuditFigures(
  call: BusinessData,
  brandName: string | null,
  partyCode: string | null,
): Promise<BusinessData[]> {
  const filter = new CallManagerData();
  filter.set("brandName", brandName);
  filter.set("partyCode", partyCode);
  const reply = await ask(
    PRE_CALL_AUDIT_FIGURES_SERVICE,
    (c) => {
      c.addInputBean(PRE_CALL_PARTY, call);
      c.addInputBean(PRE_CALL_AUDIT_FILTER, filter);
    },
    "audit figures",
  );
  return [...(outputRecords(reply, PRE_CALL_AUDIT_FIGURES) ?? [])];
}

/** Asks for the names of a state and a country by their codes; a code not found has none. */
export async function requestPlaceNames(stateCode: string | null, countryCode: string | null): Promise<PlaceNames> {
  const place = new CallManagerData();
  place.set("state", stateCode);
  place.set("country", countryCode);
  const reply = await ask(PRE_CALL_PLACE_NAMES_SERVICE, (c) => c.addInputBean(PRE_CALL_PLACE, place), "place names");
  const names = outputRecord(reply, PRE_CALL_PLACE);
  return { state: textOf(names?.get("state")), country: textOf(names?.get("country")) };
}
