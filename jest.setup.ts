import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Jest runs without dynamic import(): what the later screens need is required instead.
jest.mock('./src/root/laterKitModule', () => ({
  loadLaterKit: () => Promise.resolve(jest.requireActual('./src/ui/laterKit')),
}));

// The icon font counts as loaded: an icon draws its glyph at once, as it does in the app once
// the font is in, instead of updating itself after the test's last step.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
