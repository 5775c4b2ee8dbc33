import { Label } from "../../ui/core/label";
import { PasswordField } from "../../ui/form/password-field";
import { HorizontalPanel, VerticalPanel } from "../../ui/panel/cell-panel";
import { DialogBox } from "../../ui/popup/dialog-box";
import { Button } from "../../ui/widget/button";

export const SessionPromptTexts = {
  caption: "Log in again",
  question: (userId: string) =>
    `The server needs your password again before it takes this request. Enter the password of ${userId}.`,
  empty: "Enter your Password",
  ok: "Ok",
  cancel: "Cancel",
} as const;

/**
 * The small prompt that asks for the password once when the server wants a new login in the
 * middle of the user's work (after a login without the network). The person's work waits behind
 * it: Ok tries the password, and a refusal is shown in the prompt for another try; Cancel gives up,
 * and the waiting request then fails as it would have.
 *
 * It stands above the loading indicator (which stays up for the request that waits), and its
 * field is emptied as soon as a password has been taken from it.
 */
export class SessionPasswordPrompt extends DialogBox {
  static readonly STYLE = "session-password-prompt";

  readonly password = new PasswordField();
  readonly failure = new Label();
  readonly okButton = new Button(SessionPromptTexts.ok);
  readonly cancelButton = new Button(SessionPromptTexts.cancel);
  #busy = false;

  constructor(
    userId: string,
    private readonly tryPassword: (password: string) => Promise<string | null>,
    private readonly onEnd: (loggedIn: boolean) => void,
  ) {
    super(false, true);
    this.addStyleName(SessionPasswordPrompt.STYLE);
    this.setGlassEnabled(true);
    this.getElement().style.zIndex = "300";
    this.setText(SessionPromptTexts.caption);
    const body = new VerticalPanel();
    body.setSpacing(6);
    const question = new Label(SessionPromptTexts.question(userId));
    question.addStyleName("session-password-prompt-question");
    body.add(question);
    this.password.getInputElement().setAttribute("placeholder", "Password");
    this.password.getInputElement().setAttribute("autocomplete", "current-password");
    this.password.setWidth("100%");
    this.password.addDomHandler("keydown", (event) => {
      if (event.key === "Enter") void this.submit();
    });
    body.add(this.password);
    this.failure.addStyleName("session-password-prompt-failure");
    this.failure.setVisible(false);
    body.add(this.failure);
    const buttons = new HorizontalPanel();
    buttons.setSpacing(5);
    for (const button of [this.okButton, this.cancelButton]) {
      button.setStyleName("Message-Box");
      buttons.add(button);
    }
    this.okButton.addClickHandler(() => void this.submit());
    this.cancelButton.addClickHandler(() => this.finish(false));
    body.add(buttons);
    this.setWidget(body);
  }

  override show(): void {
    this.center();
    this.password.getInputElement().focus();
  }

  /** Tries the typed password; the prompt closes on success and says why otherwise. */
  async submit(): Promise<void> {
    if (this.#busy || !this.isShowing()) return;
    const typed = this.password.getText() ?? "";
    this.password.clear();
    if (typed === "") {
      this.#showFailure(SessionPromptTexts.empty);
      return;
    }
    this.#busy = true;
    this.okButton.setEnabled(false);
    let failure: string | null;
    try {
      failure = await this.tryPassword(typed);
    } finally {
      this.#busy = false;
      this.okButton.setEnabled(true);
    }
    if (failure === null) this.finish(true);
    else this.#showFailure(failure);
  }

  #showFailure(message: string): void {
    this.failure.setText(message);
    this.failure.setVisible(true);
    this.password.getInputElement().focus();
  }

  finish(loggedIn: boolean): void {
    if (!this.isShowing()) return;
    this.password.clear();
    this.hide();
    this.onEnd(loggedIn);
  }
}
