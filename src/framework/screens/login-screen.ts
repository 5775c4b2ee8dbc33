/*
 * Shows the login form and passes what is typed to a LoginManager, which holds this screen as its
 * view. The constructor builds the widgets with the e-mail field and the buttons hidden, then
 * starts an asynchronous check that gathers stored registrations and a kept automatic-login switch
 * into a context for the manager. The view methods continueLogin and onDeviceNotRegistered reveal
 * the form. Login and registration both validate first and then take separate ways into the
 * manager.
 */
import type { SqlDatabase } from "../../platform/sql/sql-database";
import { FrameworkContext } from "../../records/framework/framework-context";
import type { UserDevice } from "../../records/framework/mobile";
import { Image } from "../../ui/core/image";
import { Label } from "../../ui/core/label";
import type { PasswordField } from "../../ui/form/password-field";
import type { TextField } from "../../ui/form/text-field";
import { VerticalPanel } from "../../ui/panel/cell-panel";
import { PageContainer } from "../../ui/screen/page-container";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { Button } from "../../ui/widget/button";
import { MClientConfig } from "../config/m-client-config";
import { LocalRegistrationStore } from "../db/local-registration-store";
import { LoginKeys } from "../security/login-keys";
import { LoginManager, type LoginView } from "../security/login-manager";
import { isLocalDatabaseAvailable, OfflineLoginStore, restoreLanding } from "../security/offline-login-store";
import { ForgotPasswordScreen } from "./forgot-password-screen";
import { registeringLoginContext, typedLoginData } from "./login-form-parts";
import { lostDataMark, lostDataNotice } from "./lost-data-notice";
import { fieldText, passwordField, showAlert, textField } from "./screen-parts";

export const LoginMessages = {
  userIdEmpty: "Please enter User ID",
  passwordEmpty: "Please enter Password",
  emailEmpty: "Please enter E-mail Address",
} as const;

/** The stored registrations of this device; none when the table is not there yet. */
function readStoredDevices(): Promise<UserDevice[]> {
  // A failed read resolves to an empty list instead of rejecting, so the start carries on as it
  // does for a device without registrations.
  return new Promise((resolve) => {
    new LocalRegistrationStore().read("REGISTRATION", "USER_DEVICE", {
      onSuccess: (records) => resolve(records as UserDevice[]),
      onFailure: () => resolve([]),
    });
  });
}

/** The automatic-login switch kept from the last server login of the user. */
async function keptAutoLogin(userId: string | null, db: SqlDatabase) {
  // An undefined result means there is no switch to pass on, either because the registration names
  // no user or because nothing was kept for that user.
  if (userId === null) return undefined;
  const landing = await OfflineLoginStore.landingOf(userId, db);
  if (landing === null) return undefined;
  const kept = new FrameworkContext();
  // The landing is restored into a temporary context because only the automatic-login bean is
  // wanted; whatever else it holds stays out of the context given to the manager.
  restoreLanding(landing, kept);
  return kept.getInputBean(LoginKeys.LOGIN_OPEN_AUTOM);
}

/** The login page: user id and password, and registration of this device where it is not registered. */
export class LoginScreen extends PageContainer implements LoginView {
  static readonly PAGE_ID = "LOGIN";

