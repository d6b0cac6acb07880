import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock/fake';
import { fakeHost } from '../platform/host/fake';
import { fakeLog } from '../platform/log/fake';
import { ADTencent } from '../model/records';
import { startSplash } from './splashFlow';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function open(config?: ADTencent) {
  const clock = new FakeClock();
  const host = fakeHost({ present: false });
  const leave = vi.fn();
  const register = vi.fn(async () => true);
  const flow = startSplash({
    getADTencent: async () => config,
    initExternalLibrary: () =>
      void host.host.invoke('initExternalLibrary', { channel: 'tencent' }).catch(() => {}),
    host: host.host,
    log: fakeLog(),
    clock,
    channel: 'tencent',
    register,
    leave,
    onConfig: () => {},
  });
  return { clock, host, leave, register, flow };
}

describe('the splash', () => {
  it('leaves 3 seconds after opening without an ad configuration, and calls the host first', async () => {
    const { clock, host, leave } = open();
    await settle();
    expect(host.calls.map((c) => c.method)).toEqual(['initUMeng', 'initExternalLibrary']);
    clock.advance(2999);
    expect(leave).not.toHaveBeenCalled();
    clock.advance(1);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('is left at most once: a tap at 1 second wins and the countdown then does nothing', async () => {
    const { clock, leave, flow } = open();
    await settle();
    clock.advance(1000);
    flow.goToHomePage();
    clock.advance(5000);
    flow.goToHomePage();
    expect(leave).toHaveBeenCalledOnce();
  });

  it('with the ad splash on waits for the ad, and counts down 3 seconds after it fails', async () => {
    const { clock, leave, flow, register } = open(new ADTencent('app', 'b', 's', false, true));
    await settle();
    expect(register).toHaveBeenCalledWith('app');
    clock.advance(10_000);
    expect(leave).not.toHaveBeenCalled();
    flow.adFailed();
    clock.advance(3000);
    expect(leave).toHaveBeenCalledOnce();
  });
});
