/*
 * Drives a fresh gate through take, refuse and release, first with the default key and then with
 * two keys side by side.
 */
import { WriteGate } from './write-gate';

describe('WriteGate', () => {
  it('lets one write of a key through until its answer has come', () => {
    const gate = new WriteGate();
    expect(gate.busy()).toBe(false);
    expect(gate.tryStart()).toBe(true);
    expect(gate.busy()).toBe(true);
    expect(gate.tryStart()).toBe(false);
    gate.end();
    expect(gate.busy()).toBe(false);
    expect(gate.tryStart()).toBe(true);
  });

  it('keeps the writes of different keys apart', () => {
    const gate = new WriteGate();
    expect(gate.tryStart('a')).toBe(true);
    expect(gate.tryStart('b')).toBe(true);
    expect(gate.tryStart('a')).toBe(false);
    gate.end('a');
    expect(gate.busy('a')).toBe(false);
    expect(gate.busy('b')).toBe(true);
    // Without a key the question is about any write, so b alone still keeps the gate busy.
    expect(gate.busy()).toBe(true);
    gate.end('b');
    expect(gate.busy()).toBe(false);
  });
});
