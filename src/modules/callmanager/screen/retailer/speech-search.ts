/** The page input the recognised text is written to. */
export const SPEECH_OUTPUT_ID = "output";

interface RecognitionResultEvent {
  readonly results: ArrayLike<ArrayLike<{ readonly transcript: string }>>;
}

interface Recognition {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: unknown) => void) | null;
  start(): void;
}

type RecognitionClass = new () => Recognition;

/** What the page function needs of the page: its window (for the recogniser) and its document. */
export interface SpeechHost {
  readonly SpeechRecognition?: RecognitionClass;
  readonly webkitSpeechRecognition?: RecognitionClass;
  readonly document: Document;
  readonly navigator?: { readonly language?: string };
}

/**
 * `startSpeechRecognition()`: listens once with the browser's recogniser, where the browser has
 * one, and writes the best transcript into the input "output" as its value (text only, never
 * markup). Without a recogniser, or on its error, nothing happens and the search stays as it was.
 */
export function startSpeechRecognition(host: SpeechHost = globalThis as unknown as SpeechHost): void {
  const Recogniser = host.SpeechRecognition ?? host.webkitSpeechRecognition;
  if (typeof Recogniser !== "function") return;
  let recognition: Recognition;
  try {
    recognition = new Recogniser();
  } catch {
    return;
  }
  recognition.lang = host.navigator?.language || "en-IN";
  recognition.interimResults = false;
  recognition.maxAlternatives = 1;
  recognition.onresult = (event) => {
    const transcript = event.results[0]?.[0]?.transcript;
    const output = host.document.getElementById(SPEECH_OUTPUT_ID);
    if (typeof transcript === "string" && output instanceof host.document.defaultView!.HTMLInputElement)
      output.value = transcript.trim();
  };
  recognition.onerror = () => {};
  try {
    recognition.start();
  } catch {
    // A recogniser already listening, or one the page may not use: the search stays as it was.
  }
}

/** The page function by name, as the product list calls it: the page's own when it has one. */
export function callPageSpeechRecognition(host: Record<string, unknown> = globalThis as never): void {
  const own = host.startSpeechRecognition;
  if (typeof own === "function") (own as () => void)();
  else startSpeechRecognition();
}

/** Puts the function on the page under its name, unless the page has one. */
export function installSpeechRecognition(host: Record<string, unknown> = globalThis as never): void {
  if (typeof host.startSpeechRecognition !== "function") host.startSpeechRecognition = () => startSpeechRecognition();
}
