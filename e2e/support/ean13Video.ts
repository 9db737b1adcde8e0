// One grey-scale I420 frame of a rendered EAN-13 barcode, as a Y4M file that Chromium's fake
// camera plays in a loop.

const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const R_CODES = L_CODES.map((code) => code.replace(/./g, (bit) => (bit === '0' ? '1' : '0')));
const G_CODES = R_CODES.map((code) => [...code].reverse().join(''));
// The first digit is not drawn; it sets which of the left six digits use the G codes.
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

export function ean13CheckDigit(twelveDigits: string): number {
  const sum = [...twelveDigits].reduce((total, digit, index) => {
    return total + Number(digit) * (index % 2 === 0 ? 1 : 3);
  }, 0);
  return (10 - (sum % 10)) % 10;
}

// The 95 modules of an EAN-13 symbol, '1' for a bar.
export function ean13Modules(ean: string): string {
  if (!/^\d{13}$/.test(ean) || ean13CheckDigit(ean.slice(0, 12)) !== Number(ean[12])) {
    throw new Error(`Not an EAN-13 number: ${ean}`);
  }
  const digits = [...ean].map(Number);
  const parity = PARITY[digits[0]];
  const left = digits
    .slice(1, 7)
    .map((digit, index) => (parity[index] === 'L' ? L_CODES : G_CODES)[digit])
    .join('');
  const right = digits
    .slice(7)
    .map((digit) => R_CODES[digit])
    .join('');
  return `101${left}01010${right}101`;
}

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;
const MODULE_PIXELS = 4;
const BAR_HEIGHT = 240;

// A Y4M file of one frame: the barcode in black on white, centred; or white only without one.
export function y4mFrame(ean: string | null): Buffer {
  const luma = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT, 255);
  if (ean) {
    const modules = ean13Modules(ean);
    const left = Math.floor((FRAME_WIDTH - modules.length * MODULE_PIXELS) / 2);
    const top = Math.floor((FRAME_HEIGHT - BAR_HEIGHT) / 2);
    for (let y = top; y < top + BAR_HEIGHT; y++) {
      for (let m = 0; m < modules.length; m++) {
        if (modules[m] === '1') {
          luma.fill(
            0,
            y * FRAME_WIDTH + left + m * MODULE_PIXELS,
            y * FRAME_WIDTH + left + (m + 1) * MODULE_PIXELS,
          );
        }
      }
    }
  }
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2) * 2, 128);
  const header = `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  return Buffer.concat([Buffer.from(header, 'ascii'), luma, chroma]);
}
