import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../platform/history/fake';
import { Navigator } from './navigation';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const history = new FakeHistory();
  const onLeave = vi.fn();
  const nav = new Navigator<string>(history, onLeave);
  nav.replaceAll('home');
  return { history, nav, onLeave, names: () => nav.pages.map((p) => p.content) };
}

describe('Navigator', () => {
  it('completes push with the value the page closes with, and with undefined on system back', async () => {
    const { nav, history } = setup();
    const picked = nav.push<string>('picker');
    nav.pop('北京市');
    await expect(picked).resolves.toBe('北京市');
    await settle();
    const backed = nav.push<string>('picker');
    history.back();
    await expect(backed).resolves.toBeUndefined();
  });

  it('keeps one history entry per page through pushes, pops and replacements', async () => {
    const { nav, history, names } = setup();
    nav.push('a');
    nav.push('b');
    expect(history.index).toBe(3);
    nav.pop();
    await settle();
    expect(history.index).toBe(2);
    nav.replaceAboveFirst('exam');
    await settle();
    expect(names()).toEqual(['home', 'exam']);
    expect(history.index).toBe(2);
    nav.replaceAll('home2');
    await settle();
    expect(history.index).toBe(1);
  });

  it('lets the top page keep the system back, and a dialog take it before the page', async () => {
    const { nav, history, names } = setup();
    nav.push('exam');
    const key = nav.pages[1]!.key;
    const askLeave = vi.fn(() => true);
    nav.setBackHandler(key, askLeave);
    history.back();
    await settle();
    expect(askLeave).toHaveBeenCalledOnce();
    expect(names()).toEqual(['home', 'exam']);
    expect(history.index).toBe(2);

    const closeDialog = vi.fn();
    const remove = nav.addBackInterceptor(closeDialog);
    history.back();
    await settle();
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(askLeave).toHaveBeenCalledOnce();
    remove();
  });

  it('leaves the app on back from the bottom page unless it keeps the back', async () => {
    const { nav, history, onLeave } = setup();
    history.back();
    expect(onLeave).toHaveBeenCalledOnce();
    nav.setBackHandler(nav.pages[0]!.key, () => true);
    history.back();
    expect(onLeave).toHaveBeenCalledOnce();
    expect(history.index).toBe(1);
  });
});
