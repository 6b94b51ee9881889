import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Jest runs without dynamic import(): the toolkit the later screens are wrapped in is required.
jest.mock('./src/root/toolkitModule', () => ({
  loadToolkitModule: () => Promise.resolve(jest.requireActual('./src/ui/toolkit')),
}));

// The icon font counts as loaded: an icon draws its glyph at once, as it does in the app once
// the font is in, instead of updating itself after the test's last step.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
