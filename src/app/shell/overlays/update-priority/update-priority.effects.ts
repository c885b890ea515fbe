import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store/v1-base.effects';
import { V1UpdatePriority } from './update-priority.api';
import { updatePriorityStore } from './update-priority.store';

/** Update priority requests run one at a time, in the order they were asked for. */
@Injectable()
export class V1UpdatePriorityEffects extends V1BaseEffects {
  private readonly api = inject(V1UpdatePriority);

  readonly getUpdatePriority$ = createEffect(() =>
    this.flatRequest$(updatePriorityStore, 'getUpdatePriority', (p) =>
      this.api.getUpdatePriority(p.url, p.clientId, p.appVersion, p.appOs, p.lib),
    ),
  );
}
