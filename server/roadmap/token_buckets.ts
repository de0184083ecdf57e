export interface BucketSize {
  /** Requests a client may make at once. */
  readonly burst: number;
  /** Requests given back per minute, up to the burst. */
  readonly perMinute: number;
}

interface Bucket {
  tokens: number;
  /** Wall-clock ms of the last refill. */
  at: number;
}

/** Buckets kept before full ones are swept out; a full bucket is the same as none. */
const sweepFrom = 1024;

/** A token bucket per client: each request takes a token; tokens come back at a steady rate. */
export class TokenBuckets {
  private readonly buckets = new Map<string, Bucket>();
  private sweepAt = sweepFrom;

  constructor(
    private readonly size: BucketSize,
    private readonly now: () => number = Date.now,
  ) {}

  /** How long an empty bucket takes to give one token back, in whole seconds. */
  get secondsPerToken(): number {
    return Math.ceil(60 / this.size.perMinute);
  }

  /** Takes a token of `client`'s bucket; false when it is empty. */
  take(client: string): boolean {
    const now = this.now();
    const bucket = this.refilled(
      this.buckets.get(client) ?? { tokens: this.size.burst, at: now },
      now,
    );
    this.buckets.set(client, bucket);
    if (this.buckets.size >= this.sweepAt) this.sweep(now);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  private refilled(bucket: Bucket, now: number): Bucket {
    const gained = (Math.max(0, now - bucket.at) * this.size.perMinute) / 60_000;
    return { tokens: Math.min(this.size.burst, bucket.tokens + gained), at: now };
  }

  private sweep(now: number): void {
    for (const [client, bucket] of this.buckets) {
      if (this.refilled(bucket, now).tokens >= this.size.burst) this.buckets.delete(client);
    }
    this.sweepAt = Math.max(sweepFrom, this.buckets.size * 2);
  }
}
