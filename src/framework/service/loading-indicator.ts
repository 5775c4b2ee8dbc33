/** The busy indicator that service calls show while they run. */
export interface LoadingIndicator {
  /** Shows the indicator above everything, with glass; showing it while it shows does nothing. */
  show(): void;
  hide(): void;
}

/** For hosts without a page (Node tests, the server's own use of local services). */
export class NoLoadingIndicator implements LoadingIndicator {
  show(): void {}
  hide(): void {}
}
