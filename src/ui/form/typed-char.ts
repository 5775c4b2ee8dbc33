/** The character code a key press types, 0 for keys that type nothing (Enter, arrows, Backspace). */
export function typedCharCode(event: KeyboardEvent): number {
  if (typeof event.key === "string" && event.key.length === 1) return event.key.charCodeAt(0) & 0xffff;
  const code = (event.charCode || event.keyCode || 0) & 0xffff;
  return code < 32 ? 0 : code;
}
