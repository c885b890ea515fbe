/**
 * Tests the animation element against a fake lottie player, so nothing real is fetched or drawn. A
 * host component feeds the inputs from signals and counts `completed`. `render` creates it and
 * waits for the effect and the player promise; a test then reads the fake's shared `items` list
 * and fires player events by hand with `load` and `finish`. That list outlives a test, so it is
 * emptied before each one. The nested groups also replace browser globals, which they must put
 * back afterwards.
 */
const lottie = vi.hoisted(() => {
  const items: {
    options: Record<string, unknown>;
    destroy: ReturnType<typeof vi.fn>;
    play: ReturnType<typeof vi.fn>;
    goToAndStop: ReturnType<typeof vi.fn>;
    finish: () => void;
    load: () => void;
  }[] = [];
  const loadAnimation = vi.fn((options: Record<string, unknown>) => {
    // Listeners are kept per event name, so firing an event nobody registered for does nothing.
    const listeners: Record<string, (() => void)[]> = {};
    const fire = (name: string) => (listeners[name] ?? []).forEach((listener) => listener());
    const item = {
      options,
      totalFrames: 90,
      isLoaded: false,
      destroy: vi.fn(),
      finish: () => fire('complete'),
      // Loading is left to the test: `isLoaded` stays false until this runs, which sends the
      // component down its `DOMLoaded` path first.
      load: () => {
        item.isLoaded = true;
        fire('DOMLoaded');
      },
      play: vi.fn(),
      stop: vi.fn(),
      goToAndStop: vi.fn(),
      addEventListener: (name: string, callback: () => void) => {
        (listeners[name] ??= []).push(callback);
      },
    };
    items.push(item);
    return item;
  });
  return { items, loadAnimation };
});
// Vitest lifts this call above the imports, so its factory can only use values made in
// `vi.hoisted`. The fake sits under `default` because the loader unwraps `module.default`.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: lottie.loadAnimation } }));

import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { V1AnimationComponent } from './v1-animation.component';
import { loadLightAnimationPlayer, provideV1Animations } from './v1-animation.loader';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1AnimationComponent],
  template: `@if (shown()) {
    <x-animation-v1 [path]="path()" [loop]="loop()" [autoplay]="autoplay()" (completed)="ends = ends + 1" />
  }`,
})
class HostComponent {
  readonly shown = signal(true);
  readonly path = signal('./assets/images/anims/error.json');
  readonly loop = signal(true);
  readonly autoplay = signal(true);
  ends = 0;
}

/**
 * `setup` runs before the first change detection, so the effect first sees the test's inputs and
 * not the defaults. The timer turn at the end lets the loader's promise chain finish, which a
 * zoneless `whenStable` does not wait for.
 */
async function render(setup: (host: HostComponent) => void = () => undefined) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  setup(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  return fixture;
}

