// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock/fake';
import { fakeLauncher } from '../launcher/fake';
import { fakeLog } from '../log/fake';
import { browserAds } from './browser';
import { AdError, type AdCallbacks, type SplashCallbacks } from './types';

const base = 'https://ads.example.test/svc/';
const viewSettings = { iosUnitId: '', downloadConfirm: false, bidding: false };
const good = {
  fill: true,
  token: 't1',
  image: 'creative/a.svg',
  click: 'https://example.com/a',
  alt: '示例',
};

// jsdom loads no pictures: a picture "loads" unless its address says it is broken.
const srcSetter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
beforeAll(() => {
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    configurable: true,
    get(this: HTMLImageElement) {
      return this.getAttribute('src') ?? '';
    },
    set(this: HTMLImageElement, value: string) {
      this.setAttribute('src', value);
      queueMicrotask(() =>
        value.includes('broken') ? this.onerror?.(new Event('error')) : this.onload?.(new Event('load')),
      );
    },
  });
});
afterAll(() => {
  if (srcSetter) Object.defineProperty(HTMLImageElement.prototype, 'src', srcSetter);
});

type Answer = { status?: number; body: unknown } | 'hang' | 'reject';

function setup(answers: Answer[] = [{ body: good }], consented = true) {
  const clock = new FakeClock();
  const launcher = fakeLauncher();
  const log = fakeLog();
  const calls: { url: string; init?: RequestInit }[] = [];
  let ratio: (r: number) => void = () => {};
  const fetchFn = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, init });
    if (url.includes('v1/event')) return Promise.resolve(new Response(null, { status: 204 }));
    const answer = answers.shift() ?? { body: good };
    return new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      if (answer === 'reject') reject(new TypeError('Failed to fetch'));
      else if (answer !== 'hang') {
        const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
        resolve(new Response(text, { status: answer.status ?? 200 }));
      }
    });
  });
  const ads = browserAds({
    baseUrl: base,
    consented: async () => consented,
    launcher: launcher.launcher,
    log,
    clock,
    fetch: fetchFn,
    observe: (_element, onRatio) => {
      ratio = onRatio;
      return () => (ratio = () => {});
    },
  });
  const container = document.createElement('div');
  document.body.append(container);
  const events: string[] = [];
  const callbacks: SplashCallbacks & AdCallbacks = {
    onShow: () => events.push('show'),
    onFail: (code, message) => events.push(`fail ${code} ${message}`),
    onClick: () => events.push('click'),
    onExpose: () => events.push('expose'),
    onClose: () => events.push('close'),
    onTick: (ms) => events.push(`tick ${ms}`),
  };
  return { ads, clock, launcher, log, calls, container, events, callbacks, ratio: (r: number) => ratio(r) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const banner = (t: ReturnType<typeof setup>) =>
  t.ads.showBanner(t.container, 'unit-1', { ...viewSettings, width: 360, height: 56.25 }, t.callbacks);

describe('browser ad views', () => {
  it('ask for nothing before consent and report the failure', async () => {
    const t = setup([], false);
    banner(t);
    expect(
      await t.ads.register('app-1', { iosAppId: '', debug: true, channelId: 999, personalized: 0 }),
    ).toBe(false);
    await settle();
    expect(t.calls).toEqual([]);
    expect(t.events).toEqual([`fail ${AdError.noConsent} no consent to the privacy terms`]);
  });

  it('fetch a banner without cookies, referrer or anything personal, show it and report exposure once', async () => {
    const t = setup();
    banner(t);
    await settle();
    expect(t.calls[0]?.url).toBe(`${base}v1/ad?kind=banner&personalized=0&unit=unit-1&w=360&h=56`);
    expect(t.calls[0]?.init).toMatchObject({
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    });
    expect(t.container.querySelector('img')?.getAttribute('src')).toBe(`${base}creative/a.svg`);
    expect(t.container.querySelector('.ad-view-label')?.textContent).toBe('广告');
    expect(t.events).toEqual(['show']);

    t.ratio(0.6);
    t.clock.advance(900);
    t.ratio(0.4);
    t.clock.advance(2000);
    expect(t.events).toEqual(['show']);
    t.ratio(0.5);
    t.clock.advance(1000);
    t.ratio(1);
    t.clock.advance(5000);
    expect(t.events).toEqual(['show', 'expose']);
    expect(t.calls.map((c) => c.url).filter((u) => u.includes('event'))).toEqual([
      `${base}v1/event?type=expose&token=t1`,
    ]);
  });

  it('open a clicked ad outside the app without letting the tap through, and close on ×', async () => {
    const t = setup();
    const parentTaps = vi.fn();
    t.container.addEventListener('click', parentTaps);
    banner(t);
    await settle();
    t.container.querySelector('img')?.click();
    expect(t.launcher.opened).toEqual(['https://example.com/a']);
    expect(t.calls.at(-1)?.url).toBe(`${base}v1/event?type=click&token=t1`);
    t.container.querySelector<HTMLButtonElement>('.ad-view-close')?.click();
    expect(parentTaps).not.toHaveBeenCalled();
    expect(t.events).toEqual(['show', 'click', 'close']);
    expect(t.container.childElementCount).toBe(0);
  });

  it.each<[string, Answer, number]>([
    ['an error status', { status: 500, body: { error: 'x' } }, AdError.status],
    ['an answer that is not JSON', { body: '{"fill":true,"token":' }, AdError.malformed],
    ['no fill', { body: { fill: false } }, AdError.noFill],
    ['an empty answer', { body: {} }, AdError.malformed],
    [
      'a picture from another origin',
      { body: { ...good, image: 'https://evil.test/a.svg' } },
      AdError.malformed,
    ],
    ['a script as click address', { body: { ...good, click: 'javascript:alert(1)' } }, AdError.malformed],
    [
      'plain http to the open network',
      { body: { ...good, click: 'http://example.com/' } },
      AdError.malformed,
    ],
    ['a network failure', 'reject', AdError.network],
    ['a picture that does not load', { body: { ...good, image: 'creative/broken.svg' } }, AdError.image],
  ])('fail on %s, once, with an empty view', async (_, answer, code) => {
    const t = setup([answer]);
    banner(t);
    await settle();
    t.clock.advance(10_000);
    expect(t.events).toHaveLength(1);
    expect(t.events[0]).toMatch(new RegExp(`^fail ${code} `));
    expect(t.container.childElementCount).toBe(0);
  });

  it('give the splash its fetch time-out, then count down 5 s and close; a tap on skip closes at once', async () => {
    const slow = setup(['hang']);
    slow.ads.showSplash(slow.container, 's-1', { ...viewSettings, fetchTimeoutMs: 3000 }, slow.callbacks);
    await settle();
    slow.clock.advance(2999);
    expect(slow.events).toEqual([]);
    slow.clock.advance(1);
    expect(slow.events).toEqual([`fail ${AdError.timeout} no ad within 3000 ms`]);

    const t = setup();
    t.ads.showSplash(t.container, 's-1', { ...viewSettings, fetchTimeoutMs: 3000 }, t.callbacks);
    await settle();
    expect(t.container.querySelector('.ad-view-skip')?.textContent).toBe('跳过 5');
    t.clock.advance(5000);
    expect(t.events).toEqual([
      'show',
      'tick 5000',
      'tick 4000',
      'tick 3000',
      'tick 2000',
      'tick 1000',
      'tick 0',
      'close',
    ]);

    const skipped = setup();
    skipped.ads.showSplash(
      skipped.container,
      's-1',
      { ...viewSettings, fetchTimeoutMs: 3000 },
      skipped.callbacks,
    );
    await settle();
    skipped.container.querySelector<HTMLButtonElement>('.ad-view-skip')?.click();
    skipped.clock.advance(10_000);
    expect(skipped.events).toEqual(['show', 'tick 5000', 'close']);
  });

  it('say nothing more once disposed', async () => {
    const t = setup(['hang']);
    banner(t).dispose();
    await settle();
    t.clock.advance(10_000);
    expect(t.events).toEqual([]);
  });

  it.each<[string, Answer, boolean]>([
    ['ok', { body: { ok: true } }, true],
    ['refused', { body: { ok: false } }, false],
    ['an error status', { status: 500, body: {} }, false],
  ])('register completes with its flag when the service answers %s', async (_, answer, ok) => {
    const t = setup([answer]);
    expect(
      await t.ads.register('app-1', { iosAppId: '', debug: true, channelId: 999, personalized: 0 }),
    ).toBe(ok);
    expect(t.calls[0]?.url).toBe(`${base}v1/register?app=app-1&channel=999&personalized=0`);
  });

  it('write each ad request to the debug log once registered with debug logging on', async () => {
    const t = setup([{ body: { ok: true } }]);
    await t.ads.register('app-1', { iosAppId: '', debug: true, channelId: 999, personalized: 0 });
    banner(t);
    expect(t.log.lines).toContain(
      `ad request: ${base}v1/ad?kind=banner&personalized=0&unit=unit-1&w=360&h=56`,
    );
  });
});
