import { describe, expect, it } from 'vitest';
import { namedAssets } from './check-assets';

describe('asset names read from the source', () => {
  it.each([
    [`<img src={assets.url(icon('splash1.jpg'))} />`, ['asset/icon/splash1.jpg']],
    [`const bank = 'asset/data/question.json';`, ['asset/data/question.json']],
    ['icon(`tabbar_${name}.png`)', []],
    [`const page = "asset/html/guide/register.html"`, ['asset/html/guide/register.html']],
    [
      `src={image(school ? 'img_user_logo_velmora.png' : 'img_user_logo.png')}`,
      ['asset/icon/img_user_logo_velmora.png', 'asset/icon/img_user_logo.png'],
    ],
  ])('%s', (text, names) => {
    expect(namedAssets(text)).toEqual(names);
  });
});
