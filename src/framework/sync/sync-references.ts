/**
 * Which local columns hold the key of another synchronised table's row: when the device gives a
 * row a new key (its own key collided with another user's row on the server), these columns of
 * the rows that refer to it take the new key too, so nothing is left pointing at the old one.
 * By the referred table; each entry is a referring table and its column, in small letters as the
 * local tables spell them.
 */
export const KEY_REFERENCES: Readonly<Record<string, ReadonlyArray<readonly [table: string, column: string]>>> = {
  // A call's attendees, follow-ups and everything recorded during it carry the call's event id.
  cm_event: [
    ["cm_event_attendees", "eventid"],
    ["sfa_followup_details", "eventid"],
    ["sfa_rcpa_competitor_details", "eventid"],
    ["sfa_rcpa_own_competitor_details", "eventid"],
    ["sfa_brand_activity_outcome", "eventid"],
    ["sfa_survey_doctor_answer", "eventid"],
    ["sfa_unlisted_customer_and_chemist", "eventid"],
  ],
};

/** The columns that refer to a table's key. */
export function referencesTo(table: string): ReadonlyArray<readonly [string, string]> {
  return KEY_REFERENCES[table.trim().toLowerCase()] ?? [];
}
