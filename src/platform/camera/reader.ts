import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type * as ZXingReader from 'zxing-wasm/reader';
import type { BarCodeRead } from './types';

type ReaderModule = typeof ZXingReader;

let reader: Promise<ReaderModule> | undefined;

/**
 * The bar-code reader, loaded the first time a camera runs. Its wasm file is
 * one of the app's own built files: the reader's default would fetch it from
 * a public CDN, which the app must not depend on (and cannot reach offline).
 */
function loadReader(): Promise<ReaderModule> {
  reader ??= import('zxing-wasm/reader').then((module) => {
    module.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? wasmUrl : prefix + path,
      },
      fireImmediately: false,
    });
    return module;
  });
  return reader;
}

/** The codes in one video frame; none when the frame holds no readable code. */
export async function readFrame(frame: ImageData): Promise<BarCodeRead[]> {
  const { readBarcodes } = await loadReader();
  const results = await readBarcodes(frame, { tryHarder: true, maxNumberOfSymbols: 1 });
  return results
    .filter((result) => result.isValid && result.text !== '')
    .map((result) => ({ data: result.text, type: String(result.format) }));
}
