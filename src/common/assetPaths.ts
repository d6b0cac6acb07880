import { isAppOstrelia } from '../main/settings';

/** The folder of every image named without a folder of its own. */
export const assetIconPath = isAppOstrelia ? 'asset/ostrelia_icon/' : 'asset/icon/';

/** The asset path of an icon-folder image, e.g. icon('splash1.jpg'). */
export const icon = (name: string) => `${assetIconPath}${name}`;

/**
 * Asset paths the app composes at run time (numbered frames, names built from a table), which
 * a reading of the source cannot see; the asset check proves each of them exists.
 */
export function composedAssets(): string[] {
  return [];
}
