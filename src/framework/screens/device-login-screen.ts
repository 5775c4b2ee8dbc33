import { DateFormatUtil } from "../../records/date-format-util";
import { UserDevice } from "../../records/framework/mobile";
import { nonEmptyText as text } from "../../records/property-text";
import { Image } from "../../ui/core/image";
import { Label } from "../../ui/core/label";
import type { Widget } from "../../ui/core/widget";
import { YesEvent } from "../../ui/event/answer-events";
import type { PasswordField } from "../../ui/form/password-field";
import type { TextField } from "../../ui/form/text-field";
import { VerticalPanel } from "../../ui/panel/cell-panel";
import { SimplePanel } from "../../ui/panel/simple-panel";
import { MobileConfirmationMessageBox } from "../../ui/popup/message-boxes";
import { PageContainer } from "../../ui/screen/page-container";
import { Button } from "../../ui/widget/button";
import { MClientConfig } from "../config/m-client-config";
import { LocalRegistrationStore } from "../db/local-registration-store";
import { DeviceWipeTexts, unsentRows } from "../security/device-wipe";
import { LOGIN_SCREEN_ID, sameWord } from "../security/login-keys";
import { isLocalDatabaseAvailable, OfflineLoginStore } from "../security/offline-login-store";
import { type DeviceLoginView, isApprovedNow, RegistrationManager } from "../security/registration-manager";
import { registeringLoginContext, typedLoginData } from "./login-form-parts";
import { lostDataMark, lostDataNotice } from "./lost-data-notice";
import { fieldText, passwordField, showAlert, textField } from "./screen-parts";

export const DeviceLoginMessages = {
  userIdEmpty: "Please enter User ID",
  passwordEmpty: "Please enter Password",
  emailEmpty: "Please enter E-mail Address",
  emailInvalid: "Please enter a valid E-mail Address",
  clearDataQuestion: "The login data kept on this device will be removed. Do you want to continue?",
  tapToContinue: "Tap here to continue.",
} as const;

/** Something, an "@", something, with no blank anywhere: enough to catch a slip of the finger. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/;

/** The stored registration of this device (the first one kept), or null when there is none or no table yet. */
export function readStoredRegistration(): Promise<UserDevice | null> {
  return new Promise((resolve) => {
    new LocalRegistrationStore().read("REGISTRATION", "USER_DEVICE", {
      onSuccess: (records) => resolve((records[0] as UserDevice | undefined) ?? null),
      onFailure: () => resolve(null),
    });
  });
}

type Part = "form" | "loader" | "noConnection" | "authentication";

/**
 * The registering login form: a device that is not registered asks for approval with the user's
 * e-mail address, a pending one is asked about again, an approved one logs in. Besides the form
 * it shows a loader while the server is asked, a picture when the server cannot be reached (a tap
 * tries again) and the device-authentication panel while the registration waits for approval (a
 * tap asks again).
 */
export class DeviceLoginScreen extends PageContainer implements DeviceLoginView {
  static readonly PAGE_ID = LOGIN_SCREEN_ID;

  databaseAvailable = false;
  readonly manager: RegistrationManager;
  readonly scrollPanel = new SimplePanel();
  readonly form = new VerticalPanel();
  readonly logo = new Image("resources/images/ProductlogoLogin.png");
  readonly userId: TextField;
  readonly password: PasswordField;
  readonly loginButton = new Button("Login");
  readonly email: TextField;
  readonly registerButton = new Button("Register");
  /** Only in "OFFLINE-ONLINE" with the local database there at construction. */
  clearDataButton: Button | null = null;
  readonly loader = new Image("resources/images/otp-loader.gif");
  readonly noConnection = new Image("resources/images/noconnectionfound.png");
  readonly authenticationPanel = new VerticalPanel();
  readonly authenticationMessage = new Label();
  /** A tap on the panel asks the server again, and logs in once the device is approved: say so. */
  readonly authenticationHint = new Label(DeviceLoginMessages.tapToContinue);
  /** The device record sent with a registration (its push id is cleared in the copy sent). */
  readonly deviceRecord: UserDevice | null;
  /** Settles when the screen's own start (database question, stored registration) has run. */
  readonly ready: Promise<void>;
  /** The approved registration the form logs in; null while the form registers. */
  #formDevice: UserDevice | null = null;
  /** What the start found of this device's lost data; null for a device whose data is there or a new one. */
  readonly lostData = lostDataMark();
  /** Whether the form logs in a device whose data was lost (until its registration is stored again). */
  #recovering = false;
  #lostNotice: Label | null = null;

