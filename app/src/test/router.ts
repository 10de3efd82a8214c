/**
 * The router a screen sees when it is mounted alone, without the app's routes.
 * A test file opts in with
 *
 *     jest.mock('expo-router', () => require('@/test/router').expoRouterMock);
 *
 * and reads what the screen asked for from `mockRouter`. The calls are cleared
 * and `canGoBack` answers false again before every test (jest.setup.ts).
 * Tests that need real navigation mount the routes with expo-router's own
 * `renderRouter` instead.
 */
export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  dismiss: jest.fn(),
  setParams: jest.fn(),
  canGoBack: jest.fn(() => false),
};

export function resetMockRouter(): void {
  for (const fn of Object.values(mockRouter)) fn.mockReset();
  mockNavigation.dispatch.mockReset();
  mockRouter.canGoBack.mockReturnValue(false);
}

/** What `useNavigation()` hands a screen mounted alone: the leave guard dispatches the held navigation on it. */
export const mockNavigation = { dispatch: jest.fn() };

export const expoRouterMock = {
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  router: mockRouter,
};

/**
 * The navigator's removal guard for a screen mounted alone, where there is no
 * navigator to hold a removal (the leave guard is tested on the real routes):
 *
 *     jest.mock('expo-router/react-navigation', () => require('@/test/router').reactNavigationMock);
 */
export const reactNavigationMock = {
  usePreventRemove: () => undefined,
};
