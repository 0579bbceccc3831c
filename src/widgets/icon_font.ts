// Phones load TrueType; the web build takes the smaller WOFF2 (icon_font.web.ts).
export const ICON_FONT = require('../../assets/fonts/app-icons.ttf') as number;