  constructor() {
    super();
    // Asked before anything is laid out; the answer decides whether "Clear Data" exists.
    const databaseAnswer =
      MClientConfig.getCommunicationMode() === "OFFLINE-ONLINE" ? isLocalDatabaseAvailable() : null;
    this.setPageId(DeviceLoginScreen.PAGE_ID);
    this.getElement().id = DeviceLoginScreen.PAGE_ID;
    this.addStyleName("zint-mclient-login");
    this.addStyleName("device-login");
    this.manager = new RegistrationManager(this);
    this.deviceRecord = MClientConfig.deviceRecord();

    this.logo.setPixelSize(150, 75);
    this.logo.setStyleName("ProductlogoLogin");
    this.userId = textField("User ID", { icon: "resources/images/userName.png", style: "mobile-text-field" });
    this.password = passwordField("Password", { icon: "resources/images/password.png", style: "mobile-text-field" });
    this.email = textField("E-mail Address", {
      icon: "resources/images/email.png",
      style: "mobile-text-field",
      type: "email",
    });
    for (const field of [this.userId, this.password, this.email]) field.setWidth("99%");
    this.loginButton.setTitle("Login");
    for (const button of [this.loginButton, this.registerButton]) button.setStyleName("mobile-button");
    this.form.setWidth("100%");
    this.form.addStyleName("login-panel");
    for (const widget of [this.logo, this.userId, this.password, this.loginButton, this.email, this.registerButton])
      this.form.add(widget);
    for (const widget of this.#formFields()) widget.setVisible(false);

    this.loader.addStyleName("device-login-loader");
    this.loader.getElement().style.margin = "45% 45%";
    this.noConnection.addStyleName("device-login-no-connection");
    this.noConnection.setSize("95%", "95%");
    this.noConnection.addClickHandler(() => this.retry());

    const picture = new Image("resources/images/deviceauthentication.png");
    picture.setPixelSize(200, 200);
    picture.getElement().style.maxWidth = "80%";
    picture.getElement().style.maxHeight = "80%";
    this.authenticationMessage.addStyleName("device-authentication-message");
    const message = this.authenticationMessage.getElement().style;
    message.textAlign = "center";
    message.fontWeight = "bold";
    message.fontSize = "15px";
    this.authenticationPanel.setWidth("100%");
    this.authenticationPanel.setHorizontalAlignment("center");
    this.authenticationPanel.addStyleName("device-authentication");
    this.authenticationPanel.add(picture);
    this.authenticationPanel.add(this.authenticationMessage);
    this.authenticationHint.addStyleName("device-authentication-hint");
    this.authenticationHint.getElement().style.fontSize = "13px";
    this.authenticationHint.getElement().style.paddingTop = "12px";
    this.authenticationPanel.add(this.authenticationHint);
    this.authenticationPanel.addClickHandler(() => this.retry());

    const column = new VerticalPanel();
    column.setWidth("100%");
    column.setHorizontalAlignment("center");
    for (const widget of [this.form, this.loader, this.noConnection, this.authenticationPanel]) column.add(widget);
    for (const widget of [this.loader, this.noConnection, this.authenticationPanel]) widget.setVisible(false);
    this.scrollPanel.setWidget(column);
    this.scrollPanel.setWidth("70%");
    const scroll = this.scrollPanel.getElement().style;
    scroll.maxHeight = "95%";
    scroll.overflowY = "auto";
    scroll.margin = "0 auto";
    this.setContent(this.scrollPanel);

    this.loginButton.addClickHandler(() => this.onLogin());
    this.registerButton.addClickHandler(() => this.onRegister());
    this.password.getInputElement().addEventListener("keydown", (event) => {
      if ((event as KeyboardEvent).key !== "Enter") return;
      if (this.loginButton.isVisible()) this.onLogin();
      else if (this.registerButton.isVisible()) this.onRegister();
    });
    this.ready = this.initialise(databaseAnswer);
  }

  private async initialise(databaseAnswer: Promise<boolean> | null): Promise<void> {
    if (databaseAnswer) {
      this.databaseAvailable = await databaseAnswer;
      // Only a device holding data has anything to clear.
      if (this.databaseAvailable) this.#addClearData();
    }
    if (MClientConfig.isRegistrationEnabled()) await this.checkStoredRegistration();
    else this.showForm(null);
  }

  #addClearData(): void {
    const button = new Button("Clear Data");
    button.setStyleName("mobile-button");
    button.setVisible(false);
    button.addClickHandler(() => this.onClearData());
    this.form.add(button);
    this.clearDataButton = button;
  }

