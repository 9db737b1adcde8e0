// The splash drawn by index.html itself, before any script has arrived: the page's first paint
// is the splash the app then draws over it, not an empty grey page. Its pictures are the
// vector sources, inlined, so the first paint waits for no further request.
import fs from 'node:fs';
import path from 'node:path';

const SOURCES = path.join(__dirname, '..', '..', 'resources', 'img', 'src');
const PLACEHOLDERS = {
  '%SPLASH_PORTRAIT%': 'splashPortrait.svg',
  '%SPLASH_LANDSCAPE%': 'splashLandscape.svg',
};

function dataUri(file: string): string {
  const svg = fs.readFileSync(path.join(SOURCES, file), 'utf8').replace(/\s+/g, ' ').trim();
  // Quoted in the page's CSS, which encodeURIComponent leaves as they are.
  return `data:image/svg+xml,${encodeURIComponent(svg).replace(/'/g, '%27')}`;
}

export function inlineFirstSplash(exportDir: string): void {
  const page = path.join(exportDir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  for (const [placeholder, file] of Object.entries(PLACEHOLDERS)) {
    if (!html.includes(placeholder)) throw new Error(`index.html lacks ${placeholder}`);
    html = html.split(placeholder).join(dataUri(file));
  }
  fs.writeFileSync(page, html);
}
