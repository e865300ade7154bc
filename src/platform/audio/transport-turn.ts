/**
 * A web player's transport commands take turns: each new one supersedes the one in progress,
 * which then stops waiting and resolves, leaving the report to the newer command.
 */

/** One transport command in progress. */
export class Turn {
  current = true;
  private overtake: () => void = () => {};
  private readonly overtaken = new Promise<false>((resolve) => {
    this.overtake = () => resolve(false);
  });

  supersede(): void {
    this.current = false;
    this.overtake();
  }

  /** Waits for `work`: true when it is done and this command still counts, false when not. */
  async wait(work: Promise<unknown>): Promise<boolean> {
    if (!this.current) return false;
    return Promise.race([work.then(() => this.current), this.overtaken]);
  }
}

/** The turns of one player. */
export class Turns {
  private latest: Turn | null = null;

  /** A turn for a new command; the one in progress is superseded. */
  begin(): Turn {
    this.end();
    const turn = new Turn();
    this.latest = turn;
    return turn;
  }

  /** Supersedes the command in progress, with none to follow it. */
  end(): void {
    this.latest?.supersede();
  }
}
