/** What a zoomable element reports; every handler is given the scale after the step. */
export interface PinchZoomListener {
  onZoomStart?(scale: number): void;
  onZoomEnd?(scale: number): void;
  onScrollStart?(scale: number): void;
  onScrollEnd?(scale: number): void;
}

export interface PinchZoomOptions {
  readonly maxScale?: number;
}

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Pinch zoom over pointer events on one element: two fingers scale its content between 1 and
 * the largest scale, one finger pans a zoomed content within its bounds (the content never
 * leaves a gap at an edge). The content is the element's first child, moved by a transform.
 */
export class PinchZoom {
  private readonly pointers = new Map<number, Point>();
  private scale = 1;
  private x = 0;
  private y = 0;
  private pinchStart: { distance: number; scale: number } | null = null;
  private panStart: { point: Point; x: number; y: number } | null = null;
  private readonly maxScale: number;
  private readonly handlers: Array<[string, (event: PointerEvent) => void]>;

  constructor(
    private readonly element: HTMLElement,
    private readonly listener: PinchZoomListener = {},
    options: PinchZoomOptions = {},
  ) {
    this.maxScale = options.maxScale ?? 4;
    element.style.overflow = "hidden";
    element.style.touchAction = "none";
    this.handlers = [
      ["pointerdown", (event) => this.down(event)],
      ["pointermove", (event) => this.move(event)],
      ["pointerup", (event) => this.up(event)],
      ["pointercancel", (event) => this.up(event)],
    ];
    for (const [type, handler] of this.handlers) element.addEventListener(type, handler as EventListener);
  }

  getScale(): number {
    return this.scale;
  }

  detach(): void {
    for (const [type, handler] of this.handlers) this.element.removeEventListener(type, handler as EventListener);
  }

  /** Back to the whole page, as when a page is shown again. */
  reset(): void {
    this.scale = 1;
    this.x = 0;
    this.y = 0;
    this.apply();
  }

  private content(): HTMLElement | null {
    return this.element.firstElementChild as HTMLElement | null;
  }

  private down(event: PointerEvent): void {
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()] as [Point, Point];
      this.panStart = null;
      this.pinchStart = { distance: Math.max(1, distance(a, b)), scale: this.scale };
      this.listener.onZoomStart?.(this.scale);
    } else if (this.pointers.size === 1) {
      this.panStart = { point: { x: event.clientX, y: event.clientY }, x: this.x, y: this.y };
      this.listener.onScrollStart?.(this.scale);
    }
  }

  private move(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pinchStart && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()] as [Point, Point];
      const next = (this.pinchStart.scale * distance(a, b)) / this.pinchStart.distance;
      this.scale = Math.min(this.maxScale, Math.max(1, next));
      this.keepInBounds();
      this.apply();
    } else if (this.panStart && this.scale > 1) {
      this.x = this.panStart.x + (event.clientX - this.panStart.point.x);
      this.y = this.panStart.y + (event.clientY - this.panStart.point.y);
      this.keepInBounds();
      this.apply();
    }
  }

  private up(event: PointerEvent): void {
    if (!this.pointers.delete(event.pointerId)) return;
    if (this.pinchStart && this.pointers.size < 2) {
      this.pinchStart = null;
      if (this.scale < 1.01) this.reset();
      this.listener.onZoomEnd?.(this.scale);
      // The finger left on the glass pans from where it is now.
      const rest = [...this.pointers.values()][0];
      this.panStart = rest ? { point: { ...rest }, x: this.x, y: this.y } : null;
      return;
    }
    if (this.pointers.size === 0 && this.panStart) {
      this.panStart = null;
      this.listener.onScrollEnd?.(this.scale);
    }
  }

  /** The content, scaled from its top left corner, covers the element: no edge shows a gap. */
  private keepInBounds(): void {
    const width = this.element.clientWidth;
    const height = this.element.clientHeight;
    const minX = width - width * this.scale;
    const minY = height - height * this.scale;
    this.x = Math.min(0, Math.max(minX, this.x));
    this.y = Math.min(0, Math.max(minY, this.y));
  }

  private apply(): void {
    const content = this.content();
    if (!content) return;
    content.style.transformOrigin = "0 0";
    content.style.transform =
      this.scale === 1 && this.x === 0 && this.y === 0
        ? ""
        : `translate(${this.x}px, ${this.y}px) scale(${this.scale})`;
  }
}
