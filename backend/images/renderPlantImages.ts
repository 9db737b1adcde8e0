/*
 * Builds each plant picture as a string of SVG elements and turns the strings into PNG buffers
 * keyed by file name. Small helpers return markup for one part each, and the table of drawings
 * joins those parts when the module loads. Rendering happens later, on each call of the exported
 * function, which wraps every drawing in an SVG root with a background and hands it to Resvg. SVG
 * paints in document order, so the order in which parts are joined decides what covers what.
 */
import { Resvg } from '@resvg/resvg-js';

// Simple drawn plant pictures for the seeded catalogue, one per file name that the products'
// `image_url` values end in. Drawn as SVG and rendered to PNG when the back end starts.
const SIZE = 256;

/**
 * The rim spans y 160 to 178 and overlaps the top of the bowl at 170. Potted plants start their
 * stems and leaves at about y 165 to 170, so they seem to grow out of it.
 */
const pot = (color = '#b5643c') =>
  `<path d="M78 170 L178 170 L166 236 L90 236 Z" fill="${color}"/>` +
  `<rect x="70" y="160" width="116" height="18" rx="4" fill="${color}" stroke="#00000022"/>`;
/**
 * The curve's control point is the midpoint moved 8 to the right, so even a vertical stem bows
 * slightly: from (128, 240) to (128, 90) it is (136, 165), which bends the line by 4 at its
 * middle.
 */
const stem = (x1: number, y1: number, x2: number, y2: number, width = 4) =>
  `<path d="M${x1} ${y1} Q${(x1 + x2) / 2 + 8} ${(y1 + y2) / 2} ${x2} ${y2}" stroke="#3f7d32" stroke-width="${width}" fill="none"/>`;
/**
 * (x, y) is the leaf's base, not its centre: the ellipse stands on that point and turns around it.
 * Angle 0 points up, and positive angles lean right. Leaves sharing a base therefore fan out, as
 * the six at 60 degree steps in `julestjerne` do.
 */
const leaf = (x: number, y: number, length: number, angle: number, color = '#4c9a3a') =>
  `<ellipse cx="${x}" cy="${y - length / 2}" rx="${length / 4}" ry="${length / 2}" fill="${color}" transform="rotate(${angle} ${x} ${y})"/>`;
const blossom = (
  x: number,
  y: number,
  radius: number,
  petals: number,
  color: string,
  centre = '#f4d03f',
) =>
  Array.from({ length: petals }, (_, i) => {
    // Petals share the full circle evenly: 5 petals stand 72 degrees apart.
    const angle = (360 / petals) * i;
    // A petal reaches from the centre out to 1.2 times `radius`, so a blossom of radius 56 extends
    // about 67. The centre circle is added after the petals to cover the point where they meet.
    return `<ellipse cx="${x}" cy="${y - radius * 0.6}" rx="${radius * 0.35}" ry="${radius * 0.6}" fill="${color}" transform="rotate(${angle} ${x} ${y})"/>`;
  }).join('') + `<circle cx="${x}" cy="${y}" r="${radius * 0.3}" fill="${centre}"/>`;
/**
 * Spreads `count` copies 34 apart, centred on x 128: 3 give 94, 128 and 162, while 2 give 111 and
 * 145. Bunches of equal count line up, which puts flower heads on their stems; a bunch with one
 * fewer falls in the gaps.
 */
const bunch = (count: number, draw: (x: number, index: number) => string) =>
  Array.from({ length: count }, (_, i) => draw(128 + (i - (count - 1) / 2) * 34, i)).join('');

/**
 * Each key becomes a file name without its extension, so renaming one changes the name that an
 * `image_url` must end in. Flowers drawn without a pot start their stems at y 240, near the bottom
 * edge.
 */
