import { isAppOstrelia } from '../main/settings';

/** The folder of every image named without a folder of its own. */
export const assetIconPath = isAppOstrelia ? 'asset/ostrelia_icon/' : 'asset/icon/';

/** The asset path of an icon-folder image, e.g. icon('splash1.jpg'). */
export const icon = (name: string) => `${assetIconPath}${name}`;
