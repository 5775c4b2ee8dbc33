/**
 * An option object of the chart: named options, set and read by a name ("name") or by a path
 * of names ("/title/text", "/chart/animation"). Nested levels are option objects of their own.
 */
export class ChartOptions {
  private readonly values = new Map<string, unknown>();

  constructor(initial?: Record<string, unknown>) {
    if (initial) for (const [name, value] of Object.entries(initial)) this.setOption(name, value);
  }

  setOption(path: string, value: unknown): this {
    const names = splitPath(path);
    if (names.length === 0) return this;
    let level: ChartOptions = this;
    for (const name of names.slice(0, -1)) {
      let next = level.values.get(name);
      if (!(next instanceof ChartOptions)) {
        next = new ChartOptions();
        level.values.set(name, next);
      }
      level = next as ChartOptions;
    }
    const last = names[names.length - 1]!;
    const plain = value !== null && typeof value === "object" && isPlainObject(value);
    level.values.set(last, plain ? new ChartOptions(value as Record<string, unknown>) : value);
    return this;
  }

  /** The option at the path, or undefined. */
  getOption(path: string): unknown {
    let value: unknown = this;
    for (const name of splitPath(path)) {
      if (!(value instanceof ChartOptions)) return undefined;
      value = value.values.get(name);
    }
    return value;
  }

  /** The options as a plain object tree. */
  toObject(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    for (const [name, value] of this.values) result[name] = value instanceof ChartOptions ? value.toObject() : value;
    return result;
  }
}

function splitPath(path: string): string[] {
  return path.split("/").filter((name) => name !== "");
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
