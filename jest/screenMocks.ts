// The seams the screen tests stand in for: navigation is recorded and the icon fonts count as
// loaded (every test has the connectivity monitor's stand-in: jest.setup.ts). Import it first,
// before the screen under test.
jest.mock('../src/app/services/NavigationService', () => ({
  navigate: jest.fn(),
  stackHolds: jest.fn(() => false),
  currentRoute: jest.fn(() => undefined),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

export {};
