export interface FaultRule {
  /** Regular expression tested against the request path as received (with its double slash). */
  pathPattern: string;
  method?: string;
  status?: number;
  delayMs?: number;
  rawBody?: string;
  contentType?: string;
  dropConnection?: boolean;
  /** Sends the reply's body at this many bytes per second (in tenth-of-a-second pieces). */
  slowBodyBytesPerSecond?: number;
  /** Sends this many bytes of the body (after the head), then nothing more, never ending the reply. */
  stallAfterBytes?: number;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

interface ActiveFault {
  rule: FaultRule;
  pattern: RegExp;
  remaining: number;
}

/** Faults injected by tests; the first matching fault applies, and spends one of its uses. */
export class FaultStore {
  private faults: ActiveFault[] = [];

  /** Throws on an invalid pattern. */
  add(rule: FaultRule): void {
    this.faults.push({ rule, pattern: new RegExp(rule.pathPattern), remaining: rule.times ?? Infinity });
  }

  take(method: string, url: string): FaultRule | undefined {
    const fault = this.faults.find(
      (candidate) =>
        candidate.pattern.test(url) &&
        (candidate.rule.method === undefined || candidate.rule.method.toUpperCase() === method),
    );
    if (fault === undefined) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault.rule;
  }

  clear(): void {
    this.faults = [];
  }
}
