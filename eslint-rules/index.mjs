// Project lint rules, loaded by eslint.config.mjs as the `local` plugin.
import componentImportsClassesOnly from './component-imports-classes-only.mjs';
import layers from './layers.mjs';
import noCrossFeatureImports from './no-cross-feature-imports.mjs';

export default {
  meta: { name: 'local' },
  rules: {
    'component-imports-classes-only': componentImportsClassesOnly,
    layers,
    'no-cross-feature-imports': noCrossFeatureImports,
  },
};
