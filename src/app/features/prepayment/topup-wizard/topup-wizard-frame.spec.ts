import { Subject } from 'rxjs';
import {
  TOPUP_WIZARD_BACK_PAUSED_EVENT,
  TOPUP_WIZARD_BACK_RESUMED_EVENT,
} from '../../../core/bus/bus-events';
import { TopupWizardFrame } from './topup-wizard-frame';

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
    expect([deps.popState.mock.calls.length, deps.onBackButton.mock.calls.length]).toEqual([1, 0]);
    expect(sent()).toEqual([TOPUP_WIZARD_BACK_RESUMED_EVENT]);
  });
});
