import type * as SecureStoreFake from './fakes/secureStore';

export type SecureStore = typeof SecureStoreFake;

// Typed access to the secure-store fake: the mocked module's instance, empty and unfaulted at the
// start of every test (jest/resetFakes.ts).
export function secureStore(): SecureStore {
  return jest.requireMock('expo-secure-store') as SecureStore;
}

export function resetSecureStore(): void {
  secureStore().__reset();
}
