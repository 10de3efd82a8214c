import type { Services } from '@/state/services';

/** The services the running test built; jest.setup.ts disposes of them after it. */
export const liveServices = new Set<Services>();

/**
 * Drops what the finished test's services still hold (once its tree is gone),
 * so no cache timer outlives the test and keeps the worker from exiting.
 */
export function disposeLiveServices(): void {
  for (const services of liveServices) {
    services.queryClient.clear();
    services.authStore.getState().dispose();
  }
  liveServices.clear();
}
