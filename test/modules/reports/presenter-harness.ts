import { afterEach, beforeEach, vi } from "vitest";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { BaseMessageBoxPopup } from "../../../src/ui/popup/base-message-box-popup";

/**
 * The requests a presenter sends, caught before the service manager routes them, each answered
 * with the reply the test prepares (an empty success by default).
 */
export function catchRequests(answer: (request: FrameworkContext) => FrameworkContext | null = () => null) {
  const sent: FrameworkContext[] = [];
  const spy = vi.spyOn(ServiceManager, "execute").mockImplementation((context, callback) => {
    sent.push(context);
    const reply = answer(context) ?? context;
    callback.onSuccess(reply);
  });
  return { sent, restore: () => spy.mockRestore() };
}

export function replyWith(fill: (reply: FrameworkContext) => void): FrameworkContext {
  const reply = new FrameworkContext();
  fill(reply);
  return reply;
}

/**
 * The texts of the message boxes the screens show, caught instead of shown: the list is emptied
 * before each test and every mock is restored after it.
 */
export function catchMessageBoxes(): string[] {
  const messages: string[] = [];
  beforeEach(() => {
    messages.length = 0;
    vi.spyOn(BaseMessageBoxPopup.prototype, "show").mockImplementation(function (this: BaseMessageBoxPopup) {
      messages.push(this.getElement().textContent ?? "");
    });
  });
  afterEach(() => vi.restoreAllMocks());
  return messages;
}
