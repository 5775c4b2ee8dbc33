/** The start rules' own texts, as the users know them (spelling included). */

export const TOAST_MS = 2000;
export const APPROVAL_TOAST_MS = 4000;

/**
 * Only null falls back to "Customer": null with "ABC Stores" gives " This Customer ABC Stores is
 * already executed..", while an empty type is kept and leaves two spaces in a row. The leading
 * space belongs to the text.
 */
export function alreadyExecutedMessage(partyType: string | null, partyName: string): string {
  return ` This ${partyType ?? "Customer"} ${partyName} is already executed..`;
}

export const FUTURE_DATE = "You can't start the call for future date";
export const NO_ORDER_DAY = "You have not marked order day for selected date";
export const NO_ATTENDANCE = "You have not marked the attendance for selected date";
export const EXPENSE_SUBMITTED =
  "You cannot start this call. Because you have sumbitted your expense for the selected day";
/**
 * Worded as a question, so it needs a yes or no answer, unlike JFW_NOT_STARTED, which only states
 * that the team mate has not started.
 */
export const START_AS_INDEPENDENT =
  " Your Team mate has not started the call yet. Do You Want to Start as Independent Call ?";
export const JFW_NOT_STARTED = "JFW call not yet started by your team mate!!!";
export const DEFAULT_VISITS_EXCEEDED = "Customer met count exceeded than Default visit count";
/**
 * The same limit as DEFAULT_VISITS_EXCEEDED with a question added; the plain text leaves the user
 * nothing to answer. VISITS_EXCEEDED and its _ASK form pair up the same way.
 */
export const DEFAULT_VISITS_EXCEEDED_ASK =
  "Customer met count exceeded than Default visit count.Do you want to continue ?";
export const VISITS_EXCEEDED = "Customer met count exceeded than visit count";
export const VISITS_EXCEEDED_ASK = "Customer met count exceeded than visit count.Do you want to continue ?";
export const CHEMIST_LIMIT_REACHED =
  "You cannot start this call..Chemist met count exceeded than Overall UnPlan Chemist visit count";
export const PARTY_IS_PLANNED = "This Customer is planned. You can't able to execute the call through unplanned.";
export const REQUEST_REJECTED = "You can't Execute  this call..Call Request has been Rejected";
/**
 * A question in spite of its "!!"; NOT_APPROVED is the flat refusal for the same missing approval.
 */
export const NOT_APPROVED_ASK = "Call Request has not been Approved..Are You Going to Execute Call!!";
export const NOT_APPROVED = "You can't start this call..Request has not been Approved";
export const PLAN_AWAITS_APPROVAL = "Your call Plan is waiting for Approval, so you didn't execute call.";
export const NOT_PLANNED_THIS_MONTH = "You are not planned for this month ";
export const SELECT_CALL_TIME = "Please select the Call Time !!!.. ";
export const ENTER_REMARKS = "Please enter remarks";
export const SELECT_REMARKS = "Please select remarks";
export const SELECT_GROUP = "Please select the Group to proceed";

/**
 * The menu name is tested against null alone, so an empty string still takes the first text and
 * shows empty quotes.
 */
export function missingLocationMessage(partyType: string | null, menuName: string | null): string {
  // A null type becomes empty here, not "Customer" as in alreadyExecutedMessage, so the sentence
  // then reads "The selected  is not having location".
  const party = partyType ?? "";
  return menuName !== null
    ? `The selected ${party} is not having location. Kindly go to '${menuName}' and tag the location. or Do you want to continue ? `
    : `The selected ${party} is not having location. If you want to tag location for  the  ${party} go to menu on 'Customer Master' and upload image or Do you want to continue ? `;
}

/** Appended to a typed remark of a start without the party's location. */
export const LOCATION_MISSING_SUFFIX = ", The location is missing. ";
