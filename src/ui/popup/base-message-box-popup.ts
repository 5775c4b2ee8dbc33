/*
 * Builds a whole message box in its constructor from a `Type`: header, message and button row, or
 * the message alone for the plain type. A button press ends in `answer`, which hides the box and
 * then fires the event that `ANSWERS` makes for the caption; the close image only hides it.
 * `center` notes the focused element before the box opens, and the close handler returns the focus
 * to it. Position, glass, modality and animation are left to `PopupPanel`.
 */
import { Image } from "../core/image";
import { Label } from "../core/label";
import { NoEvent, OkEvent, YesEvent } from "../event/answer-events";
import type { KitEvent } from "../event/kit-event";
import { AbsolutePanel } from "../panel/absolute-panel";
import { HorizontalPanel, VerticalPanel } from "../panel/cell-panel";
import { SimplePanel } from "../panel/simple-panel";
import { Button } from "../widget/button";
import { KitImages } from "./kit-images";
import type { MessageButton, Type } from "./message-box-type";
import { readPlatformName } from "./platform-name";
import { PopupPanel } from "./popup-panel";

/**
 * Factories, so a press makes a new event; null marks a caption that closes the box without an
 * answer event.
 */
const ANSWERS: Record<MessageButton, (() => KitEvent) | null> = {
  Yes: () => new YesEvent(),
  No: () => new NoEvent(),
  Ok: () => new OkEvent(),
  Cancel: null,
};

/**
 * A modal message box with a typed header and standard buttons; the answer reaches the
 * screen as `YesEvent`, `NoEvent` or `OkEvent`, and every closing as the close event.
 * One box serves one question.
 */
export class BaseMessageBoxPopup extends PopupPanel {
  protected readonly type: Type;
  protected readonly bodyColor: string;
  protected readonly messageWidth: string;
  protected readonly secondColor: string;
  protected readonly secondSize: string;
  protected readonly mainPanel = new AbsolutePanel();
  protected readonly header: HorizontalPanel | null = null;
  protected readonly body = new VerticalPanel();
  protected readonly messageLabel = new Label();
  protected readonly buttonRow: HorizontalPanel | null = null;
  protected readonly platform: string | null;
  private readonly buttons = new Map<MessageButton, Button>();
  /** What held the focus before the box took it: a refused field keeps it once the box is read. */
  private focusBefore: HTMLElement | null = null;

  constructor(
    type: Type,
    bodyColor?: string | null,
    messageWidth?: string | null,
    secondColor?: string | null,
    secondSize?: string | null,
  ) {
    super(false, true);
    // The toolkit's popup under the boxes leaves keys, wheel and scroll outside it alone.
    this.hidesOnWheelAndScroll = false;
    this.previewsKeys = false;
    this.type = type;
    this.bodyColor = bodyColor ?? "#FFFFFF";
    this.messageWidth = messageWidth ?? "300px";
    this.secondColor = secondColor ?? "#FFFFFF";
    this.secondSize = secondSize ?? "300px";
    this.platform = safePlatformName();
    // An unknown name, null, also gets the glass; only an exact `Win32NT` goes without.
    if (this.platform !== "Win32NT") this.setGlassEnabled(true);
    this.setAnimationEnabled(true);
    this.setModal(true);
    // The base constructor set this class; taking it off keeps the default popup style from
    // applying to the box.
    this.element.classList.remove("popupPanel");
    this.element.classList.add("zint_gwt_message_box");
    this.mainPanel.addStyleName("zint_gwt_message_box_main");

    // `buildHeader` adds the header to `mainPanel` itself, so it has to run before the body is
    // added below for the header to come first.
    if (!type.isPlain()) this.header = this.buildHeader();
    this.body.setSize("100%", "100%");
    this.body.getElement().style.backgroundColor = this.bodyColor;
    this.body.addStyleName("zint_gwt_message_box_body");
    this.messageLabel.addStyleName("zint_gwt_message_box_message");
    this.body.add(this.messageLabel);
    // The plain type has no control of its own to close it, so hiding it is up to the code that
    // shows it.
    if (type.isPlain()) {
      this.messageLabel.addStyleName("popuppanel_message_label");
      const style = this.messageLabel.getElement().style;
      style.textAlign = "center";
      style.width = this.messageWidth;
      style.marginBottom = "5%";
      this.mainPanel.setHeight("75px");
    } else {
      this.buttonRow = this.buildButtons(type.buttons);
      this.body.add(this.buttonRow);
    }
    this.mainPanel.add(this.body);
    this.setWidget(this.mainPanel);
    this.addCloseHandler(() => this.giveFocusBack());
  }

