export interface FaultSpec {
  /** Regular expression tested against the request path as received (with its double slash). */
  pathPattern: string;
  method?: string;
  status?: number;
  delayMs?: number;
  rawBody?: string;
  contentType?: string;
  dropConnection?: boolean;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

interface ActiveFault {
  spec: FaultSpec;
  pattern: RegExp;
  remaining: number;
}

/** Faults injected by tests; the first matching fault applies, and spends one of its uses. */
export class FaultStore {
  private faults: ActiveFault[] = [];

  /** Throws on an invalid pattern. */
  add(spec: FaultSpec): void {
    this.faults.push({ spec, pattern: new RegExp(spec.pathPattern), remaining: spec.times ?? Infinity });
  }

  take(method: string, url: string): FaultSpec | undefined {
    const fault = this.faults.find(
      (candidate) =>
        candidate.pattern.test(url) &&
        (candidate.spec.method === undefined || candidate.spec.method.toUpperCase() === method),
    );
    if (fault === undefined) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault.spec;
  }

  clear(): void {
    this.faults = [];
  }
}
