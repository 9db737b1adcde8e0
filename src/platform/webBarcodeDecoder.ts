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

// Compiles the WebAssembly ahead of the first frame.
export function prepareBarcodeDecoder(): Promise<unknown> {
  return prepareZXingModule({ fireImmediately: true });
}

// The texts of every code of any type found in one frame.
export async function decodeBarcodes(frame: ImageData): Promise<string[]> {
  const results = await readBarcodes(frame, { formats: [] });
  return results.filter((result) => result.isValid).map((result) => result.text);
}
