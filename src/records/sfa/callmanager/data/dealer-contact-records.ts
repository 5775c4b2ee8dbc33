/** A dealer's contact person, offered in the order screen's contact list. */

import { defineRecord } from "../../../define-record.js";
import { BASE_ITEMS } from "../../../record-declaration.js";

const PKG = "pelmor.sfa.callmanager.data.data";

export const DealerContactPersonDetailsData = defineRecord({
  simpleName: "DealerContactPersonDetailsData",
  className: `${PKG}.DealerContactPersonDetailsData`,
  signature: `${PKG}.DealerContactPersonDetailsData/2823053026`,
  arraySignature: `[L${PKG}.DealerContactPersonDetailsData;/837007951`,
  kind: "entity",
  properties: {
    id: "String",
    contactpersoncode: "String",
    contactpersonmobile: "String",
    contactpersonname: "String",
    dealercode: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: ["id", "contactpersoncode", "contactpersonmobile", "contactpersonname", BASE_ITEMS, "dealercode"],
    base: "B",
  },
  // Both factories compare these keys without regard to letter case.
  contextKeys: {
    SYNC: ["DEALER_CONTACT_PERSON_DETAILS_UPLOAD", "DEALER_CONTACT_PERSON_DETAILS_DOWNLOAD"],
    DCR_ORDER: ["DEALER_CONTACT_PERSON_DETAILS_DOWNLOAD"],
  },
});
export type DealerContactPersonDetailsData = InstanceType<typeof DealerContactPersonDetailsData>;
