// The q7 bar block: a bar that hides on scrolling down and shows on scrolling up, switches classes past a
// scroll threshold or when a target element is reached, and, as a side bar, can be dragged open and closed.
// Page scrolls only raise a flag; the classes change at most every 300 ms.
import $, { type Cash } from 'cash-dom';
import {
  q7CompletionPlan,
  q7DragPercent,
  q7DragShift,
  q7HideAndSeek,
  q7InDeadZone,
  q7RestShift,
  q7Threshold,
  q7TranslateXOf,
} from './q7-bar.rules';
import { q7ReadBoolean, registerQ7Plugin, type Q7Block, type Q7Options, type Q7PluginFn } from './q7-kit';

export const Q7_BAR_PLUGIN = 'q7bar';
/**
 * Suffix of the block's own events and listeners; page code has to bind with it to hear them.
 */
const NS = '.q7bar';
export const Q7_BAR_SCROLL_SAMPLE_MS = 300;
/**
 * How long the near-zero transition set at a drag's first move stays on the layer.
 */
const FIRST_MOVE_TRANSITION_MS = 25;

/**
 * Thrown by the constructor when the target option finds an element but no global `Waypoint`
 * constructor exists.
 */
export const Q7_BAR_MISSING_WAYPOINTS =
  '.q7-bar blocks with a valid "target" option require waypoints version 4.0.0. ' +
  'Get it from http://imakewebthings.com/waypoints/';
export const Q7_BAR_MISSING_PERSPECTIVE =
  '.q7-bar blocks which their "q7Draggable" option is true, require .q7-bar__perspective element, inside themselves';

/** The scroll-waypoint add-on (waypoints 4), found as the global `Waypoint`. */
export interface Q7WaypointInstance {
  destroy(): void;
}
export interface Q7WaypointOptions {
  element: HTMLElement;
  handler: (direction: 'up' | 'down') => void;
  offset: string | number;
}
export type Q7WaypointCtor = new (options: Q7WaypointOptions) => Q7WaypointInstance;

export interface Q7BarPercEvent {
  perc: number;
}
export interface Q7BarDraggedEvent {
  status: 'open' | 'close';
}

/**
 * Takes the largest of several readings, since the page's full height may show up on the body or
 * on the root element. The root's client height keeps the result from falling below the viewport
 * for a short page.
 */
function documentHeight(): number {
  const body = document.body;
  const root = document.documentElement;
  return Math.max(
    body.scrollHeight,
    root.scrollHeight,
    body.offsetHeight,
    root.offsetHeight,
    root.clientHeight,
  );
}

/**
 * A blank class option means no class: `str` turns false, null and undefined into '', and such a
 * name is skipped here.
 */
function addClasses($set: Cash, classes: string): void {
  if (classes.trim()) $set.addClass(classes);
}
function removeClasses($set: Cash, classes: string): void {
  if (classes.trim()) $set.removeClass(classes);
}

/**
 * The constructor reads the options once and sets up only the features they switch on. Scrolling
 * goes through a flag and an interval. A drag runs from dragStart over dragMove to release, and
 * ends in finish, which dragMove, the last completion step or the layer's transitionend may call.
 * `following` and `dragDone` keep those paths from ending the same drag twice.
 */
