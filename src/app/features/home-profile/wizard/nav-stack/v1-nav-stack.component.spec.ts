import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { V1NavStackComponent } from './v1-nav-stack.component';
import type { NavStackParams } from './nav-stack.model';

/**
 * Stands in for the kit's stack element once it has loaded: setting `root` creates the root page at
 * once, with the parameters held at that moment (as the kit's element does). Defined before any module
 * loads, so the kit's wrapper keeps it.
 */
const { rootsSet, LoadedStackElement } = vi.hoisted(() => {
  const rootsSet: { root: unknown; params: unknown }[] = [];
  class LoadedStackElement extends HTMLElement {
    rootParams: unknown;
    delegate: unknown;
    animated = true;
    private _root: unknown;
    get root(): unknown {
      return this._root;
    }
    set root(value: unknown) {
      this._root = value;
      if (value !== undefined) rootsSet.push({ root: value, params: this.rootParams });
    }
  }
  customElements.define('ion-nav', LoadedStackElement);
  return { rootsSet, LoadedStackElement };
});

@Component({ selector: 'x-page', template: '' })
class PageComponent {}

@Component({
  imports: [V1NavStackComponent],
  template: `<x-nav-stack-v1 [root]="root" [rootParams]="params()" />`,
})
class HostComponent {
  readonly root = PageComponent;
  readonly params = signal<NavStackParams | undefined>({ flowType: 'typeAndProfile', locationId: 3102 });
}

describe('V1NavStackComponent', () => {
  beforeEach(() => {
    rootsSet.length = 0;
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  it('gives its root page the parameters when the loaded stack element creates it', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(customElements.get('ion-nav')).toBe(LoadedStackElement);
    expect(rootsSet).toEqual([
      { root: PageComponent, params: { flowType: 'typeAndProfile', locationId: 3102 } },
    ]);
  });
});
