// The "newer work wins" guard of every state holder: work that replaces the state begins a new
// round, and anything still waiting from an older round sees it has been overtaken after each
// await and applies nothing more.

/** True while the work that took it has not been overtaken. */
export type StillCurrent = () => boolean;

export class NewerWins {
  private round = 0;

  /** Starts newer work: every token handed out before stops being current. */
  begin(): StillCurrent {
    const round = ++this.round;
    return () => this.round === round;
  }

  /** A token for work that only reads the state: current until the next `begin`. */
  observe(): StillCurrent {
    const round = this.round;
    return () => this.round === round;
  }
}