  databaseAvailable = false;
  readonly manager: LoginManager;
  readonly userId: TextField;
  readonly password: PasswordField;
  readonly loginButton = new Button("Login");
  readonly email: TextField;
  readonly registerButton = new Button("Register");
  readonly clearDataButton = new Button("Clear Data");
  readonly syncButton = new Button("Sync");
  readonly lostPassword = new Label("Lost My Password");
  /** The device record sent with a registration. */
  readonly deviceRecord: UserDevice | null;
  /** Settles when the screen's own start (database check, stored registration) has run. */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.setPageId(LoginScreen.PAGE_ID);
    this.getElement().id = LoginScreen.PAGE_ID;
    this.addStyleName("zint-mclient-login");
    this.manager = new LoginManager(this);
    this.deviceRecord = MClientConfig.deviceRecord();
    const panel = new VerticalPanel();
    panel.setWidth("100%");
    panel.addStyleName("login-panel");
    const logo = new Image("resources/images/ProductlogoLogin.png");
    logo.setPixelSize(150, 75);
    logo.setStyleName("ProductlogoLogin");
    this.userId = textField("User ID", { icon: "resources/images/userName.png", style: "mobile-text-field" });
    this.password = passwordField("Password", { icon: "resources/images/password.png", style: "mobile-text-field" });
    this.email = textField("E-mail Address", {
      icon: "resources/images/email.png",
      style: "mobile-text-field",
      type: "email",
    });
    for (const field of [this.userId, this.password, this.email]) field.setWidth("99%");
    this.loginButton.setTitle("Login");
    for (const button of [this.loginButton, this.registerButton, this.clearDataButton, this.syncButton]) {
      button.setStyleName("mobile-button");
      // Hidden at first so that no login can be sent by button before the form is revealed;
      // showForm makes the login button visible.
      button.setVisible(false);
    }
    this.email.setVisible(false);
    this.lostPassword.setStyleName("lost-password");
    this.lostPassword.setTitle("Lost My Password");
    for (const widget of [
      logo,
      this.userId,
      this.password,
      this.loginButton,
      this.email,
      this.registerButton,
      this.clearDataButton,
      this.syncButton,
      this.lostPassword,
    ])
      panel.add(widget);
    const lost = lostDataMark();
    if (lost) {
      // Index 1 puts the notice between the logo at 0 and the user id field, so this has to come
      // after the loop that fills the panel.
      panel.insert(lostDataNotice(), 1);
      if (lost.userId) this.userId.setText(lost.userId);
    }
    this.setContent(panel);
    this.loginButton.addClickHandler(() => this.onLogin());
    this.registerButton.addClickHandler(() => this.onRegister());
    this.lostPassword.addClickHandler(() => ScreenManager.getInstance().navigateTo(new ForgotPasswordScreen(), true));
    this.password.getInputElement().addEventListener("keydown", (event) => {
      // Enter acts as the login button and follows its visibility, so the key cannot send a login
      // while the form is still held back.
      if ((event as KeyboardEvent).key === "Enter" && this.loginButton.isVisible()) this.onLogin();
    });
    // This must stay last: where the mode needs no check and there is no database, initialise
    // reaches the manager without awaiting, before the constructor has returned, so the widgets
    // and the manager must already exist.
    this.ready = this.initialise();
  }

  private async initialise(): Promise<void> {
    const mode = MClientConfig.getCommunicationMode();
    // In other modes the check is skipped and the flag keeps its initial false.
    if (mode === "ONLINE" || mode === "OFFLINE-ONLINE") this.databaseAvailable = await isLocalDatabaseAvailable();
    const context = MClientConfig.newContext();
    if (MClientConfig.hasDatabase()) {
      const devices = await readStoredDevices();
      context.addOutputList(LoginKeys.USER_DEVICE_DETAILS, devices);
      // The manager gets the whole list, but only the first registration decides whose switch is
      // looked up. A failed lookup counts as no switch and does not stop the start.
      const first = devices[0];
      const autoLogin = first
        ? await keptAutoLogin((first.get("userId") as string | null) ?? null, MClientConfig.getDatabase()).catch(
            () => undefined,
          )
        : undefined;
      if (autoLogin) context.addInputBean(LoginKeys.LOGIN_OPEN_AUTOM, autoLogin);
    }
    // Reached with or without a database; without one the context carries neither devices nor a
    // switch.
    this.manager.onAutoLoginChecked(context);
  }

  /**
   * The e-mail field and the register button appear or disappear together, while the login part is
   * shown either way.
   */
  private showForm(withRegistration: boolean): void {
    this.userId.setVisible(true);
    this.password.setVisible(true);
    this.loginButton.setVisible(true);
    this.email.setVisible(withRegistration);
    this.registerButton.setVisible(withRegistration);
  }

  continueLogin(reply?: FrameworkContext): void {
    // Passing the present visibility back in leaves the registration part as it was: once revealed
    // it stays, otherwise it remains hidden.
    this.showForm(this.registerButton.isVisible());
    const message = reply?.returnStatus.returnMsg;
    if (message) showAlert(message);
  }

  showLoginFailure(reply: FrameworkContext): void {
    showAlert(reply.returnStatus.returnMsg ?? reply.returnStatus.returnCode);
  }

  onDeviceNotRegistered(): void {
    // An unregistered device gets the registration part only where the configuration enables it;
    // otherwise the plain login form appears.
    this.showForm(MClientConfig.isRegistrationEnabled());
  }

  /** The first validation message, or null when the form may be sent. */
  validate(withEmail: boolean): string | null {
    if (fieldText(this.userId).trim() === "") return LoginMessages.userIdEmpty;
    // The password is not trimmed, here or in typedLoginData, because blanks may belong to it: two
    // spaces pass as a password but fail as a user id.
    if (fieldText(this.password) === "") return LoginMessages.passwordEmpty;
    if (withEmail && fieldText(this.email).trim() === "") return LoginMessages.emailEmpty;
    return null;
  }

  onLogin(): void {
    const failure = this.validate(false);
    if (failure) {
      showAlert(failure);
      return;
    }
    // The e-mail address is neither checked nor sent on this path; only registration needs it.
    this.manager.doLogin(typedLoginData(this.userId, this.password), this.deviceRecord);
  }

  onRegister(): void {
    const failure = this.validate(true);
    if (failure) {
      showAlert(failure);
      return;
    }
    // Registration hands over a finished context with login data, e-mail and device, so it calls
    // login directly where onLogin gives doLogin the separate parts.
    const context = registeringLoginContext(
      typedLoginData(this.userId, this.password),
      fieldText(this.email).trim(),
      this.deviceRecord,
    );
    this.manager.login(context);
  }
}
