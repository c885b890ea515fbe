import { inject, Injectable } from '@angular/core';
import { combineLatest, distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import type { AutoTopupSafetyToggleState } from '../../../core/debug/v1-shake-debugger.model';

/** The effective switch: live production honours the backend; elsewhere the debug toggle may override it. */
export function effectiveAutoTopupSwitch(
  backend: boolean,
  toggle: AutoTopupSafetyToggleState,
  isLiveProduction: boolean,
): boolean {
  if (isLiveProduction) return backend;
  if (toggle === 'on') return true;
  if (toggle === 'off') return false;
  return backend;
}

/** The debug override of the backend's auto top-up switch. */
@Injectable({ providedIn: 'root' })
export class V1AutoTopupSafetyToggleService {
  private readonly debug = inject(V1ShakeDebuggerService);

  /** The backend switch as the app should honour it; silent until the switch has a value. */
  checkEnabled$(backendSwitch$: Observable<boolean | null | undefined>): Observable<boolean> {
    return combineLatest([
      backendSwitch$.pipe(
        filter((value): value is boolean => value !== null && value !== undefined),
        distinctUntilChanged(),
      ),
      this.debug.autoTopupSafetyToggleState$,
      this.debug.isLiveProduction$,
    ]).pipe(
      map(([backend, toggle, live]) => effectiveAutoTopupSwitch(backend, toggle, live)),
      distinctUntilChanged(),
    );
  }
}
