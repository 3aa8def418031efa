/**
 * Numbers a screen's requests so that only the answer to the newest one changes what is shown; an
 * older answer may still fill a cache or a history.
 */
export class LatestRequest {
  private issued = 0;

  /** A new request: its ticket. */
  begin(): number {
    this.issued += 1;
    return this.issued;
  }

  /** Whether no request was begun after the one of `ticket`. */
  isLatest(ticket: number): boolean {
    return ticket === this.issued;
  }
}
