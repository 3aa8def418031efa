/**
 * Numbers a screen's requests so that only the latest may change what is shown: `begin()` gives the
 * new request a check that stays true until another request begins.
 */
export class LatestRequest {
  private last = 0;

  begin(): () => boolean {
    this.last += 1;
    const mine = this.last;
    return () => mine === this.last;
  }
}
