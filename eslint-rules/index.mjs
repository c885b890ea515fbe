// Project lint rules, loaded by eslint.config.mjs as the `local` plugin.
import componentImportsClassesOnly from './component-imports-classes-only.mjs';
import noCrossFeatureImports from './no-cross-feature-imports.mjs';

export default {
  meta: { name: 'local' },
  rules: {
    'component-imports-classes-only': componentImportsClassesOnly,
    'no-cross-feature-imports': noCrossFeatureImports,
  },
};
