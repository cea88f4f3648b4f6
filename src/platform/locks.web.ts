// Tabs of the app share one IndexedDB: a lock of the Web Locks API makes work of one name take
// turns across all of them. A browser without the API has one tab's turns only.
export function withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return work();
  return locks.request(name, () => work()) as Promise<T>;
}
