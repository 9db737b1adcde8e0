import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm';

// Loaded only when a camera opens: the decoder and its WebAssembly stay out of the main bundle.
// The WebAssembly comes from our own build; the library would otherwise fetch it from a CDN.
prepareZXingModule({
  overrides: {
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? wasmUrl : prefix + file,
  },
});

// Compiles the WebAssembly and runs it once on an empty picture while the camera starts: a
// first decode in a fresh module is several times slower than the ones after it.
export async function prepareBarcodeDecoder(): Promise<void> {
  await prepareZXingModule({ fireImmediately: true });
  await readBarcodes(new ImageData(WARM_UP_SIZE, WARM_UP_SIZE), { formats: [] });
}

const WARM_UP_SIZE = 256;

// The texts of every code of any type found in one frame.
export async function decodeBarcodes(frame: ImageData): Promise<string[]> {
  const results = await readBarcodes(frame, { formats: [] });
  return results.filter((result) => result.isValid).map((result) => result.text);
}
