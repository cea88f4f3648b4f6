import { watchLimiter, type LimiterLoad } from '../src/offline/limiter';

// How many requests the download bound lets through now and at most since the last reset.
let now: LimiterLoad = { inFlight: 0, waiting: 0 };
let peak = 0;

watchLimiter((load) => {
  now = load;
  peak = Math.max(peak, load.inFlight);
});

export function limiterStats(): LimiterLoad & { peak: number } {
  return { ...now, peak };
}

export function resetLimiterPeak(): void {
  peak = now.inFlight;
}
