/**
 * `CqmService` (module "CQM"): the loads of the customer-query screens and the save of a
 * customer's new questions with the phone number and e-mail address typed beside them.
 *
 * The save writes its questions, the phone and the e-mail in one unit of work and answers only
 * after it: all three land or none does, and a failed write reaches the screen as a return code
 * instead of a silent success. A phone or e-mail of a customer who has no such row yet is added
 * as a new row (an update alone would drop it unseen).
 */

import { DaoSteps } from "../../../framework/db/dao-steps";
import { runInUnit } from "../../../framework/db/save-unit";
import { LoginSession } from "../../../framework/security/login-session";
import { inputRecord, inputRecords } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CqmDaoImpl } from "./cqm-dao-impl";
import {
  CqmCodes,
  CqmKeys,
  CqmMessages,
  CqmParameters,
  CqmServices,
  CqmTables,
  QUESTION_CATEGORY_DOMAIN,
  QUESTION_TYPE_DOMAIN,
  text,
} from "./cqm-keys";

/**
 * Return code of a failed load. It is neither empty nor "0", so `failureOf` on the screen side
 * treats the reply as failed and shows its message.
 */
const LOAD_FAILED = "LOCAL_DB_ERROR";

export class CqmService implements LocalService {
  readonly dao = new CqmDaoImpl();

  /**
   * The save is handed to `runInUnit` together with the holder, so it must not notify the callback
   * here as well. Every other key goes to `load`, whose outcome is reported through the same
   * context.
   */
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    // Upper-casing lets a key match in any letter case; a missing id becomes an empty string and
    // ends in `load`'s default branch.
    const serviceId = text(context.getServiceId()).toUpperCase();
    if (serviceId === CqmServices.save) {
      void runInUnit(context, holder, () => this.save(context));
      return;
    }
    // Both handlers go into one `then` on purpose. With a trailing `catch`, an error thrown by the
    // success callback would also land in the failure handler and notify the holder a second time.
    void this.load(serviceId, context).then(
      () => ServiceManager.notifyCallback(holder, context),
      (cause: unknown) => {
        context.getReturnStatus().setReturnCode(LOAD_FAILED);
        context.getReturnStatus().setReturnMsg(cause instanceof Error ? cause.message : String(cause));
        ServiceManager.notifyCallback(holder, context);
      },
    );
  }

  /** The employee whose queries are read: the logged-in one (on the server, the session's). */
  #employee(): string {
    return text(LoginSession.employeeCode);
  }

  /**
   * Results are placed on the context as outputs rather than returned. A rejected query ends the
   * load at that point and `execute` turns it into the failure code, although outputs added
   * earlier remain on the context.
   */
  async load(serviceId: string, context: FrameworkContext): Promise<void> {
    switch (serviceId) {
      case CqmServices.loadScreen: {
        const input = inputRecord(context, CqmKeys.screenInput);
        const chosen = input?.get("selectedDate");
        // Without a `Date` in the request the customer list is read for the current moment.
        const day = chosen instanceof Date ? chosen : new Date();
        context.addOutputList(CqmKeys.customers, await this.dao.customers(context, this.#employee(), day));
        await this.#parameter(context, CqmKeys.questionTypeRequired, CqmParameters.questionTypeRequired);
        await this.#parameter(context, CqmKeys.chatBoxConfig, CqmParameters.chatBoxConfig);
        context.addOutputList(CqmKeys.questionTypes, await this.dao.listValues(context, QUESTION_TYPE_DOMAIN));
        return;
      }
      case CqmServices.loadQuestions:
      case CqmServices.retrieveQuestions: {
        context.addOutputList(CqmKeys.questionListResult, await this.#questions(context));
        // The retrieve key stops after the questions; the screen keeps the category settings of
        // its first load.
        if (serviceId === CqmServices.loadQuestions) {
          await this.#parameter(context, CqmKeys.categoryRequired, CqmParameters.categoryRequired);
          context.addOutputList(CqmKeys.categories, await this.dao.listValues(context, QUESTION_CATEGORY_DOMAIN));
        }
        return;
      }
      case CqmServices.answerView: {
        const customer = text(inputRecord(context, CqmKeys.questionsInput)?.get("customercode"));
        context.addOutputList(CqmKeys.questionList, await this.#questions(context));
        context.addOutputList(CqmKeys.answerList, await this.dao.answers(context, customer, this.#employee()));
        await this.#parameter(context, CqmKeys.shareIconConfig, CqmParameters.shareIcon);
        return;
      }
      default:
        // This rejection reaches the caller as a reply with the failure code and this text, not as
        // an exception.
        throw new Error(`CqmService answers no key ${serviceId}`);
    }
  }

  #questions(context: FrameworkContext): Promise<BusinessData[]> {
    const customer = text(inputRecord(context, CqmKeys.questionsInput)?.get("customercode"));
    return this.dao.questions(context, customer, this.#employee());
  }

  /**
   * When no row exists the output is left unset, which the question screen reads as a switch that
   * is off.
   */
  async #parameter(context: FrameworkContext, key: string, name: string): Promise<void> {
    const row = await this.dao.parameter(context, name);
    if (row) context.addOutputBean(key, row);
  }

  async save(context: FrameworkContext): Promise<void> {
    const steps = new DaoSteps(context, this.dao);
    const questions = inputRecords(context, CqmKeys.newQuestions) ?? [];
    // Inside this method the name hides the module's `now()` function. One value is shared, so all
    // questions without a date of their own get the same creation time.
    const now = new Date();
    for (const question of questions) {
      // The session's employee replaces any code sent with the question, which matches the code
      // the reads filter by; a row under another code would not be listed again.
      question.set("empcode", this.#employee());
      question.setCreatedBy(this.#employee());
      // A creation date that arrives as a `Date` is kept; a missing one or one of another type is
      // replaced.
      if (!(question.get("createdOn") instanceof Date)) question.setCreatedOn(now);
    }
    await steps.insertList(questions, CqmTables.questions);
    await this.#contact(context, steps, inputRecord(context, CqmKeys.phone), CqmTables.phone);
    await this.#contact(context, steps, inputRecord(context, CqmKeys.email), CqmTables.email);
    // Reached only when every write has gone through, since a throw above skips it. The screen
    // must accept this code explicitly.
    context.getReturnStatus().setReturnCode(CqmCodes.saved);
    context.getReturnStatus().setReturnMsg(CqmMessages.saved);
  }

  /**
   * Updates the owner's contact when a row exists and inserts one otherwise. A missing record or
   * one without an owner is passed over, so a save without a phone or e-mail still stores its
   * questions.
   */
  async #contact(
    context: FrameworkContext,
    steps: DaoSteps,
    record: BusinessData | undefined,
    table: "cm_phone" | "cm_email_address",
  ): Promise<void> {
    if (!record) return;
    const owner = text(record.get("addressOwnerID"));
    if (owner === "") return;
    // The check and the update go by the same owner column, so an update is tried only where there
    // is a row to match.
    if (await this.dao.hasContact(context, table, owner)) {
      await steps.update(record, table, "addressOwnerID");
      return;
    }
    // Only a new row needs an id and these fixed fields; the update path returns before them.
    record.set("id", BigInt(ClientUtil.newNumericId()));
    record.set("addressOwnerType", "Customer");
    record.set("status", "Active");
    record.set("startDate", now());
    record.setCreatedBy(this.#employee());
    record.setCreatedOn(now());
    await steps.insert(record, table);
  }
}

/**
 * A function rather than a constant, so each call gives the current time. It may stand below the
 * class because it is called only when a save runs, after the module has been evaluated.
 */
const now = () => new Date();