describe('V1AnimationComponent', () => {
  beforeEach(() => {
    // Emptied in place, because the hoisted fake keeps pushing to this same array.
    lottie.items.length = 0;
    lottie.loadAnimation.mockClear();
  });

  // Each path is refused before the player is asked for: the first two resolve to another origin,
  // the script and data addresses have the opaque origin "null", and an empty path is turned down
  // before it is parsed.
  it.each([
    ['another origin', 'https://evil.example/anim.json'],
    ['a protocol-relative address', '//evil.example/anim.json'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:application/json,{}'],
    ['nothing', ''],
  ])('never loads %s', async (_name, path) => {
    await render((host) => host.path.set(path));
    expect(lottie.loadAnimation).not.toHaveBeenCalled();
  });

  it('plays a same-origin file into the element with loop and autoplay passed through', async () => {
    const fixture = await render((host) => {
      host.loop.set(false);
      host.autoplay.set(false);
    });
    const element = fixture.nativeElement.querySelector('x-animation-v1');
    expect(lottie.items).toHaveLength(1);
    expect(lottie.items[0].options).toEqual({
      container: element,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      path: new URL('./assets/images/anims/error.json', document.baseURI).href,
    });
    expect(element.getAttribute('aria-hidden')).toBe('true');
  });

  it('starts afresh on a new path and frees every drawing when removed', async () => {
    const fixture = await render();
    // A changed path reruns the effect, whose cleanup destroys the first item before the second is
    // created.
    fixture.componentInstance.path.set('./assets/images/anims/wip.json');
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    expect(lottie.items).toHaveLength(2);
    expect(lottie.items[0].destroy).toHaveBeenCalledTimes(1);
    expect(lottie.items[1].options['path']).toMatch(/wip\.json$/);

    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(lottie.items[1].destroy).toHaveBeenCalledTimes(1);
  });

  it('emits completed once when a non-looping animation ends', async () => {
    const fixture = await render((host) => host.loop.set(false));
    lottie.items[0].finish();
    // The second report meets the `finished` flag and is dropped, so the count stays at 1.
    lottie.items[0].finish();
    expect(fixture.componentInstance.ends).toBe(1);
  });

  it('never emits completed for a looping animation', async () => {
    const fixture = await render();
    // With `loop` on, the component registers no `complete` listener, so this reaches nobody.
    lottie.items[0].finish();
    expect(fixture.componentInstance.ends).toBe(0);
  });

  describe('when less motion is asked for', () => {
    beforeEach(() => {
      // Must be in place before `render`, since the effect asks for the preference when it runs,
      // just before loading.
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: query === '(prefers-reduced-motion: reduce)',
      }));
    });
    afterEach(() => vi.unstubAllGlobals());

    // The last column is the expected number of `completed` events: standing still at the last
    // frame ends a one-off animation but never a looping one.
    it.each([
      ['a looping animation', true, 0],
      ['a one-off animation', false, 1],
    ])('shows %s at its last frame without playing it', async (_name, loop, ends) => {
      const fixture = await render((host) => host.loop.set(loop));
      const item = lottie.items[0];
      expect(item.options).toMatchObject({ loop: false, autoplay: false });
      expect(item.goToAndStop).not.toHaveBeenCalled();

      item.load();
      // The fake has 90 frames counted from 0, so the last is 90 - 1 = 89; `true` marks the value
      // as a frame number, not a time.
      expect(item.goToAndStop).toHaveBeenCalledWith(89, true);
      expect(item.play).not.toHaveBeenCalled();
      // For the one-off case the end was already reported when the last frame was shown, so this
      // must not raise the count to 2.
      item.finish();
      expect(fixture.componentInstance.ends).toBe(ends);
    });

    it('answers play with the last frame for an animation that waits to be started', async () => {
      const fixture = await render((host) => {
        host.loop.set(false);
        host.autoplay.set(false);
      });
      const item = lottie.items[0];
      item.load();
      // With `autoplay` off, loading alone registers no jump to the last frame; only `play` asks
      // for it.
      expect(item.goToAndStop).not.toHaveBeenCalled();

      (fixture.debugElement.children[0].componentInstance as V1AnimationComponent).play();
      expect(item.goToAndStop).toHaveBeenCalledWith(89, true);
      expect(item.play).not.toHaveBeenCalled();
      expect(fixture.componentInstance.ends).toBe(1);
    });
  });

  describe('while the element has no box (a closed popup, a hidden pane)', () => {
    /** The size watchers the elements started; `report` tells them what the browser would. */
    let watchers: { target: Element; callback: () => void; disconnected: boolean }[];
    // What the stubbed `getClientRects` answers from; `report` sets it before running the
    // callbacks, because the component measures the element inside them.
    let boxed: boolean;
    const report = (isBoxed: boolean) => {
      boxed = isBoxed;
      for (const w of watchers) if (!w.disconnected) w.callback();
    };
    // Wraps the real loader to count its calls; the module it imports is still the fake player.
    const loader = vi.fn(loadLightAnimationPlayer);

    beforeEach(() => {
      watchers = [];
      boxed = false;
      loader.mockClear();
      // Defining this global makes the component wait for a box; without a `ResizeObserver` it
      // counts as shown at once.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          private readonly watcher;
          constructor(callback: () => void) {
            // The body only fills the field until `observe` names the real target.
            this.watcher = { target: document.body as Element, callback, disconnected: false };
            watchers.push(this.watcher);
          }
          observe(target: Element) {
            this.watcher.target = target;
          }
          disconnect() {
            this.watcher.disconnected = true;
          }
        },
      );
      vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
        // Only an observed element gets a box, and only while `boxed` is true; an empty list is
        // how the component recognises a hidden element.
        const rects = boxed && watchers.some((w) => w.target === this) ? [new DOMRect(0, 0, 120, 96)] : [];
        return rects as unknown as DOMRectList;
      });
      // `render` configures the test module again, which adds to these providers and does not
      // replace them.
      TestBed.configureTestingModule({ providers: [provideV1Animations(loader)] });
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    it('fetches neither the player nor the file until the element is shown, then plays once', async () => {
      const fixture = await render();
      report(false);
      await fixture.whenStable();
      expect(loader).not.toHaveBeenCalled();
      expect(lottie.loadAnimation).not.toHaveBeenCalled();

      report(true);
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
      expect(loader).toHaveBeenCalledTimes(1);
      expect(lottie.items).toHaveLength(1);
      // The first showing ends the watching, so the later reports reach no callback and cannot
      // start a second load.
      expect(watchers.every((w) => w.disconnected)).toBe(true);

      // Hidden again and shown again, the drawing is kept rather than fetched anew.
      report(false);
      report(true);
      await fixture.whenStable();
      expect(lottie.items).toHaveLength(1);
    });

    it('stops watching when the element goes before it was ever shown', async () => {
      const fixture = await render();
      fixture.componentInstance.shown.set(false);
      fixture.detectChanges();
      // Exactly one watcher was made, and destroying the component disconnected it.
      expect(watchers.map((w) => w.disconnected)).toEqual([true]);
      expect(loader).not.toHaveBeenCalled();
    });
  });
});