export class Q7Bar implements Q7Block {
  /**
   * `num` falls back to these values when an option is not a number, so the numeric entries must
   * stay finite numbers.
   */
  static readonly DEFAULTS: Q7Options = {
    q7Rtl: false,
    q7Duration: 500,
    q7IsPusher: false,
    q7IsScrollable: false,
    q7Draggable: false,
    q7DraggableInteractor: undefined,
    q7DraggableOffset: 40,
    q7DraggablePercCompletionDuration: 0,
    q7HideAndSeek: false,
    q7DownClass: 'q7-bar--state-scrolled-down',
    q7UpClass: 'q7-bar--state-scrolled-up',
    q7HideAndSeekOffset: 180,
    q7HideAndSeekStep: 10,
    q7Threshold: false,
    q7ThresholdOffset: 180,
    q7ThresholdDownClass: 'q7-bar--state-threshold-scrolled-down',
    q7ThresholdUpClass: 'q7-bar--state-threshold-scrolled-up',
    q7Target: undefined,
    q7TargetDownClass: 'q7-bar__target--state-scrolled-down',
    q7TargetUpClass: 'q7-bar__target--state-scrolled-up',
    q7TargetPosToSwitchClasses: '0',
    q7TargetReachedDownClass: 'q7-bar--state-target-reached-by-scroll-down',
    q7TargetReachedUpClass: 'q7-bar--state-target-reached-by-scroll-up',
    q7DraggableCloseClass: 'q7-bar--effect-hide-to-left',
    q7DraggableCloseClassRtl: 'q7-bar--effect-hide-to-right',
  };

  private readonly $el: Cash;
  private readonly o: Q7Options;
  private readonly rtl: boolean;
  private readonly isScrollable: boolean;
  private readonly draggable: boolean;
  private readonly hideAndSeekOn: boolean;
  private readonly thresholdOn: boolean;
  private readonly isSide: boolean;
  /**
   * Empty when no target is configured or found; the calls on it then do nothing.
   */
  private readonly $target: Cash;
  /**
   * Where touches are listened for: the whole document unless an interactor is named.
   */
  private readonly $interactor: Cash;
  private readonly $layer: Cash;

  // bar state
  private lastY = 0;
  private hidden = false;
  private pastThreshold = false;
  /**
   * Read again at each touch start, as the layout may have changed; finger moves are ignored while
   * it is 0.
   */
  private width: number;
  private scrollFlag = false;
  private watcher: ReturnType<typeof setInterval> | undefined;
  private waypoint: Q7WaypointInstance | undefined;

  // drag state
  private startX = 0;
  private shift = 0;
  /**
   * Where the layer stood when the touch began: 0 when open, minus the width when closed on the
   * left, plus the width on the right.
   */
  private restShift = 0;
  private perc = 0;
  private openAtStart = false;
  /**
   * Stays true for the rest of the touch, so a finger returning to within the dead zone still
   * moves the layer.
   */
  private deadZonePassed = false;
  private firstMove = false;
  /**
   * True from touch start until the touch ends. It is cleared before `release` runs, so a scroll
   * followed by a touchend releases only once.
   */
  private following = false;
  private completion: ReturnType<typeof setInterval> | undefined;
  private firstMoveTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set once a released drag has reported its final percentage; until then transitionend is
   * ignored, as the layer may arrive before the steps are through.
   */
  private autoCompleted = false;
  /**
   * True while there is no drag to complete. It starts true, so a tap on a resting bar releases
   * nothing; a move to between 0 and 100 % clears it.
   */
  private dragDone = true;
  private dragListenersOn = false;

  /**
   * The handlers are arrow fields so that `on` and `off` get the same function, which lets destroy
   * remove this bar's listeners and leave those of other bars on window or document.
   */
  private readonly onScroll = (): void => {
    this.scrollFlag = true;
  };
  private readonly onResize = (): void => this.sizeSideBar();
  /**
   * A page scroll during a touch ends the drag just as lifting the finger does.
   */
  private readonly onDragScroll = (): void => {
    if (!this.following) return;
    this.following = false;
    this.release();
  };
  private readonly onTouchStart = (event: Event): void => this.dragStart(event as TouchEvent);
  private readonly onTouchMove = (event: Event): void => this.dragMove(event as TouchEvent);
  private readonly onTouchEnd = (): void => {
    if (!this.following) return;
    this.following = false;
    this.release();
  };
  private readonly onTransitionEnd = (): void => {
    // Completing step by step finishes the drag itself; only a drag that completed at once ends here.
    if (this.autoCompleted && !this.dragDone) this.finish();
  };

