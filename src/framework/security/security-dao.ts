import { runStatement } from "../../platform/sql/sql-database";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { UserDevice } from "../../records/framework/mobile";
import { BaseDAO, LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../db/base-dao";
import { errorMessage, SqlExecutor } from "../db/sql-executor";
import { setReturn } from "../service/return-codes";
import type { ServiceCallbackHolder } from "../service/service-callback";
import { ServiceManager } from "../service/service-manager";
import { LoginCodes, LoginKeys, LoginTexts } from "./login-keys";
import { OfflineLoginStore, restoreLanding } from "./offline-login-store";

const DEVICE_TABLE = "fw_user_device";

const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/**
 * The login road's local data: kept logins and the device's logged-in mark. It works through a
 * BaseDAO rather than extending it: the core factory reaches this class, and the DAO base reaches
 * the core factory, so neither may need the other while its module loads.
 */
export class SecurityDAO {
  readonly #base: BaseDAO;

  constructor(base: BaseDAO = new BaseDAO()) {
    this.#base = base;
  }

  get database() {
    return this.#base.database;
  }

  /** Automatic login: the kept landing of the user named as employee id of the result record USER. */
  loadLandingParameters(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const userId = text(context.getOutputBean(LoginKeys.USER)?.get("employeeID"));
    void this.#answer(context, holder, async () => {
      const landing = userId === null ? null : await OfflineLoginStore.landingOf(userId, this.database);
      if (landing === null) setReturn(context, LoginCodes.INVALID_LOGIN, LoginTexts.invalidLogin);
      else restoreLanding(landing, context);
    });
  }

  /** The login against the local data: the user's kept hash must match the typed password. */
  localLogin(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const loginData = context.getInputBean(LoginKeys.LOGIN_DATA);
    const userId = text(loginData?.get("userID"));
    const password = text(loginData?.get("password"));
    void this.#answer(context, holder, async () => {
      const landing =
        userId === null || password === null ? null : await OfflineLoginStore.check(userId, password, this.database);
      if (landing === null) setReturn(context, LoginCodes.INVALID_LOGIN, LoginTexts.invalidLogin);
      else restoreLanding(landing, context);
    });
  }

  /**
   * Sets the logged-in mark of this device's approved row for the user, with the time of use.
   * Without such a row nothing is written and the call ends at once.
   */
  markDevice(context: FrameworkContext, userId: string | null, loggedIn: boolean, holder: ServiceCallbackHolder): void {
    const check = context.getInputBean(LoginKeys.USER_DEVICE_CHECK);
    const example = new UserDevice();
    example.setDeviceId(text(check?.get("deviceId")));
    example.setUserId(userId);
    example.setApprovalStatus("APPROVED");
    void runStatement(this.database, "select 1 from sqlite_master where type = 'table' and name = ?", [DEVICE_TABLE])
      .then((rs) => {
        if (rs.rows.length === 0) {
          ServiceManager.notifyCallback(holder, context);
          return;
        }
        this.#base.selectByExample(context, example, "USER_DEVICE", DEVICE_TABLE, {
          onSuccess: (selected) => this.#writeMark(selected, loggedIn, holder),
        });
      })
      .catch((cause) => {
        setReturn(context, LOCAL_DB_ERROR, errorMessage(cause));
        ServiceManager.notifyCallback(holder, context);
      });
  }

  #writeMark(context: FrameworkContext, loggedIn: boolean, holder: ServiceCallbackHolder): void {
    const row = context.getOutputList(QUERY_DATA_LIST)?.[0];
    if (!row || context.returnStatus.returnCode === LOCAL_DB_ERROR) {
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    // The device and user ids are bound, never spliced into the text.
    const statement = {
      sql: "update fw_user_device set lastusedate = ?, isloggedinflag = ? where deviceid = ? and userid = ?",
      args: [Date.now(), loggedIn ? "true" : "false", text(row.get("deviceId")), text(row.get("userId"))],
    };
    void SqlExecutor.runAll(this.database, [statement]).then((outcome) => {
      if (!outcome.ok) setReturn(context, LOCAL_DB_ERROR, outcome.error.message);
      ServiceManager.notifyCallback(holder, context);
    });
  }

  async #answer(context: FrameworkContext, holder: ServiceCallbackHolder, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (cause) {
      setReturn(context, LOCAL_DB_ERROR, errorMessage(cause));
    }
    ServiceManager.notifyCallback(holder, context);
  }
}
