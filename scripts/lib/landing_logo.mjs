// Lets a fresh install's page ask for the landing screen's logo at once, beside the app's code, instead of
// after that code has run and drawn the screen. A returning customer (a stored phone number) opens on the
// unlock screen, which has no logo, so the page asks for nothing then.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const LOGO = /^tavoro\.[0-9a-f]{32}(@(\d)x)?\.webp$/;

export function preloadLandingLogo(dir) {
  const images = path.join(dir, 'assets/assets/images');
  const copies = readdirSync(images)
    .map((name) => ({ name, match: LOGO.exec(name) }))
    .filter(({ match }) => match)
    .map(({ name, match }) => `/assets/assets/images/${name} ${match[2] ?? 1}x`)
    .sort((a, b) => a.localeCompare(b));
  if (copies.length === 0) throw new Error('the landing logo is missing from the web build');
  const script =
    '<script>try{if(localStorage.getItem("mobileNumber")===null){var l=document.createElement("link");' +
    `l.rel="preload";l.as="image";l.type="image/webp";l.setAttribute("imagesrcset",${JSON.stringify(copies.join(', '))});` +
    'document.head.appendChild(l)}}catch(e){}</script>';
  const index = path.join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(index, html.replace('</head>', `${script}</head>`));
}
