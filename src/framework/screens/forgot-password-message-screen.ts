/*
 * Builds a fixed confirmation page in its constructor: a header with a back button, then the
 * message and a button in one centred panel. It reads no input and sends no request; the back
 * button and the login button share one handler that opens the login screen.
 */
import { Label } from "../../ui/core/label";
import { VerticalPanel } from "../../ui/panel/cell-panel";
import { PageContainer } from "../../ui/screen/page-container";
import { Button } from "../../ui/widget/button";
import { openLoginScreen } from "../security/open-login-screen";
import { screenHeader } from "./screen-parts";

export const PASSWORD_SENT_MESSAGE = "Your Password Has Been SuccessFully Sent To You MailID. Please Refer to It";

/** The confirmation after a reset request; back and "login" both return to a new login screen. */
export class ForgotPasswordMessageScreen extends PageContainer {
  static readonly PAGE_ID = "forgotpasswordMsg";

  readonly loginButton = new Button("login");

  constructor() {
    super();
    this.setPageId(ForgotPasswordMessageScreen.PAGE_ID);
    this.getElement().id = ForgotPasswordMessageScreen.PAGE_ID;
    const { header, back } = screenHeader(null, { back: "resources/images/back-black.png" });
    this.setHeader(header);
    const panel = new VerticalPanel();
    panel.setHorizontalAlignment("center");
    panel.setWidth("100%");
    const message = new Label(PASSWORD_SENT_MESSAGE);
    message.setSize("80%", "40%");
    this.loginButton.setSize("20%", "10%");
    this.loginButton.setStyleName("mobile-button");
    panel.add(message);
    panel.add(this.loginButton);
    this.setContent(panel);
    // Back does not call goBack as the reset form's does, so the user is not returned to the form
    // just sent. The void drops the result, so nothing here waits for it.
    const toLogin = () => void openLoginScreen();
    back?.addClickHandler(toLogin);
    this.loginButton.addClickHandler(toLogin);
  }
}
