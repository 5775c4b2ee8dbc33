import { BaseMessageBoxPopup } from "./base-message-box-popup";
import { Type } from "./message-box-type";

/** The Yes/No question box of the screens. */
export class MobileConfirmationMessageBox extends BaseMessageBoxPopup {
  constructor() {
    super(Type.CONFIRMATION);
    this.addStyleName("zint_gwt_mobile_message_box");
  }
}

/** A one-button box that reports something; its Ok fires `OkEvent`. */
export class MobileMessageBox extends BaseMessageBoxPopup {
  constructor(type: Type = Type.INFORMATION) {
    super(type);
    this.addStyleName("zint_gwt_mobile_message_box");
  }
}

/** A one-button warning box; its Ok fires `OkEvent`. */
export class MobileAlertMessageBox extends BaseMessageBoxPopup {
  constructor(type: Type = Type.WARNING) {
    super(type);
    this.addStyleName("zint_gwt_mobile_message_box");
  }
}
