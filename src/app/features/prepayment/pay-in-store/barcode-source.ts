import { barcodeBase64, barcodeDataUrl } from './pay-in-store.rules';

/** What the barcode view needs of the phone's cache directory. */
export interface BarcodeFileCache {
  /** True when the file exists. */
  exists(name: string): Promise<boolean>;
  /** The address the web view may load the file from. */
  webUrl(name: string): Promise<string>;
  write(name: string, base64: string): Promise<void>;
}

export type BarcodeSource =
  { kind: 'cache' | 'api'; src: string } | { kind: 'error'; reason: 'no-content' | 'refused' };

/**
 * Where a settled barcode request's picture comes from. On a phone a file written at an earlier
 * opening wins (also when the request failed); otherwise the store's record, written to the file on a
 * phone and shown from its data address on the web or when the file cannot be written.
 */
export async function resolveBarcodeSource(opts: {
  platform: string;
  fileName: string;
  cardContent: string | undefined | null;
  files: BarcodeFileCache;
  onWriteFailed?: (error: unknown) => void;
}): Promise<BarcodeSource> {
  const { platform, fileName, cardContent, files } = opts;
  const native = platform !== 'desktop';
  if (native) {
    try {
      if (await files.exists(fileName)) return { kind: 'cache', src: await files.webUrl(fileName) };
    } catch {
      // No usable file: the store's record decides.
    }
  }
  if (!cardContent) return { kind: 'error', reason: 'no-content' };
  const dataUrl = barcodeDataUrl(cardContent);
  if (!dataUrl) return { kind: 'error', reason: 'refused' };
  if (!native) return { kind: 'api', src: dataUrl };
  try {
    await files.write(fileName, barcodeBase64(dataUrl));
    return { kind: 'api', src: await files.webUrl(fileName) };
  } catch (error: unknown) {
    opts.onWriteFailed?.(error);
    return { kind: 'api', src: dataUrl };
  }
}
