import { defineConfig } from 'vitest/config';

// Ionic's standalone entry imports a directory (`@ionic/core/components`), which Node's ES module
// loader refuses; letting Vitest transform Ionic resolves it like the app's bundler does.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
