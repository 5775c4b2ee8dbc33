/** How keyboard moves beyond the visible page change the range. */
export const KeyboardPagingPolicy = Object.freeze({
  /** Move by whole pages. */
  CHANGE_PAGE: "CHANGE_PAGE",
  /** Grow the range by 30 rows at a time. */
  INCREASE_RANGE: "INCREASE_RANGE",
});
export type KeyboardPagingPolicy = (typeof KeyboardPagingPolicy)[keyof typeof KeyboardPagingPolicy];

export const KeyboardSelectionPolicy = Object.freeze({
  BOUND_TO_SELECTION: "BOUND_TO_SELECTION",
  ENABLED: "ENABLED",
  DISABLED: "DISABLED",
});
export type KeyboardSelectionPolicy = (typeof KeyboardSelectionPolicy)[keyof typeof KeyboardSelectionPolicy];

export const PAGE_INCREMENT = 30;

/** A half-open span of absolute row indices. */
export interface RowSpan {
  start: number;
  end: number;
}

/** What the presenter asks of the widget that draws the rows. */
export interface PresenterView<T> {
  /** Draws all known rows anew. */
  replaceAllRows(rowData: readonly (T | null)[], pageStart: number): void;
  /** Draws only the given spans (absolute indices) and drops rows past `rowData`. */
  replaceRows(rowData: readonly (T | null)[], pageStart: number, spans: readonly RowSpan[]): void;
  /** Moves the keyboard mark (indices relative to the page start, -1 for none). */
  setKeyboardRow(previous: number, next: number, stealFocus: boolean): void;
  onRangeChanged(start: number, length: number): void;
}

interface State<T> {
  rowData: (T | null)[];
  pageStart: number;
  pageSize: number;
  rowCount: number;
  rowCountExact: boolean;
  keyboardSelectedRow: number;
  keyboardSelectedValue: T | null;
  keyboardStealFocus: boolean;
}

function copy<T>(state: State<T>): State<T> {
  return { ...state, rowData: [...state.rowData] };
}

/**
 * Row data, visible range and keyboard row of a list. Every change is collected in a
 * pending copy of the state, then drawn once, only for the rows that changed (at most two
 * stretches of rows).
 */
export class HasDataPresenter<T> {
  private state: State<T>;
  private pending: State<T> | null = null;
  private modifiedRows = new Set<number>();
  private redrawRequired = false;
  private pagingPolicy: KeyboardPagingPolicy = KeyboardPagingPolicy.CHANGE_PAGE;
  private selectionPolicy: KeyboardSelectionPolicy = KeyboardSelectionPolicy.BOUND_TO_SELECTION;

  constructor(
    private readonly view: PresenterView<T>,
    pageSize: number,
  ) {
    this.state = {
      rowData: [],
      pageStart: 0,
      pageSize,
      rowCount: 0,
      rowCountExact: false,
      keyboardSelectedRow: 0,
      keyboardSelectedValue: null,
      keyboardStealFocus: false,
    };
  }

  getRowData(): readonly (T | null)[] {
    return this.current().rowData;
  }

  getRowDataValue(relativeIndex: number): T | null {
    return this.current().rowData[relativeIndex] ?? null;
  }

  getRowDataSize(): number {
    return this.current().rowData.length;
  }

  getRowCount(): number {
    return this.current().rowCount;
  }

  isRowCountExact(): boolean {
    return this.current().rowCountExact;
  }

  getPageStart(): number {
    return this.current().pageStart;
  }

  getPageSize(): number {
    return this.current().pageSize;
  }

  getVisibleRange(): { start: number; length: number } {
    const state = this.current();
    return { start: state.pageStart, length: state.pageSize };
  }

  getKeyboardSelectedRow(): number {
    return this.current().keyboardSelectedRow;
  }

  getKeyboardSelectedValue(): T | null {
    return this.current().keyboardSelectedValue;
  }

  getKeyboardPagingPolicy(): KeyboardPagingPolicy {
    return this.pagingPolicy;
  }

  setKeyboardPagingPolicy(policy: KeyboardPagingPolicy): void {
    this.pagingPolicy = policy;
  }

  getKeyboardSelectionPolicy(): KeyboardSelectionPolicy {
    return this.selectionPolicy;
  }

  setKeyboardSelectionPolicy(policy: KeyboardSelectionPolicy): void {
    this.selectionPolicy = policy;
  }

