// On the phone the screen reader moves to each new screen by itself.
export function followScreens(_stack: readonly string[]): void {}
