// Renders the app's images from the SVG drawings below, in Debian's Chromium. Run once after a drawing
// changes: `node scripts/make_assets.mjs`. The images are committed. The landing slides are WebP at the size
// they are shown (a quarter of their PNG weight), with 2× and 3× copies for denser screens.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';

const out = new URL('../assets/images/', import.meta.url).pathname;
mkdirSync(out, { recursive: true });

const purple = '#694B9E';
const lilac = '#BB86FC';
const magenta = '#A00C62';
const orange = '#FE9520';

const mark = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${lilac}"/><stop offset="1" stop-color="${purple}"/></linearGradient></defs>
  <circle cx="256" cy="256" r="240" fill="url(#g)"/>
  <path d="M136 170h240v56h-92v176h-56V226h-92z" fill="#FFFDFA"/>
  <circle cx="376" cy="372" r="30" fill="${orange}"/>
</svg>`;

const drawings = {
  'tavoro.png': [512, 512, mark(512)],
  'icon.png': [1024, 1024, mark(1024)],
  'splash.png': [512, 512, mark(512)],
  'splash-logo.png': [
    720,
    200,
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="200" viewBox="0 0 720 200">
      <rect x="10" y="20" width="160" height="160" rx="40" fill="${lilac}"/>
      <path d="M48 62h84v18l-58 58h58v20H44v-18l58-58H48z" fill="#121212"/>
      <text x="200" y="128" font-family="Lato, DejaVu Sans, sans-serif" font-size="96" font-weight="700" fill="${lilac}">Zuripay</text>
    </svg>`,
  ],
  'transfer-intro.png': [
    512,
    512,
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
      <circle cx="256" cy="256" r="220" fill="${lilac}" opacity="0.18"/>
      <rect x="86" y="150" width="130" height="230" rx="22" fill="${purple}"/>
      <rect x="296" y="150" width="130" height="230" rx="22" fill="${lilac}"/>
      <rect x="102" y="176" width="98" height="150" rx="8" fill="#FFFDFA"/>
      <rect x="312" y="176" width="98" height="150" rx="8" fill="#FFFDFA"/>
      <path d="M180 110 h130 l-26 -26 M310 110 l-26 26" stroke="${orange}" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="151" cy="250" r="28" fill="${orange}"/><text x="151" y="262" font-size="32" text-anchor="middle" font-family="sans-serif" font-weight="700" fill="#FFFDFA">B</text>
    </svg>`,
  ],
  'qr-intro.png': [
    512,
    512,
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
      <circle cx="256" cy="256" r="220" fill="${lilac}" opacity="0.18"/>
      <rect x="136" y="136" width="240" height="240" rx="24" fill="#FFFDFA" stroke="${purple}" stroke-width="12"/>
      <g fill="${purple}">
        <rect x="166" y="166" width="60" height="60"/><rect x="286" y="166" width="60" height="60"/><rect x="166" y="286" width="60" height="60"/>
        <rect x="246" y="246" width="20" height="20"/><rect x="286" y="286" width="20" height="20"/><rect x="326" y="326" width="20" height="20"/>
        <rect x="326" y="286" width="20" height="20"/><rect x="246" y="326" width="20" height="20"/><rect x="246" y="166" width="20" height="40"/>
      </g>
      <rect x="116" y="250" width="280" height="12" rx="6" fill="${orange}"/>
    </svg>`,
  ],
  'cardless-intro.png': [
    512,
    512,
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
      <circle cx="256" cy="256" r="220" fill="${lilac}" opacity="0.18"/>
      <rect x="136" y="96" width="240" height="320" rx="20" fill="${purple}"/>
      <rect x="166" y="126" width="180" height="100" rx="8" fill="#FFFDFA"/>
      <text x="256" y="190" font-size="40" text-anchor="middle" font-family="sans-serif" font-weight="700" fill="${purple}">1234</text>
      <g fill="#FFFDFA">${[0, 1, 2].map((r) => [0, 1, 2].map((c) => `<rect x="${176 + c * 56}" y="${250 + r * 40}" width="44" height="28" rx="6"/>`).join('')).join('')}</g>
      <rect x="196" y="392" width="120" height="60" rx="6" fill="${orange}"/>
    </svg>`,
  ],
  'pay-bill-intro.png': [
    512,
    512,
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
      <circle cx="256" cy="256" r="220" fill="${lilac}" opacity="0.18"/>
      <path d="M156 96h200v320l-25-18-25 18-25-18-25 18-25-18-25 18-25-18-25 18z" fill="#FFFDFA" stroke="${purple}" stroke-width="12" stroke-linejoin="round"/>
      <g fill="${purple}"><rect x="186" y="146" width="140" height="16" rx="8"/><rect x="186" y="190" width="100" height="16" rx="8"/><rect x="186" y="234" width="120" height="16" rx="8"/></g>
      <circle cx="336" cy="336" r="56" fill="${magenta}"/>
      <path d="M310 336l18 18 34-36" stroke="#FFFDFA" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  ],
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

// The landing slides: shown at most about 256 points wide.
const SLIDES = ['tavoro', 'transfer-intro', 'qr-intro', 'cardless-intro', 'pay-bill-intro'];
const SLIDE_SIZE = 256;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage();
for (const [name, [width, height, svg]] of Object.entries(drawings)) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  if (name === 'splash-logo.png' || (name !== 'tavoro.png' && SLIDES.includes(name.replace('.png', ''))))
    continue;
  await page.screenshot({ path: out + name, omitBackground: true, clip: { x: 0, y: 0, width, height } });
}
/** `name` as WebP at `width`×`height` points, in each of `scales`; lossless at quality 1. */
async function writeWebp(name, svg, width, height, scales, quality) {
  for (const scale of scales) {
    const dataUrl = await page.evaluate(
      async ({ svg, width, height, quality }) => {
        const image = new Image();
        image.src = 'data:image/svg+xml;base64,' + btoa(svg);
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d').drawImage(image, 0, 0, width, height);
        return canvas.toDataURL('image/webp', quality);
      },
      { svg, width: width * scale, height: height * scale, quality },
    );
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(out + `${name}${suffix}.webp`, Buffer.from(dataUrl.split(',')[1], 'base64'));
  }
}
for (const slide of SLIDES) {
  await writeWebp(slide, drawings[`${slide}.png`][2], SLIDE_SIZE, SLIDE_SIZE, [1, 2, 3], 0.9);
}
// The splash logo: shown 100 points high, flat colours (lossless is smallest); 3× screens take the 2× copy.
await writeWebp('splash-logo', drawings['splash-logo.png'][2], 360, 100, [1, 2], 1);
await browser.close();
