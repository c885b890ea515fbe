/*
 * Drives the scroll directive with a real router whose catch-all route accepts any path, so each
 * awaited navigation completes and the mocked scroll method shows how often the directive reacted.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { V1OnNavScrollMeToTopDirective } from './v1-on-nav-scroll-me-to-top.directive';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class EmptyComponent {}

@Component({
  imports: [V1OnNavScrollMeToTopDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (present()) {
    <div id="content" xOnNavScrollMeToTopV1></div>
  }`,
})
class HostComponent {
  readonly present = signal(true);
}

describe('V1OnNavScrollMeToTopDirective', () => {
  it('jumps the content area to the top after each navigation, until its element is gone', async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: EmptyComponent }])],
    });
    const scrollToTop = vi.fn().mockResolvedValue(undefined);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const content = fixture.nativeElement.querySelector('#content') as HTMLElement & {
      scrollToTop?: unknown;
    };
    // A plain div has no such method, so the mock is attached by hand. The directive looks it up
    // at each navigation, so adding it after creation but before the first one is early enough.
    content.scrollToTop = scrollToTop;
    const router = TestBed.inject(Router);

    await router.navigateByUrl('/a');
    await router.navigateByUrl('/b');
    expect(scrollToTop.mock.calls).toEqual([[0], [0]]);

    // Dropping the element destroys the directive and ends its router subscription, so the third
    // navigation leaves the count at 2.
    fixture.componentInstance.present.set(false);
    fixture.detectChanges();
    await router.navigateByUrl('/c');
    expect(scrollToTop).toHaveBeenCalledTimes(2);
  });
});
