// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../e2e/support/server";
import { seedPassword } from "../../../server/db/security-seed";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import type { LoginScreen } from "../../../src/framework/screens/login-screen";
import { LoginCodes, LoginTexts } from "../../../src/framework/security/login-keys";
import { LoginSession } from "../../../src/framework/security/login-session";
import { OfflineLoginStore } from "../../../src/framework/security/offline-login-store";
import { openLoginScreen } from "../../../src/framework/security/open-login-screen";
import { SessionPasswordPrompt, SessionPromptTexts } from "../../../src/framework/security/session-password-prompt";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { MOBILE_SYNCHRONIZATION, SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { runStatement } from "../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { awaitCallback } from "../service/support/service-harness";
import { useServer } from "../sync/support/sync-client";
import { type Client, setUpClient, startLoginServer, tearDownClient, until, untilShown } from "./support/login-harness";

/**
 * The road of a user who logged in without the network and then reaches the server: the first
 * request the server refuses for want of a session obtains one with the password the device
 * keeps sealed, or by asking for it once, and then goes again; nothing the user did is lost.
 */

const PASSWORD = seedPassword("demo.rep");
let server: RunningServer;

// The server and its database are shared by all tests of the file, while each test sets up its own
// client and has it torn down afterwards.
beforeAll(async () => {
  server = await startLoginServer();
});
afterAll(() => server.stop());
afterEach(tearDownClient);

/**
 * Returns as soon as the login has been triggered, not when it has succeeded. Callers wait for the
 * sign that fits their case: the sync page online, the user id in LoginSession offline.
 */
async function logIn(password: string): Promise<void> {
  const screen = (await openLoginScreen()) as LoginScreen;
  await screen.ready;
  screen.userId.setText("demo.rep");
  screen.password.setText(password);
  screen.onLogin();
}

/**
 * A client that logged in from the server once (and synchronised, when asked), then logged out
 * and in again without a network: it knows its user and holds no session.
 */
async function loggedInOffline(options: { synchronised?: boolean } = {}): Promise<Client> {
  const client = setUpClient(server);
  useServer(server.url);
  await logIn(PASSWORD);
  await untilShown("SYNC001");
  // The offline login below is answered from this kept entry, so it has to be written before the
  // network goes away.
  await until(() => OfflineLoginStore.find("demo.rep", client.db), "the kept login");
  // Must happen while the first login's session is still there; after the clear below, the same
  // call would run into the missing session.
  if (options.synchronised) expect((await synchronise()).returnStatus.returnCode).toBe(SYNC_SUCCESS);
  LoginSession.clear();
  client.bridge.connectionType = "none";
  // Together with the connection type "none" this makes sure the second login cannot reach the
  // server and has to be answered on the device.
  const offline = vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("network down"));
  await logIn(PASSWORD);
  await until(() => LoginSession.userId === "demo.rep", "the local login");
  // The precondition of every test here. If a session were left, the next request would simply
  // pass and no renewal would be exercised.
  expect(LoginSession.sessionId).toBeNull();
  // fetch comes back before the connection is reported again, so the first request of the test
  // itself reaches the real server.
  offline.mockRestore();
  client.bridge.connectionType = "wifi";
  return client;
}

/**
 * A small request that is sent to the server, with no effect a test has to undo. It resolves with
 * the reply's context, so a refusal is read from the return code; "ECHO" means the server answered
 * it.
 */
function echo(): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  context.setServiceId("DIAGNOSTIC_ECHO");
  return awaitCallback((callback) => ServiceManager.execute(context, callback, { serverRequest: true })).then(
    (outcome) => outcome.context,
  );
}

function synchronise(): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  context.setServiceId(MOBILE_SYNCHRONIZATION);
  return awaitCallback((callback) => ServiceManager.execute(context, callback)).then((outcome) => outcome.context);
}

/**
 * Looks in the document afresh on every call, since the prompt is added and removed while a test
 * runs.
 */
const prompts = () => [...document.querySelectorAll(`.${SessionPasswordPrompt.STYLE}`)] as HTMLElement[];
/**
 * until hands back what its condition found, so this both waits for the prompt and delivers its
 * element.
 */
const shownPrompt = () => until(() => prompts().find((element) => element.isConnected), "the password prompt");

async function answerPrompt(password: string): Promise<void> {
  const prompt = await shownPrompt();
  const field = prompt.querySelector("input[type=password]") as HTMLInputElement;
  field.value = password;
  // Setting value from a script fires no event, so the input event is sent by hand for whatever
  // listens to typing.
  field.dispatchEvent(new Event("input"));
  // Both buttons carry the same class, so the caption has to tell them apart.
  const ok = [...prompt.querySelectorAll(".Message-Box")].find((element) => element.textContent === "Ok");
  (ok as HTMLElement).click();
}

async function cancelPrompt(): Promise<void> {
  const prompt = await shownPrompt();
  const cancel = [...prompt.querySelectorAll(".Message-Box")].find((element) => element.textContent === "Cancel");
  (cancel as HTMLElement).click();
}

/** Everything the device keeps: every table's rows and the page's storage, as text. */
async function everythingKept(client: Client): Promise<string> {
  const tables = await runStatement(client.db, "select name from sqlite_master where type = 'table'");
  // Spreading localStorage copies its entries into a plain object that can be written as JSON.
  const dumps: string[] = [JSON.stringify({ ...localStorage })];
  // The table names come from SQLite's own catalogue, so a table added later is searched too
  // without a change here.
  for (const row of tables.rows) {
    dumps.push(JSON.stringify((await runStatement(client.db, `select * from "${String(row.name)}"`)).rows));
  }
  return dumps.join("\n");
}

