// Renders the home-screen icons of the web manifest from the logo's vector source: the round
// emblem at the logo's left, cropped out of resources/img/src/logo.svg, into public/icons.
// Run after editing the logo: npx tsx scripts/render-web-icons.ts
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const root = path.join(__dirname, '..');
const logoFile = path.join(root, 'resources', 'img', 'src', 'logo.svg');
const outputDir = path.join(root, 'public', 'icons');

// The emblem is a circle of radius 42 around (50, 50) in the logo's own units.
const EMBLEM = { x: 50, y: 50, radius: 42 };
const BACKDROP = '#ffffff';

// `margin` is the room around the emblem as a share of its radius; a maskable icon keeps the
// emblem inside the central circle of 80 % that every launcher's mask leaves visible, and any
// margin stays short of the wordmark, which starts at x = 104.5.
type Icon = { file: string; size: number; margin: number; backdrop: boolean };

const icons: Icon[] = [
  { file: 'icon-192.png', size: 192, margin: 0.05, backdrop: false },
  { file: 'icon-512.png', size: 512, margin: 0.05, backdrop: false },
  { file: 'maskable-512.png', size: 512, margin: 0.28, backdrop: true },
  { file: 'apple-touch-icon.png', size: 180, margin: 0.15, backdrop: true },
];

function iconSvg(logo: string, { size, margin, backdrop }: Icon): string {
  const half = EMBLEM.radius * (1 + margin);
  const [x, y, side] = [EMBLEM.x - half, EMBLEM.y - half, 2 * half];
  const opening = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${x} ${y} ${side} ${side}">`;
  const fill = backdrop
    ? `<rect x="${x}" y="${y}" width="${side}" height="${side}" fill="${BACKDROP}"/>`
    : '';
  const replaced = logo.replace(/<svg[^>]*>/, `${opening}${fill}`);
  if (replaced === logo) throw new Error(`${logoFile} has no <svg> element`);
  return replaced;
}

const logo = fs.readFileSync(logoFile, 'utf8');
fs.mkdirSync(outputDir, { recursive: true });
for (const icon of icons) {
  const png = new Resvg(iconSvg(logo, icon), {
    font: { loadSystemFonts: false, fontFiles: [] },
  })
    .render()
    .asPng();
  fs.writeFileSync(path.join(outputDir, icon.file), png);
  console.log(`rendered public/icons/${icon.file}`);
}