  getType(): Type {
    return this.type;
  }

  setMessage(message: string | null): void {
    this.messageLabel.setText(message);
  }

  getMessage(): string {
    return this.messageLabel.getText();
  }

  getMessageLabel(): Label {
    return this.messageLabel;
  }

  getMainPanel(): AbsolutePanel {
    return this.mainPanel;
  }

  /** The button with that caption, when the box's type has it. */
  getButton(caption: MessageButton): Button | undefined {
    return this.buttons.get(caption);
  }

  /** Shows the box centred in the window. */
  override show(): void {
    // `center` attaches and reveals the box without calling `show`, so this does not recurse.
    this.center();
  }

  override center(): void {
    const active = document.activeElement;
    // An element inside the box is not recorded: centring again while the box is open must not
    // replace the earlier field with one of the box's own buttons.
    if (active instanceof HTMLElement && active !== document.body && !this.element.contains(active)) {
      this.focusBefore = active;
    }
    super.center();
  }

  /** Only when nothing else took the focus meanwhile, and the element is still on the page. */
  private giveFocusBack(): void {
    const before = this.focusBefore;
    this.focusBefore = null;
    if (!before?.isConnected) return;
    const active = document.activeElement;
    // The close event fires before the animated detach, so the box may still contain the focused
    // button; that counts as focus free to return.
    if (active === null || active === document.body || this.element.contains(active)) before.focus();
  }

  private buildHeader(): HorizontalPanel {
    const header = new HorizontalPanel();
    header.setWidth("100%");
    header.addStyleName("zint_gwt_message_box_header");
    header.setVerticalAlignment("middle");
    if (this.type.icon) {
      const icon = new Image(this.type.icon);
      icon.setStyleName("poppanel_header_icon");
      header.add(icon);
    }
    const title = new Label(this.type.title);
    title.setStyleName("poppanel_header_Label");
    header.add(title);
    const close = new Image(KitImages.close);
    close.setStyleName("MessageBox_Close");
    close.setAltText("Close");
    close.addClickHandler(() => this.hide());
    header.add(close);
    const closeCell = header.getCellElement(close);
    if (closeCell) closeCell.style.marginLeft = "auto";
    this.mainPanel.add(header);
    return header;
  }

  private buildButtons(captions: readonly MessageButton[]): HorizontalPanel {
    const row = new HorizontalPanel();
    row.addStyleName("zint_gwt_message_box_buttons");
    row.getElement().style.paddingBottom = "2px";
    // Two buttons, as for `QUESTION`, start at 52%; the single one of `INFORMATION` is pushed to
    // 75%.
    row.getElement().style.marginLeft = captions.length > 1 ? "52%" : "75%";
    row.setSpacing(5);
    captions.forEach((caption, index) => {
      const button = new Button(caption);
      button.setStyleName("Message-Box");
      button.addClickHandler(() => this.answer(caption));
      this.buttons.set(caption, button);
      if (index === 0) {
        // The first button's own panel answers Enter as well, for a keyboard or a remote.
        const holder = new SimplePanel();
        holder.setWidget(button);
        holder.addDomHandler("keydown", (event) => {
          if (event.keyCode === 13 || event.key === "Enter") this.answer(caption);
        });
        row.add(holder);
      } else {
        row.add(button);
      }
    });
    return row;
  }

  private answer(caption: MessageButton): void {
    // Enter on the focused first button can arrive twice, as the holder's keydown and as the
    // button's click; the first call has hidden the box, so the second ends here.
    if (!this.isShowing()) return;
    // Hiding comes first, so the close event is fired before the answer event.
    this.hide();
    const make = ANSWERS[caption];
    if (make) this.fireEvent(make());
  }
}

/**
 * A reader that throws must not keep a box from opening; its failure counts as an unknown name.
 */
function safePlatformName(): string | null {
  try {
    return readPlatformName();
  } catch {
    return null;
  }
}
