import {
  ChangeDetectionStrategy,
  type AfterViewInit,
  Component,
  DestroyRef,
  inject,
  model,
  type OnChanges,
  type OnInit,
  type SimpleChanges,
} from '@angular/core';

import type { UiState } from './v1-bases.model';

/**
 * The common life cycle of presentational elements and containers. The element starts one turn after
 * its view exists (so the framework finishes the current rendering round first), initialises once its
 * required inputs are present, and is updated on every later change of its inputs.
 */
@Component({ selector: 'x-fun-base-v1', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class V1FunBaseComponent implements OnInit, AfterViewInit, OnChanges {
  protected readonly destroyRef = inject(DestroyRef);
  protected _isNgAfterViewInit = false;
  protected _isXInit = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.startTimer);
    });
  }

  ngOnInit(): void {
    this._xInitPreBeforeDom();
  }

  ngAfterViewInit(): void {
    this.startTimer = setTimeout(() => {
      if (this.destroyed) return;
      this._isNgAfterViewInit = true;
      this._xInitPre();
      if (this._xHasRequiredInputs() && !this._isXInit) this._runInit();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (this._isNgAfterViewInit && this._xHasRequiredInputs()) {
      if (!this._isXInit) this._runInit();
      this._runUpdate(changes);
    }
    this._afterInputChange();
  }

  /** True when the change set holds the input and its value really changed. */
  protected _xIsInputChanged(name: string, changes: SimpleChanges | undefined): boolean {
    const change = changes?.[name];
    return !!change && change.previousValue !== change.currentValue;
  }

  /** Runs `_xInit` (and what a subclass base chains to it). */
  protected _runInit(): void {
    this._xInit();
  }

  protected _runUpdate(changes: SimpleChanges | undefined): void {
    this._xUpdate(changes);
  }

  /** After every input change, whether or not it led to an update. */
  protected _afterInputChange(): void {
    // For subclass bases.
  }

  // ---- hooks (overrides call the base first) ----

  protected _xInitPreBeforeDom(): void {
    // Nothing by default.
  }

  protected _xInitPre(): void {
    // Nothing by default.
  }

  protected _xHasRequiredInputs(): boolean {
    return true;
  }

  protected _xInit(): void {
    this._isXInit = true;
  }

  protected _xUpdate(_changes: SimpleChanges | undefined): void {
    // Nothing by default.
  }
}

/** Presentational elements: a display state derived from the inputs, starting as "loading". */
@Component({ selector: 'x-ui-base-v1', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class V1UiBaseComponent extends V1FunBaseComponent {
  readonly state = model<UiState>('loading');
  /** What the element shows; each element defines its values and default. */
  readonly dataType = model<string>('');

  protected override _runInit(): void {
    super._runInit();
    this._xSetState();
  }

  protected override _runUpdate(changes: SimpleChanges | undefined): void {
    super._runUpdate(changes);
    this._xSetState();
  }

  protected override _afterInputChange(): void {
    super._afterInputChange();
    // A required input went missing after the element was shown.
    if (this._isXInit && !this._xHasRequiredInputs()) this.state.set('loading');
  }

  protected _xSetState(): void {
    // Nothing by default.
  }
}