  isKeyboardSelectionDisabled(): boolean {
    return this.selectionPolicy === KeyboardSelectionPolicy.DISABLED;
  }

  /** Sets values from absolute row `start` on; only rows inside the visible range are kept. */
  setRowData(start: number, values: readonly T[]): void {
    const valuesEnd = start + values.length;
    const { pageStart, pageSize } = this.current();
    const pageEnd = pageStart + pageSize;
    const boundedStart = Math.max(start, pageStart);
    const boundedEnd = Math.min(valuesEnd, pageEnd);
    if (start !== pageStart && boundedStart >= boundedEnd) return;
    const pending = this.ensurePending();
    const cacheOffset = Math.max(0, boundedStart - pageStart - pending.rowData.length);
    for (let i = 0; i < cacheOffset; i++) pending.rowData.push(null);
    for (let i = boundedStart; i < boundedEnd; i++) {
      const value = values[i - start]!;
      const dataIndex = i - pageStart;
      if (dataIndex < pending.rowData.length) pending.rowData[dataIndex] = value;
      else pending.rowData.push(value);
    }
    for (let i = boundedStart - cacheOffset; i < boundedEnd; i++) this.modifiedRows.add(i);
    if (valuesEnd > pending.rowCount) this.applyRowCount(pending, valuesEnd, pending.rowCountExact);
    this.resolvePendingState();
  }

  setRowCount(count: number, exact: boolean): void {
    const state = this.current();
    if (count === state.rowCount && exact === state.rowCountExact) return;
    this.applyRowCount(this.ensurePending(), count, exact);
    this.resolvePendingState();
  }

  setVisibleRange(start: number, length: number, clearData = false): void {
    if (start < 0) throw new RangeError("Range start cannot be less than 0");
    if (length < 0) throw new RangeError("Range length cannot be less than 0");
    const before = this.current();
    const oldStart = before.pageStart;
    const oldSize = before.pageSize;
    if (oldStart !== start) {
      const pending = this.ensurePending();
      if (!clearData) {
        if (start > oldStart) {
          const forward = start - oldStart;
          if (pending.rowData.length > forward) pending.rowData.splice(0, forward);
          else pending.rowData = [];
        } else {
          const back = oldStart - start;
          if (pending.rowData.length > 0 && back < oldSize) {
            pending.rowData.unshift(...new Array<T | null>(back).fill(null));
            for (let i = start; i < start + back; i++) this.modifiedRows.add(i);
          } else {
            pending.rowData = [];
          }
        }
      }
      pending.pageStart = start;
      this.redrawRequired = true;
    }
    if (oldSize !== length) {
      this.ensurePending().pageSize = length;
    }
    if (clearData) {
      this.ensurePending().rowData = [];
      this.redrawRequired = true;
    }
    if (this.pending) this.trimToRange(this.pending);
    this.resolvePendingState();
    if (oldStart !== start || oldSize !== length) this.view.onRangeChanged(start, length);
  }

  /** Moves the keyboard row (relative to the page start), changing the page when it lies outside. */
  setKeyboardSelectedRow(index: number, stealFocus: boolean, forceUpdate = false): void {
    if (this.isKeyboardSelectionDisabled()) return;
    const current = this.current();
    if (
      !forceUpdate &&
      index === current.keyboardSelectedRow &&
      current.keyboardSelectedValue !== null &&
      current.keyboardSelectedValue !== undefined
    ) {
      return;
    }
    const pending = this.ensurePending();
    const pageStart = pending.pageStart;
    const pageSize = pending.pageSize;
    let absolute = pageStart + index;
    if (pending.rowCountExact) absolute = Math.min(absolute, pending.rowCount - 1);
    absolute = Math.max(0, absolute);
    let relative = absolute - pageStart;
    if (relative >= 0 && relative < pageSize) {
      this.setPendingKeyboardRow(pending, relative, stealFocus);
      this.resolvePendingState();
      return;
    }
    let newStart = pageStart;
    let newSize = pageSize;
    if (this.pagingPolicy === KeyboardPagingPolicy.CHANGE_PAGE) {
      while (relative < 0 && newStart > 0) {
        const step = Math.min(pageSize, newStart);
        newStart -= step;
        relative += step;
      }
      while (relative >= pageSize && pageSize > 0) {
        newStart += pageSize;
        relative -= pageSize;
      }
    } else {
      while (relative < 0) {
        const step = Math.min(PAGE_INCREMENT, newStart);
        if (step === 0) break;
        newSize += step;
        newStart -= step;
        relative += step;
      }
      while (relative >= newSize) newSize += PAGE_INCREMENT;
      if (pending.rowCountExact) newSize = Math.max(0, Math.min(newSize, pending.rowCount - newStart));
    }
    this.setPendingKeyboardRow(pending, relative, stealFocus);
    if (newStart !== pageStart || newSize !== pageSize) this.setVisibleRange(newStart, newSize, false);
    else this.resolvePendingState();
  }

