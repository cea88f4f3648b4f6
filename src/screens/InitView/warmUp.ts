// The phone has every screen in the app from the start: nothing to bring ahead of Home.
export function warmUpHome(): void {}
