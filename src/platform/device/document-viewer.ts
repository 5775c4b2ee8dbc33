import type { DeviceFileSystem, DeviceFiles } from "./device-files";
import { FILE_SYSTEM_BYTES, FileSystemType } from "./device-files";
import { transferHeaders } from "./transfer-headers";

/**
 * The document-viewer plug-in: shows a document (a device file or a remote address) in the
 * device's viewer app, or tells whether it could. Every request ends in exactly one answer; a
 * shown document may later also report that its viewer was closed.
 */

/** The viewer app is missing: its id and the installer that opens the device's store at it. */
export type MissingAppAnswer = (appId: string, install: () => void) => void;

export interface ShowDocumentAnswers {
  onShow(): void;
  /** The viewer was closed, with the closed document's address when the plug-in knows it. */
  onClose(url: string | null): void;
  onMissingApp: MissingAppAnswer;
  onError(error: unknown): void;
}

export interface CanViewAnswers {
  onPossible(): void;
  onMissingApp: MissingAppAnswer;
  onImpossible(): void;
  onError(error: unknown): void;
}

export interface DocumentViewer {
  /** Options are the plug-in's; none given means its defaults. */
  showDocument(url: string, contentType: string, options: object | undefined, answers: ShowDocumentAnswers): void;
  canViewDocument(url: string, contentType: string, options: object | undefined, answers: CanViewAnswers): void;
}

export const NOT_A_DOCUMENT_ADDRESS = "The document address is neither a device file nor a web address.";
export const TAB_BLOCKED = "The browser did not open a new tab for the document.";

/** How often the emulation looks whether the document's tab was closed. */
const CLOSED_POLL_MILLIS = 1000;

const WEB_SCHEMES = new Set(["http:", "https:", "blob:"]);

/**
 * The browser's viewer: a new tab. A device file is read from the device files, and a document
 * of the app's own server is fetched with the login's session (a tab cannot send it), and either
 * is opened as an object URL; another site's address opens as it is. Addresses of any other
 * scheme (javascript:, file: outside the device files) are refused, never opened.
 */
export class BrowserDocumentViewer implements DocumentViewer {
  constructor(
    private readonly files: DeviceFiles,
    private readonly win: () => Window | undefined = () => (typeof window === "undefined" ? undefined : window),
  ) {}

  private fileSystem(): Promise<DeviceFileSystem | null> {
    return new Promise((resolve) =>
      this.files.requestFileSystem(
        FileSystemType.TEMPORARY,
        FILE_SYSTEM_BYTES,
        (fileSystem) => resolve(fileSystem),
        () => resolve(null),
      ),
    );
  }

  /** The address to open, or null when the address is refused or its device file is missing. */
  private async resolve(url: string): Promise<string | null> {
    const fileSystem = await this.fileSystem();
    if (fileSystem?.pathOf(url)) return fileSystem.resolveUrl(url);
    const page = this.win();
    let parsed: URL;
    try {
      parsed = new URL(url, page?.location.href);
    } catch {
      return null;
    }
    if (!WEB_SCHEMES.has(parsed.protocol)) return null;
    if (parsed.origin !== page?.location.origin || parsed.protocol === "blob:") return parsed.href;
    const response = await fetch(parsed.href, { headers: transferHeaders() });
    return response.ok ? URL.createObjectURL(await response.blob()) : null;
  }

  showDocument(url: string, _contentType: string, _options: object | undefined, answers: ShowDocumentAnswers): void {
    const page = this.win();
    // The tab is opened now, while the user's tap still counts, and given its address once known.
    const tab = page?.open("", "_blank") ?? null;
    if (tab === null) {
      queueMicrotask(() => answers.onError(new Error(TAB_BLOCKED)));
      return;
    }
    // The document must not reach back into the app through its opener.
    tab.opener = null;
    void this.resolve(url).then(
      (address) => {
        if (address === null) {
          tab.close();
          answers.onError(new Error(NOT_A_DOCUMENT_ADDRESS));
          return;
        }
        tab.location.href = address;
        answers.onShow();
        const watch = setInterval(() => {
          if (!tab.closed) return;
          clearInterval(watch);
          answers.onClose(url);
        }, CLOSED_POLL_MILLIS);
      },
      (cause) => {
        tab.close();
        answers.onError(cause);
      },
    );
  }

  canViewDocument(url: string, contentType: string, _options: object | undefined, answers: CanViewAnswers): void {
    void this.resolve(url).then(
      (address) => {
        if (address === null) answers.onError(new Error(NOT_A_DOCUMENT_ADDRESS));
        else if (this.canShow(contentType)) answers.onPossible();
        else answers.onImpossible();
      },
      (cause) => answers.onError(cause),
    );
  }

  private canShow(contentType: string): boolean {
    const type = contentType.toLowerCase().split(";")[0]?.trim() ?? "";
    if (type === "application/pdf") {
      return (this.win()?.navigator as { pdfViewerEnabled?: boolean } | undefined)?.pdfViewerEnabled !== false;
    }
    return /^(image|video|audio|text)\//.test(type);
  }
}

/** One scripted answer of the fake viewer. */
export type FakeViewerAnswer =
  | { kind: "shown"; closedUrl?: string | null }
  | { kind: "possible" }
  | { kind: "impossible" }
  | { kind: "missingApp"; appId: string }
  | { kind: "error"; error?: unknown };

/** A viewer that answers what the test scripted, and records the requests and installs. */
export class FakeDocumentViewer implements DocumentViewer {
  readonly requests: Array<{ kind: "show" | "canView"; url: string; contentType: string; options?: object }> = [];
  readonly answers: FakeViewerAnswer[] = [];
  installs = 0;

  private next(): FakeViewerAnswer {
    return this.answers.shift() ?? { kind: "error", error: new Error("nothing scripted") };
  }

  showDocument(url: string, contentType: string, options: object | undefined, answers: ShowDocumentAnswers): void {
    this.requests.push({ kind: "show", url, contentType, options });
    const answer = this.next();
    queueMicrotask(() => {
      switch (answer.kind) {
        case "shown":
          answers.onShow();
          if (answer.closedUrl !== undefined) answers.onClose(answer.closedUrl);
          return;
        case "missingApp":
          answers.onMissingApp(answer.appId, () => this.installs++);
          return;
        case "error":
          answers.onError(answer.error);
          return;
        default:
          // "possible" and "impossible" are no answers of a show request: the plug-in fails.
          answers.onError(new Error(`no ${answer.kind} answer to a show request`));
      }
    });
  }

  canViewDocument(url: string, contentType: string, options: object | undefined, answers: CanViewAnswers): void {
    this.requests.push({ kind: "canView", url, contentType, options });
    const answer = this.next();
    queueMicrotask(() => {
      switch (answer.kind) {
        case "possible":
          answers.onPossible();
          return;
        case "impossible":
          answers.onImpossible();
          return;
        case "missingApp":
          answers.onMissingApp(answer.appId, () => this.installs++);
          return;
        case "error":
          answers.onError(answer.error);
          return;
        default:
          answers.onError(new Error("no shown answer to a possibility request"));
      }
    });
  }
}