  constructor(
    private readonly element: HTMLElement,
    options: Q7Options,
  ) {
    this.$el = $(element);
    this.o = options;
    // A switch is on only when the reader answers exactly true; any other answer leaves it off.
    this.rtl = q7ReadBoolean(options['q7Rtl']) === true;
    this.isScrollable = q7ReadBoolean(options['q7IsScrollable']) === true;
    this.draggable = q7ReadBoolean(options['q7Draggable']) === true;
    this.hideAndSeekOn = q7ReadBoolean(options['q7HideAndSeek']) === true;
    this.thresholdOn = q7ReadBoolean(options['q7Threshold']) === true;
    this.isSide = this.$el.hasClass('q7-bar--visual-side');

    const target = this.str('q7Target');
    this.$target = target ? $(target).first() : $();
    const interactor = this.str('q7DraggableInteractor');
    this.$interactor = interactor ? $(interactor) : $(document);
    this.$layer = this.$el.find('.q7-bar__perspective').first();
    this.width = element.offsetWidth;

    // Both construction failures come before anything is changed, so a failed bar leaves no trace.
    const waypointCtor = (window as unknown as { Waypoint?: Q7WaypointCtor }).Waypoint;
    if (this.$target.length && typeof waypointCtor !== 'function') throw new Error(Q7_BAR_MISSING_WAYPOINTS);
    const dragging = this.isSide && this.draggable;
    if (dragging && !this.$layer.length) throw new Error(Q7_BAR_MISSING_PERSPECTIVE);

    if (q7ReadBoolean(options['q7IsPusher']) === true) $('html, body').css('overflow-x', 'hidden');
    if (this.hideAndSeekOn || this.thresholdOn) this.startWatcher();
    if (this.$target.length && waypointCtor) this.setUpWaypoint(waypointCtor);
    if (this.isSide && this.isScrollable) {
      const seconds = this.num('q7Duration') / 1000;
      // The second entry overrides `all` for the height, so a new height from `sizeSideBar`
      // applies practically at once while other properties take the full duration, 0.5 s for the
      // default 500.
      this.$el.css('transition', `all ${seconds}s, height 0.0001s`);
      this.sizeSideBar();
      $(window).on(`resize${NS}`, this.onResize);
    }
    if (dragging) this.setUpDragging();
  }

  /** Disabling stops listening to touch start and move and releases a drag under way; enabling resumes. */
  toggleDraggingListeners(disable = true): void {
    // Bars that were never set up for dragging have no such listeners to switch.
    if (!(this.isSide && this.draggable)) return;
    if (disable) {
      // Only start and move are taken off; the touchend and touchcancel listeners stay until
      // destroy.
      this.$interactor.off(`touchstart${NS}`, this.onTouchStart).off(`touchmove${NS}`, this.onTouchMove);
      this.dragListenersOn = false;
      if (this.following) {
        this.following = false;
        this.release();
      }
    } else if (!this.dragListenersOn) {
      // The flag checked before this keeps a repeated enable from binding the handlers twice,
      // which would handle each move twice.
      this.$interactor.on(`touchstart${NS}`, this.onTouchStart).on(`touchmove${NS}`, this.onTouchMove);
      this.dragListenersOn = true;
    }
  }

  /**
   * With `keep` the current classes and inline styles stay as they are; listeners, timers and the
   * waypoint go in either case.
   */
  destroy(keep = false): void {
    if (!keep) {
      for (const key of [
        'q7DownClass',
        'q7UpClass',
        'q7ThresholdDownClass',
        'q7ThresholdUpClass',
        'q7TargetReachedDownClass',
        'q7TargetReachedUpClass',
      ]) {
        removeClasses(this.$el, this.str(key));
      }
      this.$target.removeClass('q7-bar__target');
      removeClasses(this.$target, this.str('q7TargetDownClass'));
      removeClasses(this.$target, this.str('q7TargetUpClass'));
      // Blank values remove the inline styles, so the stylesheet decides again.
      this.$el.css({ height: '', position: '', display: '', transition: '', 'transform-style': '' });
      this.$layer.css({
        transform: '',
        'transition-duration': '',
        'backface-visibility': '',
        'will-change': '',
      });
    }
    $(window)
      .off(`scroll${NS}`, this.onScroll)
      .off(`scroll${NS}`, this.onDragScroll)
      .off(`resize${NS}`, this.onResize);
    this.$interactor
      .off(`touchstart${NS}`, this.onTouchStart)
      .off(`touchmove${NS}`, this.onTouchMove)
      .off(`touchend${NS}`, this.onTouchEnd)
      .off(`touchcancel${NS}`, this.onTouchEnd);
    this.$layer.off(`transitionend${NS}`, this.onTransitionEnd);
    if (this.watcher !== undefined) clearInterval(this.watcher);
    if (this.completion !== undefined) clearInterval(this.completion);
    if (this.firstMoveTimer !== undefined) clearTimeout(this.firstMoveTimer);
    this.watcher = this.completion = this.firstMoveTimer = undefined;
    this.waypoint?.destroy();
    this.waypoint = undefined;
    this.following = false;
    this.dragListenersOn = false;
  }

