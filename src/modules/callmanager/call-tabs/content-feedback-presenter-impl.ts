import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import {
  CALL_MANAGER,
  CALL_MANAGER_DATA,
  CONTENT_FEEDBACK_LOAD_PRODUCT_SERVICE,
  FEEDBACK_DETAIL_CODES,
} from "../shared/call-keys";
import { newRequest, send, setKeyByMode } from "../shared/requests";

/** What the presenter asks of the feedback tab. */
export interface FeedbackTabView {
  /** The call the tab shows, or none before the host gave it. */
  getCall(): BusinessData | null;
  setData(reply: FrameworkContext): void;
}

export type FeedbackRequestSender = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;

/**
 * The codes of a detail-code text ("'a','b'"): each code without its quotes, blanks around it
 * dropped, each once. The text itself is kept for comparisons only; the codes travel as a list
 * and are bound one by one.
 */
export function detailCodesOf(text: string | null | undefined): string[] {
  const codes: string[] = [];
  for (const piece of (text ?? "").split(",")) {
    let code = piece.trim();
    if (code.startsWith("'")) code = code.slice(1);
    if (code.endsWith("'")) code = code.slice(0, -1);
    code = code.trim();
    if (code !== "" && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

/** The feedback load's request for a call and the detail codes (none: every product). */
export function feedbackRequest(call: BusinessData | null, codes: readonly string[]): FrameworkContext {
  const context = newRequest(CALL_MANAGER);
  setKeyByMode(context, CONTENT_FEEDBACK_LOAD_PRODUCT_SERVICE);
  if (call) context.addInputBean(CALL_MANAGER_DATA, call);
  context.addInputList(
    FEEDBACK_DETAIL_CODES,
    codes.map((code) => {
      const entry = new ListValue();
      entry.set("code", code);
      return entry as BusinessData;
    }),
  );
  return context;
}

/**
 * The Feedback tab's loads: every active product, or the products of the detailed brands; both
 * answer through the tab's `setData`. Online the server answers the same service.
 */
export class ContentFeedbackPresenterImpl {
  constructor(
    readonly tab: FeedbackTabView,
    readonly sender: FeedbackRequestSender = send,
  ) {}

  loadAllProducts(): void {
    this.#load([]);
  }

  loadProducts(detailCodes: string): void {
    this.#load(detailCodesOf(detailCodes));
  }

  #load(codes: readonly string[]): void {
    this.sender(feedbackRequest(this.tab.getCall(), codes), (reply) => this.tab.setData(reply));
  }
}