describe("a request refused for want of a session", () => {
  it("asks for the password once where the device keeps none, shows a refused one, and then goes again", async () => {
    const client = await loggedInOffline();
    // The spy has no replacement behaviour: the real prompt still opens, and its openings are
    // counted.
    const asked = vi.spyOn(SessionPasswordPrompt.prototype, "show");
    // Not awaited yet. The request stays open until the prompt is answered, so awaiting it here
    // would block the test before it could type the password.
    const answered = echo();
    const prompt = await shownPrompt();
    expect(prompt.textContent).toContain(SessionPromptTexts.question("demo.rep"));
    await answerPrompt("not-the-password");
    await until(() => prompt.textContent?.includes(LoginTexts.invalidLogin), "the refusal in the prompt");
    // The same element is still in the document after the refusal: the prompt stays open for
    // another try instead of closing and being asked anew.
    expect(prompt.isConnected).toBe(true);
    await answerPrompt(PASSWORD);
    const reply = await answered;
    expect(reply.returnStatus.returnCode).toBe("ECHO");
    expect(prompts().filter((element) => element.isConnected)).toEqual([]);
    const sessionId = LoginSession.sessionId;
    // Also makes sure there is a real session id to search for below; a null would make that
    // search meaningless.
    expect(sessionId).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The next request carries the session: no second question.
    expect((await echo()).returnStatus.returnCode).toBe("ECHO");
    // One opening covers the wrong password, the right one and the second request.
    expect(asked).toHaveBeenCalledTimes(1);
    // The session lives in memory only.
    expect(await everythingKept(client)).not.toContain(sessionId);
  });

  it("ends with the refusal when the person cancels the prompt", async () => {
    await loggedInOffline();
    const answered = echo();
    await cancelPrompt();
    const reply = await answered;
    // The person's refusal to log in ends the request with the server's own code and text for an
    // ended session, so the caller gets an answer rather than waiting on.
    expect([reply.returnStatus.returnCode, reply.returnStatus.returnMsg]).toEqual([
      LoginCodes.SESSION_ENDED,
      LoginTexts.sessionEnded,
    ]);
    expect(LoginSession.sessionId).toBeNull();
  });

  it("logs in with the password the device keeps sealed, without asking", async () => {
    await loggedInOffline();
    // Sealed after the offline login, so this device does hold a password that the renewal can use
    // by itself.
    await OfflineLoginStore.sealDevicePassword("REG-1", "demo.rep", PASSWORD, true);
    const asked = vi.spyOn(SessionPasswordPrompt.prototype, "show");
    const reply = await echo();
    expect(reply.returnStatus.returnCode).toBe("ECHO");
    expect(asked).not.toHaveBeenCalled();
    expect(LoginSession.sessionId).not.toBeNull();
  });

  it("asks when the sealed password is no longer the server's, and seals the one that logs in", async () => {
    await loggedInOffline();
    await OfflineLoginStore.sealDevicePassword("REG-1", "demo.rep", "an-old-password1", true);
    const answered = echo();
    // The prompt appears although a password is sealed, because the server turns the old one down.
    await answerPrompt(PASSWORD);
    expect((await answered).returnStatus.returnCode).toBe("ECHO");
    // The entry under the same id now opens to the password that was typed, so the next renewal
    // can do without a question.
    expect(await OfflineLoginStore.openDevicePassword("REG-1")).toEqual({ password: PASSWORD, isLoggedIn: true });
  });
});

describe("the synchronisation after a login without the network", () => {
  const EVENT = "EV-WRITTEN-OFFLINE";

  // Writes the row straight into the device's database, marked isnew 'true' as not yet sent. That
  // mark is how the test follows whether the synchronisation has taken the row.
  async function writeCall(client: Client): Promise<void> {
    const now = Date.now();
    await runStatement(
      client.db,
      "insert into cm_event (eventid, title, accountmanagercode, createdby, lastmodifiedby, createdon, lastmodifiedon, isnew, isupdated) values (?, ?, 'TER-PUNE-N', 'E1001', 'E1001', ?, ?, 'true', 'false')",
      [EVENT, "Visit written offline", now, now],
    );
  }
  // Gives undefined when the device no longer holds the row, so the check after the cancelled
  // prompt also proves that the row itself is still there.
  const localMark = async (client: Client) =>
    (await runStatement(client.db, "select isnew from cm_event where eventid = ?", [EVENT])).rows[0]?.isnew;
  // Reads the server's database directly, so the result does not rest on what the client believes
  // it has sent.
  const onServer = () => server.db.prepare("select title from cm_event where eventid = ?").get(EVENT);

  it("keeps a row written meanwhile through a cancelled prompt, and sends it once the password is given", async () => {
    const client = await loggedInOffline({ synchronised: true });
    await writeCall(client);

    const cancelled = synchronise();
    await cancelPrompt();
    expect((await cancelled).returnStatus.returnCode).toBe(LoginCodes.SESSION_ENDED);
    // Checked before the second attempt: the cancelled run neither cleared the mark nor delivered
    // the row, so the next run still has it to send.
    expect(await localMark(client)).toBe("true");
    expect(onServer()).toBeUndefined();

    const given = synchronise();
    await answerPrompt(PASSWORD);
    expect((await given).returnStatus.returnCode).toBe(SYNC_SUCCESS);
    expect(onServer()).toEqual({ title: "Visit written offline" });
    expect(await localMark(client)).not.toBe("true");
  });
});
