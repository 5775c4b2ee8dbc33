/** The page input the start page's recogniser writes into. */
export { SPEECH_OUTPUT_ID } from "../../../device/speech-script";

/**
 * Calls the start page's `startSpeechRecognition` by name, without arguments, as the screens
 * call the page's functions. A page without the function hears nothing: the search stays.
 */
export function callPageSpeechRecognition(page: Record<string, unknown> = globalThis as never): void {
  const own = page.startSpeechRecognition;
  if (typeof own === "function") (own as () => void)();
}
