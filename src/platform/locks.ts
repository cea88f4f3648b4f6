// Work that must not overlap the same work elsewhere in the app. The phone runs the app once, so
// the work simply runs; on the web, other tabs of the app share the storage (see the .web twin).
export function withLock<T>(_name: string, work: () => Promise<T>): Promise<T> {
  return work();
}
