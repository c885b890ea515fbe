import { inject, Injectable } from '@angular/core';
import { DefaultTranspiler, type TranslocoTranspiler, type TranspileParams } from '@jsverse/transloco';
import { V1ShakeDebuggerService } from '../debug/v1-shake-debugger.service';

/**
 * The translation layer's transpiler: the library's own placeholders, or the key itself ("[t] " + key)
 * while the debug panel asks for keys. The switch is read on every call, so it applies at the next render.
 */
@Injectable()
export class V1KeyTranspilerService implements TranslocoTranspiler {
  private readonly defaultTranspiler = inject(DefaultTranspiler);
  private readonly debug = inject(V1ShakeDebuggerService);

  // The library types translated values as any: they may be texts, objects or arrays.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  transpile(params: TranspileParams): any {
    if (this.debug.forceShowTranslationKey) return `[t] ${params.key}`;
    return this.defaultTranspiler.transpile(params);
  }
}
