// What the page read and fetched before the app started, as both twins tell it.
export interface EarlyStart {
  takeEarlyAnswer(url: string): Promise<string> | undefined;
  storedSessionNow(): string | null | undefined;
  holdEarlyBanner(): void;
  releaseEarlyBanner(): void;
}
