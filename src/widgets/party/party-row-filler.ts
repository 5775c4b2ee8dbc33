import { readProperty } from "../../ui/chart/record-value";
import { Image } from "../../ui/core/image";
import { MobileButton } from "../../ui/mobile/mobile-widgets";
import { type PartyDetailsPanel, type PartyRecord, PLANNED_EVENT } from "./party-details-panel";
import { PartyImages } from "./party-images";

/** The menu entries every day-plan row carries; the list builder attaches their handlers. */
export interface PartyRowMenu {
  readonly cancelCall: MobileButton;
  readonly preCallHistory: MobileButton;
}

const text = (record: PartyRecord, name: string): string => {
  const value = readProperty(record, name);
  return value === null || value === undefined ? "" : String(value);
};

/**
 * Fills a day-plan row (made with the menu) from its call record: the joint-call look off, the
 * two menu entries, the status look, the lines, and the visit count or joint-call icon.
 * `participants` is the number of people in the call.
 */
export function fillPartyRow(row: PartyDetailsPanel, record: PartyRecord, participants: number): PartyRowMenu {
  row.setExpanded(false);
  const menu = { cancelCall: new MobileButton("Cancel Call"), preCallHistory: new MobileButton("Pre Call History") };
  row.addActionButton(menu.cancelCall);
  row.addActionButton(menu.preCallHistory);
  row.record = record;

  const status = text(record, "eventStatus");
  if (status === "met" && text(record, "partyType").toLowerCase() !== "hospital") {
    row.setStatusIcon(PLANNED_EVENT, true);
  } else {
    const folded = status.toLowerCase();
    if (folded === "not met") row.setNotMetState();
    else if (folded === "draft") row.setDraftState();
  }

  row.setPartyName(text(record, "partyName"));
  row.setAddress(text(record, "address2"));
  row.setLocation(text(record, "locationName"));
  row.smallDeleteIcon.setVisible(false);

  const visits = readProperty(record, "noOfVisitPerMonth");
  if (visits !== null && visits !== undefined && String(visits) !== "") {
    row.setVisitCount(String(visits), participants > 1);
  } else if (participants > 1) {
    const jointCall = new Image(PartyImages.jointCall);
    jointCall.setPixelSize(30, 15);
    row.jointCallPanel.add(jointCall);
  }
  return menu;
}

/** Chemists go to the chemist list, every other party to the customer list. */
export function isChemistRow(record: PartyRecord): boolean {
  return text(record, "partyType").toLowerCase() === "chemist";
}
