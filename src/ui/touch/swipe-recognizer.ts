export type SwipeDirection = "LEFT" | "RIGHT" | "UP" | "DOWN";

/** Swipes shorter than this, in pixels, are taps or scrolls. */
export const SWIPE_THRESHOLD = 50;

/** Tells swipes on an element from pointer (touch, pen or mouse) movements. */
export class SwipeRecognizer {
  private startX = 0;
  private startY = 0;
  private tracking = false;
  private readonly onDown = (event: PointerEvent) => {
    this.tracking = true;
    this.startX = event.clientX;
    this.startY = event.clientY;
  };
  private readonly onUp = (event: PointerEvent) => {
    if (!this.tracking) return;
    this.tracking = false;
    const direction = swipeDirection(event.clientX - this.startX, event.clientY - this.startY);
    if (direction) this.onSwipe(direction);
  };
  private readonly onCancel = () => {
    this.tracking = false;
  };

  constructor(
    private readonly element: HTMLElement,
    private readonly onSwipe: (direction: SwipeDirection) => void,
  ) {
    element.addEventListener("pointerdown", this.onDown);
    element.addEventListener("pointerup", this.onUp);
    element.addEventListener("pointercancel", this.onCancel);
  }

  detach(): void {
    this.element.removeEventListener("pointerdown", this.onDown);
    this.element.removeEventListener("pointerup", this.onUp);
    this.element.removeEventListener("pointercancel", this.onCancel);
  }
}

/** The direction of a movement, or null when it is too short to be a swipe. */
export function swipeDirection(dx: number, dy: number): SwipeDirection | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) <= SWIPE_THRESHOLD) return null;
  if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? "LEFT" : "RIGHT";
  return dy < 0 ? "UP" : "DOWN";
}
