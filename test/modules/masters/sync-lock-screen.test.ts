// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientUtil } from "../../../src/framework/util/client-util";
import {
  SyncLockPresenterImpl,
  type SyncLockView,
} from "../../../src/modules/masters/synclock/sync-lock-presenter-impl";
import { SyncLockScreen } from "../../../src/modules/masters/synclock/sync-lock-screen";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";

/** A presenter whose load tells the screen what the server answered, and which counts the unlock requests. */
class Told extends SyncLockPresenterImpl {
  /**
   * Counts calls of the overridden requestUnlock, so a test can see a request was made without a
   * server answering it.
   */
  unlocks = 0;
  constructor(
    view: SyncLockView,
    readonly tell: (view: SyncLockView) => void,
  ) {
    super(view);
  }
  /**
   * Replaces the inherited load without calling it: the callback plays the server's answer on the
   * view, so each test scripts what the screen is told.
   */
  override async load(): Promise<void> {
    this.tell(this.view);
  }
  override async requestUnlock(): Promise<void> {
    this.unlocks++;
  }
}

const messages: string[] = [];
beforeEach(() => {
  setUpClient({});
  // Emptied in place because the presenter set below pushes into this same array; a leftover
  // message would break the exact comparison with one text.
  messages.length = 0;
  ClientUtil.setMessagePresenter((message) => messages.push(message));
});
afterEach(() => tearDownClient());

/**
 * The presenter comes into being when the screen calls the factory, so it is handed out through a
 * function that reads it late. Call that function after the screen has made its presenter; before
 * that it gives null in spite of the type.
 */
function screenTold(tell: (view: SyncLockView) => void): { screen: SyncLockScreen; presenter: () => Told } {
  let made: Told | null = null;
  const screen = new SyncLockScreen((view) => {
    made = new Told(view, tell);
    return made;
  });
  return { screen, presenter: () => made! };
}

describe("the sync lock screen", () => {
  it("shows the server's text as text", async () => {
    // Holds a tag and a bare ampersand: parsed as HTML it would leave an img element and a
    // different textContent.
    const text = '<img src=x onerror="alert(1)"> locked & waiting';
    const { screen } = screenTold((view) => view.showMessage(text));
    await screen.loaded;
    const status = screen.status.getElement();
    expect(status.textContent).toBe(text);
    expect(status.querySelector("img")).toBeNull();
    expect(messages).toEqual([text]);
  });

  it("offers the unlock request after a lock check, and its button sends it", async () => {
    const { screen, presenter } = screenTold((view) => view.offerUnlock(true));
    await screen.loaded;
    expect(screen.unlockButton.isVisible()).toBe(true);
    screen.unlockButton.getElement().click();
    // Read straight after the click with no await between, so the click handler has to reach
    // requestUnlock synchronously.
    expect(presenter().unlocks).toBe(1);
    screen.offerUnlock(false);
    expect(screen.unlockButton.isVisible()).toBe(false);
  });

  it("keeps the request hidden while nothing is locked", async () => {
    // The callback tells the view nothing, so the hidden button is the screen's own starting
    // state.
    const { screen } = screenTold(() => {});
    await screen.loaded;
    expect(screen.unlockButton.isVisible()).toBe(false);
    expect(screen.getElement().id).toBe("SyncLock");
  });
});
