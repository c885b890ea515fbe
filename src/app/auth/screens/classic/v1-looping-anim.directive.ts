/*
 * Plays an animation inside the host element for as long as the directive lives. Loading is
 * asynchronous and may end after the element is gone, so the destroy callback and the load handler
 * share the `gone` flag, and whichever runs last destroys the animation.
 */
import { DestroyRef, Directive, ElementRef, inject, input, type OnInit } from '@angular/core';
import { playLoopingAnimation, type V1LoopingAnimation } from '../../../shell/not-found/not-found-animation';

/** Plays the looping animation file `xLoopingAnimV1` inside the element while it exists. */
@Directive({ selector: '[xLoopingAnimV1]' })
export class V1LoopingAnimDirective implements OnInit {
  readonly xLoopingAnimV1 = input<string>('');
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private animation: V1LoopingAnimation | null = null;
  private gone = false;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => {
      this.gone = true;
      this.animation?.destroy();
    });
    // The path is read once, at init; a later change of the input starts nothing.
    const path = this.xLoopingAnimV1();
    if (!path) return;
    void playLoopingAnimation(this.host, path)
      .then((animation) => {
        if (this.gone) animation?.destroy();
        else this.animation = animation;
      })
      .catch(() => undefined);
  }
}