const drawings: Record<string, string> = {
  orkide:
    pot('#e8e8e8') +
    stem(128, 165, 150, 50, 3) +
    leaf(110, 168, 50, -70) +
    leaf(146, 168, 50, 70) +
    blossom(150, 60, 26, 5, '#d873c8', '#f9e79f') +
    blossom(128, 100, 24, 5, '#e39bd9', '#f9e79f'),
  monstera:
    pot() +
    leaf(100, 165, 110, -30, '#2e7d32') +
    leaf(156, 165, 110, 30, '#388e3c') +
    leaf(128, 165, 120, 0, '#43a047'),
  kaktus:
    pot('#c97b4a') +
    '<rect x="108" y="70" width="40" height="100" rx="20" fill="#5b9e47"/>' +
    '<rect x="76" y="100" width="26" height="50" rx="13" fill="#5b9e47"/>' +
    '<rect x="154" y="90" width="26" height="50" rx="13" fill="#5b9e47"/>' +
    blossom(128, 72, 14, 6, '#ff7aa2'),
  anthurium:
    pot('#333') +
    leaf(104, 165, 80, -35, '#2e7d32') +
    leaf(152, 165, 80, 35, '#2e7d32') +
    '<path d="M128 60 C168 50 178 100 128 120 C78 100 88 50 128 60 Z" fill="#d62828"/>' +
    '<rect x="125" y="62" width="6" height="40" rx="3" fill="#f4d03f" transform="rotate(20 128 80)"/>',
  kalanchoe:
    pot() +
    leaf(100, 168, 60, -50, '#3d8b37') +
    leaf(156, 168, 60, 50, '#3d8b37') +
    bunch(4, (x) => blossom(x, 115, 18, 4, '#f26b1d')) +
    bunch(3, (x) => blossom(x, 90, 16, 4, '#f58b3a')),
  hortensia:
    pot('#6c8ebf') +
    leaf(96, 170, 60, -60) +
    leaf(160, 170, 60, 60) +
    bunch(3, (x, i) => `<circle cx="${x}" cy="${i === 1 ? 90 : 110}" r="36" fill="#7b9fe0"/>`) +
    bunch(6, (x) => blossom(x / 1.4 + 37, 100, 12, 4, '#a9c1f0', '#eef')),
  julestjerne:
    pot('#b3262b') +
    Array.from({ length: 6 }, (_, i) => leaf(128, 110, 70, i * 60, '#c62828')).join('') +
    '<circle cx="128" cy="110" r="10" fill="#f4d03f"/>',
  rose:
    bunch(3, (x) => stem(x, 240, x, 90)) +
    bunch(
      3,
      (x) =>
        `<circle cx="${x}" cy="80" r="24" fill="#c1121f"/><path d="M${x - 12} 80 q12 -18 24 0" stroke="#7a0b14" stroke-width="3" fill="none"/>`,
    ) +
    bunch(2, (x) => leaf(x, 170, 36, 45)),
  tulipan:
    bunch(4, (x) => stem(x, 240, x, 100)) +
    bunch(
      4,
      (x) =>
        `<path d="M${x - 18} 80 L${x - 18} 110 Q${x} 126 ${x + 18} 110 L${x + 18} 80 L${x + 9} 92 L${x} 76 L${x - 9} 92 Z" fill="#e63946"/>`,
    ) +
    bunch(3, (x) => leaf(x, 240, 80, 10, '#52a447')),
  krysantemum:
    pot('#8d6e63') +
    bunch(3, (x) => stem(x, 165, x, 90)) +
    bunch(3, (x) => blossom(x, 80, 30, 12, '#e8a0bf', '#c9b200')),
  gerbera:
    bunch(3, (x) => stem(x, 240, x, 90)) +
    bunch(3, (x) => blossom(x, 80, 32, 14, '#ff6f3c', '#5a3b1a')),
  solsikke:
    stem(128, 240, 128, 100, 6) +
    leaf(128, 200, 50, -60) +
    leaf(128, 180, 50, 60) +
    blossom(128, 80, 56, 16, '#f9c80e', '#6b3e10'),
  buksbom:
    pot('#9e9e9e') +
    '<circle cx="128" cy="108" r="58" fill="#2f6f2f"/>' +
    Array.from(
      { length: 14 },
      (_, i) =>
        `<circle cx="${90 + (i % 5) * 19}" cy="${80 + Math.floor(i / 5) * 24}" r="5" fill="#4f9a4f"/>`,
    ).join(''),
  lavendel:
    pot('#c2a383') +
    bunch(
      5,
      (x) =>
        stem(x, 165, x + 4, 70, 3) +
        Array.from(
          { length: 5 },
          (_, i) => `<ellipse cx="${x + 4}" cy="${72 + i * 12}" rx="6" ry="8" fill="#8e6bbf"/>`,
        ).join(''),
    ),
  bregne:
    pot('#5d4037') +
    Array.from({ length: 7 }, (_, i) => leaf(128, 165, 110, -75 + i * 25, '#4caf50')).join(''),
  krydderurt:
    pot('#d7a86e') +
    Array.from({ length: 9 }, (_, i) =>
      leaf(100 + (i % 3) * 28, 165 - Math.floor(i / 3) * 28, 40, -30 + (i % 3) * 30, '#66bb6a'),
    ).join(''),
};

/** The pictures as PNG files: file name (e.g. "rose.png") to contents. */
export function renderPlantImages(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const [name, drawing] of Object.entries(drawings)) {
    // The drawings use fixed coordinates for a 256 by 256 area, and the view box follows SIZE.
    // Changing SIZE alone would not scale them: at 512 a plant would fill just the top left
    // quarter. The background comes first so that it lies behind the drawing.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}"><rect width="${SIZE}" height="${SIZE}" fill="#f6f3ea"/>${drawing}</svg>`;
    // Rendering is synchronous and an exception is not caught here, so one failing drawing ends
    // the call without a partial map.
    files.set(`${name}.png`, new Resvg(svg).render().asPng());
  }
  return files;
}
