/**
 * The opening the masters' server-backed lists share: a header with its back button over a
 * full-width content panel, the list asked for when the screen is made and again each time it
 * shows once more (back from a form, the list as the server now holds it), and the reply read
 * the one way: no network or a refusal shows its message and draws nothing.
 */

import { ClientUtil } from "../../../framework/util/client-util";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { NoNetwork } from "../customer-list/customer-list-requests";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** The reply's refusal message, or null when the reply is a success (or one of the accepted codes). */
export function replyRefusal(reply: FrameworkContext, ...accepted: string[]): string | null {
  const code = text(reply.getReturnStatus().getReturnCode());
  if (code === "" || code === "0" || accepted.includes(code)) return null;
  return text(reply.getReturnStatus().getReturnMsg()) || code;
}

export abstract class ServerListScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly content = new VerticalPanel();
  loaded: Promise<void> = Promise.resolve();

  constructor(code: string, title: string, backId: string) {
    super();
    this.setPageId(code);
    this.getElement().id = code;
    this.header.setTitle(title);
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = backId;
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.setContent(this.content);
  }

  /**
   * The first load. The subclass starts it at the end of its own constructor: its presenter and
   * fields are only set once the base constructor has returned.
   */
  protected startLoading(): void {
    this.loaded = this.load();
  }

  override onShow(): void {
    if (this.content.getWidgetCount() > 0) this.loaded = this.load();
  }

  abstract load(): Promise<void>;

  /** The list's reply, or null once a missing network or a refusal has been told. */
  protected async askList(request: () => Promise<FrameworkContext>): Promise<FrameworkContext | null> {
    let reply: FrameworkContext;
    try {
      reply = await request();
    } catch (cause) {
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
      return null;
    }
    const refused = replyRefusal(reply);
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return null;
    }
    return reply;
  }
}
