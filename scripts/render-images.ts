// Renders every vector source in resources/img/src to name.png, name@2x.png and name@3x.png
// in resources/img (Metro picks the density). Run after editing a source: npm run images
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { errorMessage } from '../src/platform/errorMessage';

const sourceDir = path.join(__dirname, '..', 'resources', 'img', 'src');
const outputDir = path.join(__dirname, '..', 'resources', 'img');
const scales = [1, 2, 3];

// The artwork draws all lettering as paths, so no font may change the output between machines.
const fontOptions = { loadSystemFonts: false, fontFiles: [] };

function outputName(base: string, scale: number): string {
  return scale === 1 ? `${base}.png` : `${base}@${scale}x.png`;
}

function render(file: string): string {
  const svg = fs.readFileSync(path.join(sourceDir, file), 'utf8');
  const base = path.basename(file, '.svg');
  for (const scale of scales) {
    let png: Buffer;
    try {
      png = new Resvg(svg, { fitTo: { mode: 'zoom', value: scale }, font: fontOptions })
        .render()
        .asPng();
    } catch (error) {
      throw new Error(`${file}: ${errorMessage(error)}`);
    }
    fs.writeFileSync(path.join(outputDir, outputName(base, scale)), png);
  }
  return base;
}

const files = fs
  .readdirSync(sourceDir)
  .filter((file) => file.endsWith('.svg'))
  .sort();
if (files.length === 0) {
  console.error(`No SVG sources in ${sourceDir}`);
  process.exit(1);
}
for (const file of files) {
  console.log(`rendered ${render(file)}`);
}
