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

// Animations off, here and nowhere else (see the module).
jest.mock('react-native-paper', () => require('./src/test/paperWithoutAnimations'));

// One waiting time for every waitFor and findBy of the suite; a test never sets its own.
// Generous, for a busy machine: the first use of a lazily loaded piece (the date
// picker) compiles it inside the wait. A wait that is met returns at once.
configure({ asyncUtilTimeout: 30000 });

beforeEach(() => {
  require('./src/test/router').resetMockRouter();
});

afterEach(() => {
  // Unmount first, so no screen reacts to its cache going.
  require('@testing-library/react-native').cleanup();
  require('./src/test/liveServices').disposeLiveServices();
});
