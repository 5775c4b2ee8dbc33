/**
 * "Provide Offer" of an order entry (a variant row or a colour × size grid): the scheme popup
 * with the product's schemes, one table row per scheme with its slabs, and the "Others..." form
 * of the offer types. A chosen scheme becomes the entry's selected scheme with its sub-schemes;
 * the typed offer becomes the entry's "OTHERS" offer. Either way the entry prices itself again.
 */

import type { BusinessData } from "../../../records/business-data";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { OTHERS_SCHEME_ID } from "./fmcg-order-pricing";
import { type OfferPopupPort, type OwnSchemePopup, SchemeOfferPopup } from "./offer-popups";

/** What the popup asks of the entry it was opened for. */
export interface OfferEntry {
  selectScheme(id: string, subs: readonly BusinessData[]): void;
  selectTypedOffer(offer: BusinessData | null): void;
}

/** The product's sub-schemes grouped by scheme, each group in answer order. */
export function schemesById(subs: readonly BusinessData[]): Map<string, BusinessData[]> {
  const groups = new Map<string, BusinessData[]>();
  for (const sub of subs) {
    const id = String(sub.get("schemeId") ?? "");
    if (id === "") continue;
    const group = groups.get(id) ?? [];
    group.push(sub);
    groups.set(id, group);
  }
  return groups;
}

/** Where the popup is shown: a modal popup of the page unless told. */
export interface OfferShelf {
  show(popup: SchemeOfferPopup): void;
  hide(): void;
}

export function pagePopup(): OfferShelf {
  const frame = new PopupPanel(true, true);
  frame.setGlassEnabled(true);
  frame.addStyleName("scheme-offer-frame");
  const style = frame.getElement().style;
  style.maxHeight = "70%";
  style.width = "90%";
  style.overflowY = "auto";
  return {
    show: (popup) => {
      frame.setWidget(popup);
      frame.center();
    },
    hide: () => frame.hide(),
  };
}

/** Where a row's own-scheme popup is shown: a modal popup of the page unless told. */
export interface OwnSchemeShelf {
  show(popup: OwnSchemePopup): void;
  hide(): void;
}

export function ownSchemeFrame(): OwnSchemeShelf {
  const frame = new PopupPanel(true, true);
  frame.setGlassEnabled(true);
  frame.addStyleName("own-scheme-frame");
  const style = frame.getElement().style;
  style.maxHeight = "70%";
  style.width = "90%";
  style.overflowY = "auto";
  return {
    show: (popup) => {
      frame.setWidget(popup);
      frame.center();
    },
    hide: () => frame.hide(),
  };
}

/**
 * Opens the scheme popup for the entry. Answers the popup, already shown; its choice is applied
 * to the entry and closes it.
 */
export function provideOffer(
  entry: OfferEntry,
  subs: readonly BusinessData[],
  types: readonly BusinessData[],
  port: Omit<OfferPopupPort, "close">,
  shelf: OfferShelf = pagePopup(),
): SchemeOfferPopup {
  const groups = schemesById(subs);
  const popup = new SchemeOfferPopup({ ...port, close: () => shelf.hide() });
  for (const group of groups.values()) popup.addScheme(group);
  popup.buildOthersForm(types);
  popup.addHandler((event: ValueSelectionEvent<BusinessData>) => {
    const id = String(event.getValue().get("schemeId") ?? "");
    if (id === OTHERS_SCHEME_ID) entry.selectTypedOffer(popup.getOtherOffer());
    else entry.selectScheme(id, groups.get(id) ?? []);
    shelf.hide();
  }, ValueSelectionEvent.TYPE);
  shelf.show(popup);
  return popup;
}
