import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Matchers such as toBeOnTheScreen are built into this Testing Library version.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
