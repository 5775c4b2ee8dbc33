import type { Label } from "../../../ui/core/label";

export const QUIZ_CLOSED_TEXT = "Quiz session closed";
/** The element id of the countdown label, which the quiz list's header shows too. */
export const TIMER_LABEL_ID = "quizTimerLabel";

/** "m:ss" of a count of seconds. */
export function countdownText(remaining: number): string {
  return `${Math.floor(remaining / 60)}:${String(remaining % 60).padStart(2, "0")}`;
}

/**
 * The quiz's countdown: every 1000 ms it shows the time left as "m:ss mins", alternating the
 * label's colour, and starts over at the total when it reaches 0. At "0:02" it stops and closes the
 * quiz with the time "0:00"; a quiz of 0 minutes never gets there and ends only by "Submit".
 */
export class QuizCountdown {
  total = 0;
  remaining = 0;
  /** The last time shown, without " mins": what a submit by the button sends. */
  lastShown = "";
  #timer: ReturnType<typeof setInterval> | null = null;
  #tick = 0;

  constructor(
    readonly label: Label,
    readonly onTimeOut: (timeText: string) => void,
  ) {}

  start(minutes: number): void {
    this.stop();
    this.total = Math.max(0, Math.floor(minutes)) * 60;
    this.remaining = this.total;
    // The total shows at once, so a submit within the first second still sends the time left.
    this.lastShown = countdownText(this.total);
    this.label.setText(`${this.lastShown} mins`);
    this.#timer = setInterval(() => this.tick(), 1000);
  }

  get running(): boolean {
    return this.#timer !== null;
  }

  tick(): void {
    const minutes = Math.floor(this.remaining / 60);
    const seconds = this.remaining % 60;
    const text = countdownText(this.remaining);
    this.label.setText(`${text} mins`);
    this.lastShown = text;
    this.label.getElement().style.color = this.#tick++ % 2 === 0 ? "aquamarine" : "";
    if (minutes === 0 && seconds === 2) {
      this.stop();
      this.label.setText(QUIZ_CLOSED_TEXT);
      this.onTimeOut("0:00");
      return;
    }
    this.remaining -= 1;
    if (this.remaining <= 0) this.remaining = this.total;
  }

  /** Stops the ticks; answers the last time shown. */
  stop(): string {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    return this.lastShown;
  }
}
