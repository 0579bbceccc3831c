// Lets the page ask for what its first screen needs beside the app's code, instead of after that code has run
// and found out which screen comes first: a fresh install gets the landing screen's chunk and logo, a phone
// with a stored number (a returning customer) the unlock screen's chunk, and its QR encoder unless a drawn code is
// kept.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const LOGO = /^tavoro\.[0-9a-f]{32}(@(\d)x)?\.webp$/;

/** The file name of the chunk `name` in the export at `dir` (its content hash follows the name). */
export function chunkFile(dir, name) {
  const file = readdirSync(path.join(dir, '_expo/static/js/web')).find(
    (f) => f.startsWith(`${name}-`) && f.endsWith('.js'),
  );
  if (!file) throw new Error(`the ${name} chunk is missing from the web build`);
  return file;
}

const chunk = (dir, name) => `/_expo/static/js/web/${chunkFile(dir, name)}`;

export function preloadFirstRoute(dir) {
  const logos = readdirSync(path.join(dir, 'assets/assets/images'))
    .map((name) => ({ name, match: LOGO.exec(name) }))
    .filter(({ match }) => match)
    .map(({ name, match }) => `/assets/assets/images/${name} ${match[2] ?? 1}x`)
    .sort((a, b) => a.localeCompare(b));
  if (logos.length === 0) throw new Error('the landing logo is missing from the web build');
  const script =
    '<script>try{(function(){function p(a,h,s){var l=document.createElement("link");l.rel="preload";l.as=a;' +
    'if(h)l.href=h;if(s)l.setAttribute("imagesrcset",s);document.head.appendChild(l)}' +
    'if(localStorage.getItem("mobileNumber")===null){' +
    `p("script",${JSON.stringify(chunk(dir, 'landing'))});p("image",null,${JSON.stringify(logos.join(', '))})}` +
    `else{p("script",${JSON.stringify(chunk(dir, 'enter_pin'))});` +
    // A returning customer's unlock screen draws its kept QR code without the encoder.
    `if(localStorage.getItem("qr_code")===null)p("script",${JSON.stringify(chunk(dir, 'qrcode'))})}` +
    '})()}catch(e){}</script>';
  const index = path.join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(index, html.replace('</head>', `${script}</head>`));
}
