import { ChangeDetectionStrategy, Component, input, type Type, viewChild } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonNav } from '@ionic/angular/standalone';
import '../../../../shell/ionic/ionic-start';
import type { NavStackParams } from './nav-stack.model';

/**
 * A navigation stack of pages: `root` is the first page, created with `rootParams`; pages pushed later
 * lie over the earlier ones, which stay alive underneath, and a pop destroys the top page. Pages find
 * the stack they are on through injection (`V1NavStackComponent`) or use `x-nav-stack-link-v1`.
 *
 * The kit's stack creates its pages through a delegate that the app does not provide globally (the kit
 * is started without its Angular set-up); the stack brings its own, which hands page parameters to the
 * pages as inputs.
 */
@Component({
  selector: 'x-nav-stack-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav],
  providers: [AngularDelegate, { provide: ConfigToken, useValue: { useSetInputAPI: true } }],
  // The kit's stack creates its root page as soon as `root` is set once it has loaded, with the
  // parameters it holds at that moment: they are bound first.
  template: `<ion-nav [rootParams]="rootParams()" [animated]="animated()" [root]="root()" />`,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
    }
  `,
})
export class V1NavStackComponent {
  readonly root = input<Type<unknown>>();
  readonly rootParams = input<NavStackParams | undefined>(undefined);
  readonly animated = input<boolean>(true);

  private readonly nav = viewChild.required(IonNav);

  /** Lays `component` over the current page; resolves whether the page change happened. */
  push(component: Type<unknown>, params?: NavStackParams): Promise<boolean> {
    return this.nav().push(component, params ?? null);
  }

  /** Removes and destroys the top page; resolves whether a page was removed. */
  pop(): Promise<boolean> {
    return this.nav().pop();
  }
}