  /**
   * Text of an option, with undefined, null and false as ''. A 0 is kept as '0'.
   */
  private str(key: string): string {
    const value = this.o[key];
    return value === undefined || value === null || value === false ? '' : String(value);
  }

  /**
   * Accepts numeric text as well: '25' gives 25, while 'abc' or undefined gives the default. Null
   * and blank text convert to 0 and do not fall back.
   */
  private num(key: string): number {
    const value = Number(this.o[key]);
    return Number.isFinite(value) ? value : Number(Q7Bar.DEFAULTS[key]);
  }

  // ---- scrolling

  private startWatcher(): void {
    $(window).on(`scroll${NS}`, this.onScroll);
    this.watcher = setInterval(() => {
      if (!this.scrollFlag) return;
      // The position is read at the tick, not at the event, so all scrolling within one interval
      // counts as a single movement.
      const y = window.scrollY;
      if (this.hideAndSeekOn) this.hideAndSeek(y);
      if (this.thresholdOn) this.threshold(y);
      this.scrollFlag = false;
    }, Q7_BAR_SCROLL_SAMPLE_MS);
  }

  private hideAndSeek(y: number): void {
    const result = q7HideAndSeek({
      y,
      lastY: this.lastY,
      hidden: this.hidden,
      offset: this.num('q7HideAndSeekOffset'),
      step: this.num('q7HideAndSeekStep'),
      windowHeight: window.innerHeight,
      documentHeight: documentHeight(),
    });
    // Within the step the old position comes back, so slow scrolling adds up: from 200, a sample
    // at 208 is ignored, but one at 216 is 16 px away and counts.
    this.lastY = result.lastY;
    this.hidden = result.hidden;
    if (result.change === 'down') {
      // Classes change before the event fires, so a listener already sees the new state.
      addClasses(this.$el, this.str('q7DownClass'));
      removeClasses(this.$el, this.str('q7UpClass'));
      this.$el.trigger(`scrolleddown${NS}`);
    } else if (result.change === 'up') {
      addClasses(this.$el, this.str('q7UpClass'));
      removeClasses(this.$el, this.str('q7DownClass'));
      this.$el.trigger(`scrolledup${NS}`);
    }
  }

  private threshold(y: number): void {
    // The remembered side decides whether there is anything to do: with an offset of 180, 181
    // switches down once, 180 changes nothing, and 179 switches back up.
    const result = q7Threshold(y, this.pastThreshold, this.num('q7ThresholdOffset'));
    this.pastThreshold = result.past;
    if (result.change === 'down') {
      addClasses(this.$el, this.str('q7ThresholdDownClass'));
      removeClasses(this.$el, this.str('q7ThresholdUpClass'));
      this.$el.trigger(`thresholdscrolleddown${NS}`);
    } else if (result.change === 'up') {
      addClasses(this.$el, this.str('q7ThresholdUpClass'));
      removeClasses(this.$el, this.str('q7ThresholdDownClass'));
      this.$el.trigger(`thresholdscrolledup${NS}`);
    }
  }

