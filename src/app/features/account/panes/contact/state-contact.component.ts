/*
 * Frames the contact details with a heading and answers their send request by moving the account
 * page to the contact form.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1ContactFeaComponent } from './v1-contact-fea.component';

/** The contact pane of the account page. */
@Component({
  selector: 'x-state-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1ContactFeaComponent],
  template: `
    <section class="zv-state" data-testid="state-contact">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.contact' | transloco }}</h2>
      <hr class="zv-state__rule" />
      <x-contact-fea-v1 (sendRequest)="onSendRequest()" />
    </section>
  `,
})
export class StateContactComponent {
  private readonly router = inject(Router);

  onSendRequest(): void {
    // With no queryParamsHandling given, the router replaces the current query parameters, so
    // state is the only one left afterwards.
    void this.router.navigate(['/account'], { queryParams: { state: 'contact-form' } });
  }
}
