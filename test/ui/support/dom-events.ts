/** Small helpers to drive widgets the way a browser would. */
export function fire(target: EventTarget, type: string): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

export function key(
  target: EventTarget,
  type: "keydown" | "keyup" | "keypress",
  keyCode: number,
  key = "",
): KeyboardEvent {
  const event = new KeyboardEvent(type, { keyCode, key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

/** Types text as key presses; a press that is not cancelled lands in the input. */
export function typeInto(input: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  for (const char of text) {
    const event = key(input, "keypress", char.charCodeAt(0), char);
    if (!event.defaultPrevented) input.value += char;
    key(input, "keyup", char.toUpperCase().charCodeAt(0), char);
  }
}

export function click(target: Element): void {
  target.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
  target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
}
