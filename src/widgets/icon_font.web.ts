// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, resolved by the bundler
export const ICON_FONT = require('../../assets/fonts/app-icons.woff2') as number;
