import { ChangeDetectionStrategy, Component, input, type Type } from '@angular/core';
import { IonNavLink } from '@ionic/angular/standalone';
import '../../../../shell/ionic/ionic-start';
import type { NavStackParams } from './nav-stack.model';

/** "forward" pushes the link's page, "back" pops the top page. */
export type NavStackLinkDirection = 'forward' | 'back';

/**
 * Makes its content a link on the stack that contains it: a tap pushes `component` with
 * `componentProps` ("forward") or pops the top page ("back"). A tap on a disabled button inside does
 * nothing.
 */
@Component({
  selector: 'x-nav-stack-link-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNavLink],
  template: `<ion-nav-link
    [component]="component()"
    [componentProps]="componentProps()"
    [routerDirection]="routerDirection()"
  >
    <div class="zv-nav-stack-link__content" (click)="onContentClick($event)"><ng-content /></div>
  </ion-nav-link>`,
  styles: `
    :host,
    ion-nav-link,
    .zv-nav-stack-link__content {
      display: block;
    }
  `,
})
export class V1NavStackLinkComponent {
  readonly component = input<Type<unknown>>();
  readonly componentProps = input<NavStackParams | undefined>(undefined);
  readonly routerDirection = input<NavStackLinkDirection>('forward');

  /** Browsers send no click from a disabled button; this keeps it so for any click that starts inside one. */
  protected onContentClick(event: Event): void {
    const target = event.target as Element | null;
    if (target?.closest?.('button:disabled, [aria-disabled="true"]')) event.stopPropagation();
  }
}