  private setUpWaypoint(Waypoint: Q7WaypointCtor): void {
    this.$target.addClass('q7-bar__target');
    this.waypoint = new Waypoint({
      element: this.$target[0] as HTMLElement,
      offset: this.str('q7TargetPosToSwitchClasses') || '0',
      // Each direction sets its own class of the pair and removes the opposite one, on the target
      // and on the bar, so the two never stand together once the handler has run, provided the
      // options name different classes.
      handler: (direction) => {
        const down = direction === 'down';
        addClasses(this.$target, this.str(down ? 'q7TargetDownClass' : 'q7TargetUpClass'));
        removeClasses(this.$target, this.str(down ? 'q7TargetUpClass' : 'q7TargetDownClass'));
        addClasses(this.$el, this.str(down ? 'q7TargetReachedDownClass' : 'q7TargetReachedUpClass'));
        removeClasses(this.$el, this.str(down ? 'q7TargetReachedUpClass' : 'q7TargetReachedDownClass'));
        this.$el.trigger(down ? `targetreachedbyscrolldown${NS}` : `targetreachedbyscrollup${NS}`);
      },
    });
  }

  private sizeSideBar(): void {
    // Measured before the bar is hidden, because an element that is not displayed has an empty
    // rectangle. Adding the scroll position turns the viewport value into a document one: 20 on
    // screen at scroll 500 is 520.
    const top = this.element.getBoundingClientRect().top + window.scrollY;
    // Hidden while the document is measured, so the bar's own former height can't hold the page at
    // its old length. With a top of 520 and a document of 3000 the height becomes 2480.
    this.$el.css({ position: 'absolute', display: 'none' });
    this.$el.css('height', `${Math.max(0, documentHeight() - top)}px`);
    this.$el.css('display', '');
  }

  // ---- dragging

  private setUpDragging(): void {
    this.$el.css('transform-style', 'preserve-3d');
    this.$layer.css({ 'backface-visibility': 'hidden', 'will-change': 'transform' });
    $(window).on(`scroll${NS}`, this.onDragScroll);
    // Bound apart from start and move, so the end of a touch is heard even after dragging has been
    // disabled.
    this.$interactor.on(`touchend${NS}`, this.onTouchEnd).on(`touchcancel${NS}`, this.onTouchEnd);
    this.$layer.on(`transitionend${NS}`, this.onTransitionEnd);
    // The argument means disable, so false switches the listeners on.
    this.toggleDraggingListeners(false);
  }

  /**
   * The first finger on the screen counts. When the list of current touches is empty, the changed
   * ones are used, and 0 stands in if there are none.
   */
  private fingerX(event: TouchEvent): number {
    const touch = event.touches?.[0] ?? event.changedTouches?.[0];
    return touch ? touch.clientX : 0;
  }

  private dragStart(event: TouchEvent): void {
    this.startX = this.fingerX(event);
    this.deadZonePassed = false;
    this.width = this.element.offsetWidth;
    // A new touch halts a stepwise completion. `dragDone` is still false then, so even a tap
    // without a move completes the drag again from the percentage last reported.
    if (this.completion !== undefined) {
      clearInterval(this.completion);
      this.completion = undefined;
    }
    const layer = this.$layer[0] as HTMLElement;
    // The computed value comes as a matrix; the inline style serves when the computed one is
    // empty.
    const current = q7TranslateXOf(getComputedStyle(layer).transform || layer.style.transform);
    this.restShift = q7RestShift(current, this.width);
    this.openAtStart = this.restShift === 0;
    this.following = true;
    this.firstMove = true;
  }

