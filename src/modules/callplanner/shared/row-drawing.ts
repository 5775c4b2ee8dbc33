import { IncrementalListBuilder, type IncrementalListBuilderOptions } from "../../../ui/list/incremental-list-builder";

/**
 * The rows of one list panel drawn a chunk a turn (a territory's list runs to thousands of rows,
 * and the screen must answer a tap while it draws). `draw` answers when the last row is in, or
 * when a newer list or a `cancel` replaced the build, so a caller awaiting it never waits forever.
 */
export class RowDrawing<T> {
  readonly builder: IncrementalListBuilder<T>;
  private settle: (() => void) | null = null;

  constructor(options?: IncrementalListBuilderOptions) {
    this.builder = new IncrementalListBuilder<T>(options);
  }

  /** Whether rows are still to be added. */
  get building(): boolean {
    return this.builder.building;
  }

  draw(items: readonly T[], addRow: (item: T, index: number) => void): Promise<void> {
    this.release();
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      this.builder.build(items, addRow, () => this.release());
    });
  }

  /** Stops the build in progress (the panel is about to show something else); rows already in stay. */
  cancel(): void {
    this.builder.cancel();
    this.release();
  }

  private release(): void {
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }
}
