import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";

const root = fileURLToPath(new URL("..", import.meta.url));

/** The kit bundled for the browser, reachable there as `window.kit`. */
export async function bundleKit(): Promise<string> {
  const result = await build({
    entryPoints: [`${root}src/ui/index.ts`],
    bundle: true,
    format: "iife",
    globalName: "kit",
    platform: "browser",
    target: "es2022",
    write: false,
  });
  return result.outputFiles[0]!.text;
}

export const PHONE = { width: 360, height: 640 };

/** A blank phone-sized page with the kit's style sheet and the kit loaded. */
export async function openKitPage(browser: Browser, kitBundle: string): Promise<Page> {
  const page = await browser.newPage({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true });
  const css = readFileSync(`${root}www/styles/kit.css`, "utf8");
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${css}</style></head><body></body></html>`,
  );
  await page.addScriptTag({ content: kitBundle });
  return page;
}

/** Where test artefacts (screenshots) go; they are not committed. */
export const ARTEFACTS = process.env.UI_ARTEFACTS ?? "/tmp/ui-e2e";
