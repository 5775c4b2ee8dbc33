/**
 * The page script `startSpeechRecognition`: listens once with the browser's own recogniser, where
 * the browser has one, and writes the best transcript into the page input "output" as its value.
 * The text is never read as markup. Without a recogniser, or when it fails or hears nothing,
 * nothing is written: a screen waiting for the input finds it as it left it.
 */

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

/** What the script needs of the page: its recogniser (under either name), its document and language. */
export interface SpeechPage {
  readonly SpeechRecognition?: RecognitionClass;
  readonly webkitSpeechRecognition?: RecognitionClass;
  readonly document?: Document;
  readonly navigator?: { readonly language?: string };
}

export function speechScript(page: () => SpeechPage) {
  return {
    startSpeechRecognition(): void {
      const host = page();
      const Recogniser = host.SpeechRecognition ?? host.webkitSpeechRecognition;
      const doc = host.document;
      if (typeof Recogniser !== "function" || !doc) return;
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
        const output = doc.getElementById(SPEECH_OUTPUT_ID);
        if (typeof transcript === "string" && output && "value" in output)
          (output as HTMLInputElement).value = transcript.trim();
      };
      recognition.onerror = () => {};
      try {
        recognition.start();
      } catch {
        // A recogniser already listening, or one the page may not use: nothing is written.
      }
    },
  };
}
