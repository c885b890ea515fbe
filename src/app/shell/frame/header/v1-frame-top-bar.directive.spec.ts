/*
 * Places the directive on a header inside a small host and checks what height reaches the frame's
 * service. The browser's two inputs are replaced: a fake size observer that the test fires by
 * hand, and a getBoundingClientRect that returns a shared height variable. A test changes the
 * variable, triggers a measurement and reads the service's signal.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { V1FrameTopBarService } from '../base-page/v1-frame-top-bar.service';
import { V1FrameTopBarDirective } from './v1-frame-top-bar.directive';

/**
 * Turning present off removes the header from the view, which destroys the directive and runs its
 * clean-up.
 */
@Component({
  imports: [V1FrameTopBarDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (present()) {
    <header xFrameTopBarV1 [menuHangsOpen]="menuOpen()"></header>
  }`,
})
class HostComponent {
  readonly present = signal(true);
  readonly menuOpen = signal(false);
}

/** A size watch the test drives: `resize()` calls back as the browser does after a layout. */
class FakeResizeObserver {
  /**
   * The directive keeps its observer to itself, so the newest instance is caught here for the test
   * to drive.
   */
  static last: FakeResizeObserver | null = null;
  observed: Element[] = [];
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.last = this;
  }
  observe(el: Element): void {
    this.observed.push(el);
  }
  disconnect(): void {
    this.observed = [];
  }
  resize(): void {
    // Silent once disconnected, as a real observer would be.
    if (this.observed.length) this.callback();
  }
}

describe('V1FrameTopBarDirective', () => {
  // Read at each measurement; changing it reports nothing until a resize or the closing menu
  // measures again.
  let height = 80;

  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ height }) as DOMRect,
    );
    TestBed.configureTestingModule({ providers: [V1FrameTopBarService] });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('tells the frame the height of the bar as it changes, that of the closed bar while the menu hangs open, and nothing once gone', () => {
    const fixture = TestBed.createComponent(HostComponent);
    const barHeight = TestBed.inject(V1FrameTopBarService).barHeight;
    fixture.detectChanges();
    expect(barHeight()).toBe(80);

    height = 93;
    FakeResizeObserver.last!.resize();
    expect(barHeight()).toBe(93);

    // The open menu makes the bar taller, over the screen: the frame keeps the closed height.
    fixture.componentInstance.menuOpen.set(true);
    fixture.detectChanges();
    // The observer does call back here, but the report returns early while the menu hangs open, so
    // 500 is dropped and 93 stays.
    height = 500;
    FakeResizeObserver.last!.resize();
    expect(barHeight()).toBe(93);

    // Closed again, after the text grew meanwhile: measured anew even without a further resize.
    height = 106;
    // No resize follows: the directive's effect reruns on the changed input and measures 106
    // itself.
    fixture.componentInstance.menuOpen.set(false);
    fixture.detectChanges();
    expect(barHeight()).toBe(106);

    fixture.componentInstance.present.set(false);
    fixture.detectChanges();
    expect(barHeight()).toBeNull();
    expect(FakeResizeObserver.last!.observed).toEqual([]);
  });

  it('tells nothing for a bar not laid out, nor outside a frame', () => {
    // Only heights above 0 are written, so the signal keeps its null.
    height = 0;
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    expect(TestBed.inject(V1FrameTopBarService).barHeight()).toBeNull();

    // The reset drops the service registered in beforeEach; the directive injects it as optional,
    // and rendering without it must not throw.
    TestBed.resetTestingModule();
    height = 80;
    const alone = TestBed.createComponent(HostComponent);
    expect(() => alone.detectChanges()).not.toThrow();
  });
});
