/*
 * Each render stores its option as pending and, once the shared library promise resolves, flush
 * draws it if the element has a width and a height. Until then the option waits, and the size
 * observer calls flush again when the size changes. A newer render replaces an option still
 * waiting, so only the latest is drawn.
 */
import type { ChartClickEvent, ChartRenderer } from "./chart-renderer";

type Library = typeof import("./echarts-library");
type Instance = ReturnType<Library["init"]>;

let library: Promise<Library> | null = null;

/** Loads the drawing library once, on the first chart that draws. */
export function loadChartLibrary(): Promise<Library> {
  // The promise is kept rather than the module, so charts that draw during the import share one
  // load.
  library ??= import("./echarts-library");
  return library;
}

/**
 * Draws with the library into the chart's element once the element has a size, and follows
 * the element's size from then on.
 */
export class EChartsRenderer implements ChartRenderer {
  private instance: Instance | null = null;
  private pending: Record<string, unknown> | null = null;
  private observer: ResizeObserver | null = null;
  private disposed = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly onClick: (event: ChartClickEvent) => void,
  ) {}

  render(option: Record<string, unknown>): void {
    this.pending = option;
    loadChartLibrary().then(
      (lib) => this.flush(lib),
      (cause) => console.error("the chart library could not be loaded", cause),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.observer?.disconnect();
    this.instance?.dispose();
    this.instance = null;
  }

  private flush(lib: Library): void {
    // Dispose may run during the import, and an earlier flush may already have drawn the newest
    // option.
    if (this.disposed || !this.pending) return;
    // Watching starts before the size check, or an element of zero size would never get its later
    // flush.
    this.watchSize(lib);
    if (this.element.clientWidth === 0 || this.element.clientHeight === 0) return;
    if (!this.instance) {
      this.instance = lib.init(this.element);
      this.instance.on("click", (params: { seriesName?: string; name?: string; value?: unknown }) => {
        // Stock points carry [time, y], so [1000, 5] reports 5.
        const raw = Array.isArray(params.value) ? params.value[1] : params.value;
        this.onClick({
          seriesName: params.seriesName ?? "",
          category: params.name ?? "",
          value: typeof raw === "number" ? raw : null,
        });
      });
    }
    const option = this.pending;
    this.pending = null;
    this.instance.setOption(option, { notMerge: true });
  }

  private watchSize(lib: Library): void {
    if (this.observer || typeof ResizeObserver === "undefined") return;
    this.observer = new ResizeObserver(() => {
      if (this.pending) this.flush(lib);
      else this.instance?.resize();
    });
    this.observer.observe(this.element);
  }
}
