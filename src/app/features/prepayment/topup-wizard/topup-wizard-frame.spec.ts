/*
 * Checks how the wizard takes over the app's back controls and gives them back, and how the outlet
 * it switches is found. The frame runs on fakes: a Subject plays the hardware back button, a bare
 * EventTarget plays the window, and the outlet is a plain object whose two flags are read
 * directly. The lookup tests use the real router and Ionic classes, because the lookup depends on
 * which properties those classes have.
 */
import { ChildrenOutletContexts, RouterOutlet } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import {
  TOPUP_WIZARD_BACK_PAUSED_EVENT,
  TOPUP_WIZARD_BACK_RESUMED_EVENT,
} from '../../../core/bus/bus-events';
import { kitRootOutlet, TopupWizardFrame } from './topup-wizard-frame';

function setup() {
  const backButton = new Subject<void>();
  const events = new EventTarget();
  const deps = {
    outlet: { swipeGesture: true, animated: true },
    bus: { emitChange: vi.fn() },
    onBackButton: vi.fn(() => backButton),
    events: events as unknown as Window,
    back: vi.fn(),
    popState: vi.fn(),
  };
  // Lists the names of the bus events in the order they were emitted, so the assertions check
  // order as well as presence.
  const sent = () =>
    deps.bus.emitChange.mock.calls.map(([event]) => (event as { eventName: string }).eventName);
  return { deps, backButton, events, sent, frame: new TopupWizardFrame(deps) };
}

describe('TopupWizardFrame', () => {
  it('on Android takes the back button from the header until it closes', () => {
    const { deps, backButton, sent, frame } = setup();
    frame.hold();
    frame.open(true);
    backButton.next();
    expect([deps.onBackButton.mock.calls[0], deps.back.mock.calls.length]).toEqual([[300], 1]);
    expect([deps.outlet.swipeGesture, deps.outlet.animated]).toEqual([false, false]);
    frame.close();
    // This press comes after closing has ended the subscription, so the count below stays at 1.
    backButton.next();
    expect(deps.back).toHaveBeenCalledTimes(1);
    expect([deps.outlet.swipeGesture, deps.outlet.animated]).toEqual([true, true]);
    expect(sent()).toEqual([TOPUP_WIZARD_BACK_PAUSED_EVENT, TOPUP_WIZARD_BACK_RESUMED_EVENT]);
  });

  it('elsewhere hears history pops while open, and still gives the back button back when it closes', () => {
    const { deps, events, sent, frame } = setup();
    frame.open(false);
    events.dispatchEvent(new Event('popstate'));
    frame.close();
    events.dispatchEvent(new Event('popstate'));
    // Two pops were sent, one before and one after closing, and only the first counts. The
    // listener can be removed because the frame adds and removes the same function reference.
    expect([deps.popState.mock.calls.length, deps.onBackButton.mock.calls.length]).toEqual([1, 0]);
    // Closing emits the resumed event on every platform, even though the paused event is emitted
    // only on Android.
    expect(sent()).toEqual([TOPUP_WIZARD_BACK_RESUMED_EVENT]);
  });
});

describe('kitRootOutlet', () => {
  const rootShowing = (outlet: object | null) => {
    const contexts = new ChildrenOutletContexts(null as never);
    if (outlet) contexts.getOrCreateContext('primary').outlet = outlet as RouterOutlet;
    return contexts;
  };
  // Instances without their constructors: what is asked is only what each class can switch.
  const kitOutlet = Object.create(IonRouterOutlet.prototype) as object;
  // The lookup tests with the in operator, which also searches the prototype chain, so the
  // accessors on a class's prototype are enough and no constructor has to run.
  const plainOutlet = Object.create(RouterOutlet.prototype) as object;

  it.each([
    ['the kit’s outlet (phones)', kitOutlet, kitOutlet],
    ['the router’s plain outlet (browsers)', plainOutlet, null],
    ['no outlet yet', null, null],
  ])('with %s at the root', (_name, outlet, expected) => {
    expect(kitRootOutlet(rootShowing(outlet))).toBe(expected);
  });

  it('switches the kit’s outlet element itself', () => {
    // The handler starts as an object, so the undefined expected at the end can only come from
    // switching the gesture off.
    const nativeEl = { animated: true, swipeHandler: {} as object | undefined };
    const outlet = Object.assign(Object.create(IonRouterOutlet.prototype) as object, { nativeEl });
    const found = kitRootOutlet(rootShowing(outlet));
    found!.animated = false;
    found!.swipeGesture = false;
    expect(nativeEl).toEqual({ animated: false, swipeHandler: undefined });
  });
});
