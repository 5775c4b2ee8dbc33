import { OkEvent } from "../ui/event/answer-events";
import type { BaseMessageBoxPopup } from "../ui/popup/base-message-box-popup";
import { Type } from "../ui/popup/message-box-type";
import { MobileAlertMessageBox, MobileMessageBox } from "../ui/popup/message-boxes";

/** Plain modal notices of the page scripts: a text with OK, and a question with OK and Cancel. */
export interface Notices {
  alert(text: string): void;
  /** Answers true for OK, false for Cancel (or the box closed otherwise). */
  confirm(text: string, answer: (ok: boolean) => void): void;
}

/**
 * Notices as the kit's message boxes, shown one at a time in the order asked for: the scripts
 * give several notices in a row ("start", then the answer, ...), each of which waits for its OK
 * before the next appears, as blocking notices would.
 */
export class KitNotices implements Notices {
  private readonly waiting: Array<() => BaseMessageBoxPopup> = [];
  private showing: BaseMessageBoxPopup | null = null;

  alert(text: string): void {
    this.enqueue(() => {
      const box = new MobileMessageBox(Type.INFORMATION);
      box.setMessage(text);
      return box;
    });
  }

  confirm(text: string, answer: (ok: boolean) => void): void {
    this.enqueue(() => {
      const box = new MobileAlertMessageBox(Type.ALERT);
      box.setMessage(text);
      let ok = false;
      box.addHandler(() => {
        ok = true;
      }, OkEvent.TYPE);
      // The box reports its closing before the button's answer; the answer is read a turn later.
      box.addCloseHandler(() => setTimeout(() => answer(ok), 0));
      return box;
    });
  }

  /** The box on screen now, if any (for the tests). */
  current(): BaseMessageBoxPopup | null {
    return this.showing;
  }

  private enqueue(make: () => BaseMessageBoxPopup): void {
    this.waiting.push(make);
    if (this.showing === null) this.showNext();
  }

  private showNext(): void {
    const make = this.waiting.shift();
    if (!make) {
      this.showing = null;
      return;
    }
    const box = make();
    this.showing = box;
    box.addCloseHandler(() => setTimeout(() => this.showNext(), 0));
    box.show();
  }
}

/** Notices kept as texts, for tests and hosts without a page. */
export class RecordedNotices implements Notices {
  readonly shown: string[] = [];
  /** Answers to the next questions, in order; an empty queue answers Cancel. */
  readonly answers: boolean[] = [];

  alert(text: string): void {
    this.shown.push(text);
  }

  confirm(text: string, answer: (ok: boolean) => void): void {
    this.shown.push(text);
    const ok = this.answers.shift() ?? false;
    queueMicrotask(() => answer(ok));
  }
}
