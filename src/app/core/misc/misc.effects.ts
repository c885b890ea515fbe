import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../store/v1-base.effects';
import { Misc } from './misc.api';
import { miscStore } from './misc.store';

/** Redirect requests are resolved one after another, in the order they were asked. */
@Injectable()
export class MiscEffects extends V1BaseEffects {
  private readonly api = inject(Misc);

  readonly emulateRedirectURL$ = createEffect(() =>
    this.flatRequest$(miscStore, 'emulateRedirectURL', (p) => this.api.emulateRedirectUrl(p.url, p.lib)),
  );
}
