/**
 * The person request's keys, shared by the presenter that sends the save and the server that
 * answers it: module `VISUAL_ORDER_REQUEST` has no local service, so the save always goes to the
 * server under `SAVE_VISUAL_ORDER_REQUEST`, and the reply's code tells a stored request from a
 * refused one.
 */
export const VISUAL_ORDER_MODULE = "VISUAL_ORDER_REQUEST";
export const SAVE_VISUAL_ORDER_REQUEST = "SAVE_VISUAL_ORDER_REQUEST";
export const VISUAL_ORDER_SAVED = "VISUAL_ORDER_SAVED";
export const VISUAL_ORDER_REFUSED = "VISUAL_ORDER_REFUSED";
