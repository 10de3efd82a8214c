import { configure } from '@testing-library/react-native';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// React Native's status bar batches its updates with setImmediate: a test that
// fakes timers would leave that batch pending under the next test. The app only
// hands it a style, which tests read off this stand-in.
jest.mock('expo-status-bar', () => {
  function StatusBar(_props: { style?: string }) {
    return null;
  }
  return { StatusBar };
});

configure({ asyncUtilTimeout: 10000 });
