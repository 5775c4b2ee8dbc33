import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative, sep } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The source tree's layers import only to the left, `device/` standing beside the feature modules,
 * and a feature module reaches another only through the factories: an import across either line
 * couples code that must load, test and change apart.
 */
const SRC = join(__dirname, "../../src");
const LAYERS = ["platform", "records", "ui", "framework", "widgets", "wiring", "modules"] as const;
/** `device/` may use everything left of the modules; only the modules and the wiring use it. */
const DEVICE_RANK = LAYERS.indexOf("wiring");

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith(".ts") ? [path] : [];
  });
}

interface Import {
  readonly from: string;
  readonly line: number;
  /** The imported path below `src/`, split into its folders. */
  readonly target: readonly string[];
}

function importsOf(file: string): Import[] {
  const found: Import[] = [];
  readFileSync(file, "utf8")
    .split("\n")
    .forEach((text, index) => {
      for (const match of text.matchAll(/(?:from |import\()"(\.[^"]+)"/g)) {
        const target = relative(SRC, normalize(join(dirname(file), match[1] ?? "")));
        if (target.startsWith("..")) continue;
        found.push({ from: relative(SRC, file), line: index + 1, target: target.split(sep) });
      }
    });
  return found;
}

const rankOf = (top: string | undefined) =>
  top === "device" ? DEVICE_RANK + 0.5 : LAYERS.indexOf(top as (typeof LAYERS)[number]);

const allImports = sourceFiles(SRC).flatMap(importsOf);
const shown = (found: Import) => `${found.from}:${found.line} -> ${found.target.join("/")}`;

describe("source layers", () => {
  it("finds the imports it judges", () => {
    // A scan that read nothing would pass every rule below.
    expect(allImports.length).toBeGreaterThan(1000);
    expect(allImports.some((found) => found.from.startsWith(`modules${sep}`) && found.target[0] === "framework")).toBe(
      true,
    );
  });

  it("imports only from its own layer or those to its left", () => {
    const wrong = allImports.filter((found) => {
      const own = rankOf(found.from.split(sep)[0]);
      const target = rankOf(found.target[0]);
      if (own < 0 || target < 0) return false;
      // The wiring's tables load the modules and the device layer: the one import to the right.
      if (found.from.split(sep)[0] === "wiring" && ["modules", "device"].includes(found.target[0] ?? "")) return false;
      return target > own;
    });
    expect(wrong.map(shown)).toEqual([]);
  });

  it("keeps each feature module to itself", () => {
    const wrong = allImports.filter((found) => {
      const [top, module] = found.from.split(sep);
      if (top !== "modules" || found.target[0] !== "modules") return false;
      return found.target[1] !== module;
    });
    expect(wrong.map(shown)).toEqual([]);
  });
});
