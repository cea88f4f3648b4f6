// The seams the screen tests stand in for: navigation is recorded, the connectivity monitor
// answers connected (a test turns it with jest.mocked(isConnected)), and the icon fonts count as
// loaded. Import it first, before the screen under test.
jest.mock('../src/app/NavigationService', () => ({
  navigate: jest.fn(),
  stackHolds: jest.fn(() => false),
  currentRoute: jest.fn(() => undefined),
}));
jest.mock('../src/platform/connectivity', () => ({ isConnected: jest.fn(async () => true) }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

export {};