  /** Draws everything again at the next resolution. */
  redraw(): void {
    this.ensurePending();
    this.redrawRequired = true;
    this.resolvePendingState();
  }

  /**
   * The spans to draw for the changed rows: at most two, the gap between them the largest
   * gap among the changed rows.
   */
  static calculateModifiedRanges(rows: Iterable<number>, pageStart: number, pageEnd: number): RowSpan[] {
    const sorted = [...new Set(rows)].sort((a, b) => a - b);
    let start0 = -1;
    let end0 = -1;
    let start1 = -1;
    let end1 = -1;
    let maxGap = 0;
    for (const index of sorted) {
      if (index < pageStart || index >= pageEnd) continue;
      if (start0 === -1) {
        start0 = index;
        end0 = index;
      } else if (start1 === -1) {
        maxGap = index - end0;
        start1 = index;
        end1 = index;
      } else {
        const gap = index - end1;
        if (gap > maxGap) {
          end0 = end1;
          start1 = index;
          end1 = index;
          maxGap = gap;
        } else {
          end1 = index;
        }
      }
    }
    if (start0 === -1) return [];
    end0 += 1;
    if (start1 === -1) return [{ start: start0, end: end0 }];
    end1 += 1;
    if (start1 === end0) return [{ start: start0, end: end1 }];
    return [
      { start: start0, end: end0 },
      { start: start1, end: end1 },
    ];
  }

  private current(): State<T> {
    return this.pending ?? this.state;
  }

  private ensurePending(): State<T> {
    if (!this.pending) this.pending = copy(this.state);
    return this.pending;
  }

  private setPendingKeyboardRow(pending: State<T>, relative: number, stealFocus: boolean): void {
    pending.keyboardSelectedRow = relative;
    pending.keyboardSelectedValue = pending.rowData[relative] ?? null;
    pending.keyboardStealFocus = stealFocus;
  }

  private applyRowCount(pending: State<T>, count: number, exact: boolean): void {
    pending.rowCount = count;
    pending.rowCountExact = exact;
    this.trimToRange(pending);
    if (exact && pending.keyboardSelectedRow >= count) pending.keyboardSelectedRow = Math.max(0, count - 1);
  }

  /** Known rows never reach past the page or the row count. */
  private trimToRange(pending: State<T>): void {
    const limit = Math.max(0, Math.min(pending.pageSize, pending.rowCount - pending.pageStart));
    if (pending.rowData.length > limit) {
      pending.rowData.length = limit;
      this.redrawRequired = true;
    }
  }

  private resolvePendingState(): void {
    const pending = this.pending;
    if (!pending) return;
    const old = this.state;
    this.state = pending;
    this.pending = null;
    const modified = this.modifiedRows;
    this.modifiedRows = new Set();
    const redraw = this.redrawRequired;
    this.redrawRequired = false;
    if (redraw) {
      this.view.replaceAllRows(pending.rowData, pending.pageStart);
    } else if (modified.size > 0) {
      const end = pending.pageStart + pending.rowData.length;
      const spans = HasDataPresenter.calculateModifiedRanges(modified, pending.pageStart, end);
      this.view.replaceRows(pending.rowData, pending.pageStart, spans);
    }
    const keyboardMoved = old.keyboardSelectedRow !== pending.keyboardSelectedRow;
    if (redraw || keyboardMoved || modified.size > 0 || pending.keyboardStealFocus) {
      this.view.setKeyboardRow(
        keyboardMoved ? old.keyboardSelectedRow : -1,
        pending.keyboardSelectedRow,
        pending.keyboardStealFocus,
      );
    }
    pending.keyboardStealFocus = false;
  }
}
