import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { AccPersonal } from './acc-personal.api';
import { ACC_PERSONAL_STORE } from './acc-personal.store';

/** Loads of the user record run side by side, each answered from the cache while its time-to-live holds. */
@Injectable()
export class AccPersonalEffects extends V1BaseEffects {
  private readonly api = inject(AccPersonal);

  readonly user$ = createEffect(() =>
    this.cacheLoad$(ACC_PERSONAL_STORE, 'user', (p) => this.api.user(p.url, p.userId, p.lib)),
  );
}