  private dragMove(event: TouchEvent): void {
    if (!this.following || !(this.width > 0)) return;
    const dx = this.fingerX(event) - this.startX;
    const offset = this.num('q7DraggableOffset');
    if (q7InDeadZone(dx, offset, this.deadZonePassed)) return;
    this.deadZonePassed = true;
    this.shift = q7DragShift({
      dx,
      restShift: this.restShift,
      width: this.width,
      offset,
      rtl: this.rtl,
      openAtStart: this.openAtStart,
    });
    this.perc = q7DragPercent(this.shift, this.width);
    if (this.perc > 0 && this.perc < 100) this.dragDone = false;
    // Pushing an open bar further open gives 100 % with no drag begun, so nothing moves and no
    // event fires.
    if (this.dragDone) return;
    if (this.firstMove) {
      this.firstMove = false;
      // Lets the layer jump to the finger instead of gliding there; the timer then hands the
      // duration back to the stylesheet.
      this.$layer.css('transition-duration', '0.001ms');
      this.firstMoveTimer = setTimeout(() => {
        this.firstMoveTimer = undefined;
        this.$layer.css('transition-duration', '');
      }, FIRST_MOVE_TRANSITION_MS);
    }
    this.moveLayer(this.shift);
    this.$el.trigger(`dragging${NS}`, { perc: this.perc } satisfies Q7BarPercEvent);
    // Reaching either end finishes the drag without waiting for the finger to lift; the later
    // release then finds nothing to do.
    if (this.perc === 0 || this.perc === 100) this.finish();
  }

  private moveLayer(shift: number): void {
    this.$layer.css('transform', `translate3d(${shift}px, 0, 0)`);
  }

  private release(): void {
    if (this.dragDone) return;
    // The near-zero duration may still be set if the finger lifted quickly, and the layer would
    // snap to its end instead of moving there.
    this.$layer.css('transition-duration', '');
    this.autoCompleted = false;
    const plan = q7CompletionPlan(this.perc, this.num('q7DraggablePercCompletionDuration'));
    // No steps means completion at once: the end is reported here, and `finish` follows when the
    // layer's transition ends.
    if (plan.steps.length === 0) {
      this.perc = plan.finalPerc;
      this.$el.trigger(`autodragging${NS}`, { perc: this.perc } satisfies Q7BarPercEvent);
      this.autoCompleted = true;
    } else {
      let index = 0;
      // Only the reported percentage is stepped; the layer itself is sent to its end once, below.
      // From 80 % over 500 ms this ticks every 25 ms from 81 to 100, and the last tick stops the
      // interval and finishes the drag.
      this.completion = setInterval(() => {
        this.perc = plan.steps[index++];
        this.$el.trigger(`autodragging${NS}`, { perc: this.perc } satisfies Q7BarPercEvent);
        if (index >= plan.steps.length) {
          clearInterval(this.completion);
          this.completion = undefined;
          this.autoCompleted = true;
          this.finish();
        }
      }, plan.intervalMs);
    }
    // Closed is a full width to the bar's own side: -300 on the left, 300 on the right for a width
    // of 300.
    const closedShift = this.rtl ? this.width : -this.width;
    this.moveLayer(plan.finalPerc === 100 ? 0 : closedShift);
  }

  private finish(): void {
    // With the inline shift gone, the close class alone, set or removed below, decides where the
    // layer rests.
    this.$layer.css('transform', '');
    const closeClass = this.str(this.rtl ? 'q7DraggableCloseClassRtl' : 'q7DraggableCloseClass');
    if (this.perc === 0) {
      this.restShift = this.rtl ? this.width : -this.width;
      addClasses(this.$el, closeClass);
    } else {
      this.restShift = 0;
      // Both sides' classes are removed, so the bar opens whichever of them was set.
      removeClasses(this.$el, this.str('q7DraggableCloseClass'));
      removeClasses(this.$el, this.str('q7DraggableCloseClassRtl'));
    }
    this.$el.trigger(`dragged${NS}`, {
      status: this.perc === 100 ? 'open' : 'close',
    } satisfies Q7BarDraggedEvent);
    // Release and transitionend do nothing from here until a move lands between 0 and 100 % again.
    this.dragDone = true;
  }
}

let registered: Q7PluginFn | undefined;

/** Registers `q7bar` once; later calls return the same plugin. */
export function ensureQ7BarPlugin(): Q7PluginFn {
  registered ??= registerQ7Plugin(Q7_BAR_PLUGIN, Q7Bar);
  return registered;
}
