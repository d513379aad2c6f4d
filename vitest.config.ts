import { defineConfig } from 'vitest/config';

// A budget, not a wait: on a machine running several suites at once a test that fetches a lazy
// chunk or renders a component tree takes well over the runner's default five seconds.
export default defineConfig({
  test: { testTimeout: 30_000 },
});
