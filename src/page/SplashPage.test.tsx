// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appShell, resetShellForTests } from '../common/PageExtension';
import { GlobalData } from '../model/GlobalData';
import { installFakePlatform } from '../platform/testing';
import type { PrefValue } from '../platform/preferences/types';
import { ADparamPlugin } from './ad/ADParamPlugin';
import { LaunchRoutePage } from './LaunchRoutePage';
import { SplashPage } from './SplashPage';

const config = (IsOpenBanner: boolean, IsOpenSplash: boolean) =>
  JSON.stringify({ AppId: 'app-1', BannerId: 'banner-7', SplashId: 'splash-3', IsOpenBanner, IsOpenSplash });

async function open(prefs: Record<string, PrefValue> = {}) {
  GlobalData.resetForTests();
  ADparamPlugin.resetForTests();
  resetShellForTests();
  const fakes = installFakePlatform({ prefs: { Has_PrivacyPolicy: true, ...prefs } });
  render(<SplashPage />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const left = () => appShell().navigator.pages.map((p) => (p.content as ReactElement).type);
  return { fakes, left };
}

const upperImage = () => screen.getByTestId('splash').querySelector('.splash-upper img')?.getAttribute('src');

describe('SplashPage and the ad splash', () => {
  afterEach(cleanup);

  it('on a fresh install shows its own picture, registers nothing and leaves after 3 s', async () => {
    const { fakes, left } = await open();
    expect(upperImage()).toBe('/asset/icon/splash1.jpg');
    expect(fakes.ads.registers).toEqual([]);
    expect(fakes.ads.splashes).toEqual([]);
    act(() => fakes.clock.advance(3000));
    expect(left()).toEqual([LaunchRoutePage]);
  });

  it('with banners off and the splash ad on, registers the SDK and shows the splash ad for SplashId', async () => {
    const { fakes, left } = await open({ AD_Tencent: config(false, true) });
    expect(fakes.ads.registers).toEqual([
      { appId: 'app-1', settings: { iosAppId: '', debug: true, channelId: 999, personalized: 0 } },
    ]);
    expect(fakes.log.lines).toContain('ad SDK registered: true');
    expect(fakes.ads.splashes.map((s) => [s.unitId, s.settings])).toEqual([
      ['splash-3', { iosUnitId: '', downloadConfirm: false, bidding: false, fetchTimeoutMs: 3000 }],
    ]);
    expect(screen.getByTestId('ad-splash')).toBe(fakes.ads.splashes[0]?.container);
    const callbacks = fakes.ads.splashes[0]!.callbacks;
    act(() => {
      callbacks.onShow?.();
      callbacks.onExpose?.();
      callbacks.onTick?.(4000);
      callbacks.onClick?.();
      fakes.clock.advance(10_000);
    });
    expect(left()).toEqual([]);
    act(() => callbacks.onClose?.());
    expect(left()).toEqual([LaunchRoutePage]);
  });

  it('a failed splash ad gives way to our own picture, and the splash leaves 3 s later', async () => {
    const { fakes, left } = await open({ AD_Tencent: config(true, true) });
    act(() => fakes.ads.splashes[0]?.callbacks.onFail?.(3, 'no ad within 3000 ms'));
    expect(upperImage()).toBe('/asset/icon/splash1.jpg');
    expect(fakes.ads.splashes[0]?.disposed).toBe(true);
    expect(fakes.log.lines).toContain('splash ad failed: 3 no ad within 3000 ms');
    act(() => fakes.clock.advance(2999));
    expect(left()).toEqual([]);
    act(() => fakes.clock.advance(1));
    expect(left()).toEqual([LaunchRoutePage]);
  });
});
