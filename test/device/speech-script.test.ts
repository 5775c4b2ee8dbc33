// @vitest-environment happy-dom
/**
 * The start page's speech function: the browser's recogniser where there is one, its transcript
 * written into the input "output" as a value; nothing at all without a recogniser or a result.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installPageScripts } from "../../src/device/page-scripts";
import { SPEECH_OUTPUT_ID, type SpeechPage, speechScript } from "../../src/device/speech-script";

/**
 * The part of a recogniser the tests drive: they call the handlers themselves and read back the
 * settings the script made.
 */
interface Heard {
  onresult: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  lang: string;
  interimResults: boolean;
}

/**
 * Returns the fake class together with the instances that were started. Its interimResults begins
 * as true and its language empty, so the values expected later can only come from the script.
 */
function recogniser(options: { failOnStart?: boolean } = {}) {
  const made: Heard[] = [];
  class Fake {
    lang = "";
    interimResults = true;
    maxAlternatives = 5;
    onresult: ((event: unknown) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    start() {
      // Throws before the instance is recorded, as a recogniser does when it cannot begin
      // listening.
      if (options.failOnStart) throw new Error("already listening");
      made.push(this);
    }
  }
  return { Fake, made };
}

function output(value = ""): HTMLInputElement {
  const input = document.createElement("input");
  input.type = "hidden";
  input.id = SPEECH_OUTPUT_ID;
  input.value = value;
  document.body.append(input);
  return input;
}

// The inputs share one id, so a leftover would be found first by the next test's lookup.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("startSpeechRecognition", () => {
  it.each<[string, (fake: unknown) => SpeechPage]>([
    ["SpeechRecognition", (fake) => ({ document, SpeechRecognition: fake as never })],
    ["webkitSpeechRecognition", (fake) => ({ document, webkitSpeechRecognition: fake as never })],
  ])("listens once through %s and writes the transcript as text", (_name, page) => {
    const input = output("before");
    const { Fake, made } = recogniser();
    speechScript(() => ({ ...page(Fake), navigator: { language: "hi-IN" } })).startSpeechRecognition();
    expect(made).toHaveLength(1);
    expect(made[0]!.lang).toBe("hi-IN");
    expect(made[0]!.interimResults).toBe(false);
    // The transcript is read from the first alternative of the first result. Its outer blanks are
    // trimmed and the markup stays plain text in the value; the missing img element shows that it
    // was not parsed as HTML.
    made[0]!.onresult!({ results: [[{ transcript: "  <img src=x onerror=alert(1)> tea " }]] });
    expect(input.value).toBe("<img src=x onerror=alert(1)> tea");
    expect(document.querySelector("img")).toBeNull();
  });

  it.each<[string, () => SpeechPage, string]>([
    ["no recogniser", () => ({ document }), "before"],
    [
      "a recogniser that cannot start",
      () => ({ document, SpeechRecognition: recogniser({ failOnStart: true }).Fake as never }),
      "before",
    ],
  ])("%s: nothing is written and nothing is thrown", (_name, page, expected) => {
    // The earlier text makes an unwanted write visible, including a write of an empty string.
    const input = output("before");
    expect(() => speechScript(page).startSpeechRecognition()).not.toThrow();
    expect(input.value).toBe(expected);
  });

  it("an error or an empty result leaves the input as it was", () => {
    const input = output("before");
    const { Fake, made } = recogniser();
    const script = speechScript(() => ({ document, SpeechRecognition: Fake as never }));
    script.startSpeechRecognition();
    made[0]!.onerror!({ error: "no-speech" });
    // An empty result list has no first entry to read, so the handler must neither throw nor clear
    // the input.
    made[0]!.onresult!({ results: [] });
    expect(input.value).toBe("before");
  });

  it("is one of the start page's functions, by name", () => {
    const page: Record<string, unknown> = {};
    // Installing into a plain object shows that the function is registered under this exact name,
    // without touching the global scope.
    installPageScripts(page);
    expect(typeof page.startSpeechRecognition).toBe("function");
    // The fake page has no recogniser: the call does nothing.
    expect(() => (page.startSpeechRecognition as () => void)()).not.toThrow();
  });
});
