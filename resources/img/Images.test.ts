/*
 * Checks the image table against the files on disk: its keys must match the SVG sources, and each
 * name needs PNGs at three densities. The names are read while the file loads, because it.each
 * needs them before any test runs. A missing PNG fails through the read error.
 */
import fs from 'fs';
import path from 'path';

import { Images } from './Images';

const imageDir = __dirname;
const sourceNames = fs
  .readdirSync(path.join(imageDir, 'src'))
  .filter((file) => file.endsWith('.svg'))
  .map((file) => path.basename(file, '.svg'))
  .sort();

function designSize(name: string): [number, number] {
  const svg = fs.readFileSync(path.join(imageDir, 'src', `${name}.svg`), 'utf8');
  // Matches only unitless numbers with height directly after width.
  const match = /<svg[^>]*\swidth="([\d.]+)"\s+height="([\d.]+)"/.exec(svg);
  if (!match) throw new Error(`${name}.svg has no width and height`);
  return [Number(match[1]), Number(match[2])];
}

// Width and height sit at fixed offsets of the PNG header chunk.
function pngSize(file: string): [number, number] {
  const header = fs.readFileSync(path.join(imageDir, file)).subarray(16, 24);
  return [header.readUInt32BE(0), header.readUInt32BE(4)];
}

describe('Images', () => {
  it('exports exactly the images that have a vector source', () => {
    expect(Object.keys(Images).sort()).toEqual(sourceNames);
  });

  it.each(sourceNames)('%s is rendered at 1x, 2x and 3x of its design size', (name) => {
    const [width, height] = designSize(name);
    const rendered = [`${name}.png`, `${name}@2x.png`, `${name}@3x.png`].map(pngSize);
    // Fractions round up after scaling: a width of 10.5 expects 11, 21 and 32.
    expect(rendered).toEqual(
      [1, 2, 3].map((scale) => [Math.ceil(width * scale), Math.ceil(height * scale)]),
    );
  });
});
