import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Jest runs without dynamic import(): the toolkit the later screens are wrapped in is required.
jest.mock('./src/root/toolkitModule', () => ({
  loadToolkitModule: () => Promise.resolve(jest.requireActual('./src/ui/toolkit')),
}));
