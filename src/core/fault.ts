export function faultName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

// What is kept of a fault: its kind and message, never what the failed work carried.
export function faultText(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : faultName(error);
  } catch {
    return faultName(error);
  }
}
