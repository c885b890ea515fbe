import { defineConfig } from 'vitest/config';

// Ionic's standalone entry imports a directory (`@ionic/core/components`), which Node's ES module
// loader refuses; letting Vitest transform Ionic resolves it like the app's bundler does.
export default defineConfig({
  test: {
    // Specs replace modules with vi.mock (Ionic's platform, the native bridge); without isolation one
    // file's replacement would leak into the next file that runs in the same worker.
    isolate: true,
    // A few specs draw real charts; on a busy machine they take several seconds, which is not a fault.
    testTimeout: 20_000,
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
