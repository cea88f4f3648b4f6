// The in-memory stand-in for expo-secure-store: jest.setup.ts mocks the module with this one.
// Tests reach it through jest/secureStore.ts. `__failOnce` makes the next operation of a kind
// throw.
export type SecureOp = 'get' | 'set' | 'delete';

export const __data = new Map<string, string>();
const failing = new Set<SecureOp>();

export function __failOnce(op: SecureOp): void {
  failing.add(op);
}

export function __reset(): void {
  __data.clear();
  failing.clear();
}

function check(op: SecureOp): void {
  if (failing.delete(op)) throw new Error(`secure store ${op} failed`);
}

export async function getItemAsync(key: string): Promise<string | null> {
  check('get');
  return __data.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  check('set');
  __data.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  check('delete');
  __data.delete(key);
}
