import { createTapGate } from './tapGate.web';

describe('the tap gate', () => {
  let active: boolean;
  const gate = () => createTapGate(() => active, 10);
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  beforeEach(() => (active = false));

  it('admits nothing without an active tap', () => {
    expect(gate().admit()).toBe(false);
  });

  it('admits one action per tap', async () => {
    const g = gate();
    active = true;
    expect(g.admit()).toBe(true);
    g.spend();
    expect(g.admit()).toBe(false);
    await wait(30);
    expect(g.admit()).toBe(false);
    // The activation ran out, then the reader tapped again.
    active = false;
    await wait(30);
    active = true;
    expect(g.admit()).toBe(true);
    g.dispose();
  });

  it('an action that used the activation up leaves the gate to the next tap', () => {
    const g = gate();
    active = true;
    expect(g.admit()).toBe(true);
    active = false;
    g.spend();
    active = true;
    expect(g.admit()).toBe(true);
    g.dispose();
  });
});