  #formFields(): Widget[] {
    const fields: Widget[] = [this.userId, this.password, this.loginButton, this.email, this.registerButton];
    if (this.clearDataButton) fields.push(this.clearDataButton);
    return fields;
  }

  /**
   * Hands the stored registration to the presenter. A registration it neither logs in nor sends
   * again (refused, replaced, approval run out) leaves this device unregistered: the form asks for
   * a new registration.
   */
  async checkStoredRegistration(): Promise<void> {
    const device = await readStoredRegistration();
    if (device === null && this.lostData) {
      // Not a new device: its data was lost. The form logs the user in again, which stores this
      // device's registration anew and leads to a first synchronisation.
      this.showRecovery();
      return;
    }
    await this.manager.onDeviceStatusChecked(device);
    if (device && !isApprovedNow(device) && !sameWord(text(device, "approvalStatus"), "PENDING")) this.showForm(null);
  }

  /** The form of a device whose data was lost: the line saying so above a plain login. */
  showRecovery(): void {
    if (!this.#lostNotice) {
      this.#lostNotice = lostDataNotice();
      this.form.insert(this.#lostNotice, 1);
    }
    const userId = this.lostData?.userId;
    if (userId && fieldText(this.userId).trim() === "") this.userId.setText(userId);
    this.#recovering = true;
    this.#formDevice = null;
    this.userId.setVisible(true);
    this.password.setVisible(true);
    this.loginButton.setVisible(true);
    this.email.setVisible(false);
    this.registerButton.setVisible(false);
    this.clearDataButton?.setVisible(false);
    this.#show("form");
  }

  /** The no-connection picture's and the waiting panel's tap: the stored registration is looked at again. */
  retry(): void {
    this.#show(null);
    void this.checkStoredRegistration();
  }

  #show(part: Part | null): void {
    this.form.setVisible(part === "form");
    this.loader.setVisible(part === "loader");
    this.noConnection.setVisible(part === "noConnection");
    this.authenticationPanel.setVisible(part === "authentication");
  }

  #shownPart(): Part | null {
    if (this.form.isVisible()) return "form";
    if (this.loader.isVisible()) return "loader";
    if (this.noConnection.isVisible()) return "noConnection";
    if (this.authenticationPanel.isVisible()) return "authentication";
    return null;
  }

  // ---- the presenter's reactions ----

  showLoader(): void {
    this.#show("loader");
  }

  hideLoaderAndForm(): void {
    this.loader.setVisible(false);
    this.form.setVisible(false);
  }

  /** With an approved registration the form logs that user in; without one it registers this device. */
  showForm(device: UserDevice | null): void {
    if (device === null && this.#recovering) {
      this.showRecovery();
      return;
    }
    this.#formDevice = device;
    const registering = device === null;
    if (device && fieldText(this.userId).trim() === "") this.userId.setText(text(device, "userId") ?? "");
    this.userId.setVisible(true);
    this.password.setVisible(true);
    this.loginButton.setVisible(!registering);
    this.email.setVisible(registering);
    this.registerButton.setVisible(registering);
    this.clearDataButton?.setVisible(true);
    this.#show("form");
  }

  showNoConnection(): void {
    this.#show("noConnection");
  }

  /** The message in the alert box; a reply that left nothing on the screen gives the form back, as it was. */
  showMessage(message: string | null): void {
    if (this.#shownPart() === null) this.showForm(this.#formDevice);
    if (message) showAlert(message);
  }

  /** The waiting panel: this device's registration has been sent and waits for (or just got) approval. */
  showDeviceAuthentication(message: string | null): void {
    this.authenticationMessage.setText(message);
    this.#show("authentication");
  }

  // ---- the form's handlers ----

  /** The first validation message, or null when the form may be sent. */
  validate(withEmail: boolean): string | null {
    if (fieldText(this.userId).trim() === "") return DeviceLoginMessages.userIdEmpty;
    if (fieldText(this.password) === "") return DeviceLoginMessages.passwordEmpty;
    if (!withEmail) return null;
    const email = fieldText(this.email).trim();
    if (email === "") return DeviceLoginMessages.emailEmpty;
    if (!EMAIL_SHAPE.test(email)) return DeviceLoginMessages.emailInvalid;
    return null;
  }

  onLogin(): void {
    const failure = this.validate(false);
    if (failure) {
      showAlert(failure);
      return;
    }
    if (this.#recovering && this.#formDevice === null) {
      this.manager.recover(typedLoginData(this.userId, this.password), this.#registrationCopy());
      return;
    }
    this.manager.doLogin(typedLoginData(this.userId, this.password));
  }

  /** A copy of this device's record for a registration: the push id is left out, not taken from it. */
  #registrationCopy(): UserDevice | null {
    const device = this.deviceRecord ? DateFormatUtil.copyRecord(this.deviceRecord, new UserDevice()) : null;
    device?.setGcmId(null);
    return device;
  }

  onRegister(): void {
    const failure = this.validate(true);
    if (failure) {
      showAlert(failure);
      return;
    }
    const device = this.#registrationCopy();
    const context = registeringLoginContext(
      typedLoginData(this.userId, this.password),
      fieldText(this.email).trim(),
      device,
    );
    this.manager.register(context);
  }

  /** After a confirmation, forgets the logins and registration kept on this device; the form then registers. */
  onClearData(): void {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(DeviceLoginMessages.clearDataQuestion);
    // The question then names the rows the server has not got yet, which the clearing strands.
    void unsentRows().then((count) => {
      if (count > 0) box.setMessage(`${DeviceWipeTexts.unsent(count)} ${DeviceLoginMessages.clearDataQuestion}`);
    });
    box.addHandler(() => {
      void OfflineLoginStore.reset()
        .catch((cause) =>
          console.error("the local login data could not be cleared:", cause instanceof Error ? cause.message : cause),
        )
        .then(() => this.showForm(null));
    }, YesEvent.TYPE);
    box.show();
  }
}
