import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // scrypt hashing makes sign-in tests slower than vitest's default allows on a busy machine
    testTimeout: 20000,
  },
});
