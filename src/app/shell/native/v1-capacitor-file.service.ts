import { inject, Injectable } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { safeFileName } from '../../core/safety/file-name';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';

const DENIED = '@V1CapacitorFileService/_downloadNative: Storage permission denied by user';
/** A plugin that grants on request but not on the next check would loop; two requests are enough. */
const MAX_PERMISSION_REQUESTS = 2;

export type V1FileBytes = ArrayBuffer | Uint8Array;

/** Hands a file the app made to the user: the system viewer on a phone, a download in a browser. */
@Injectable({ providedIn: 'root' })
export class V1CapacitorFileService {
  private readonly bridge = inject(V1_NATIVE_BRIDGE);

  download(data: V1FileBytes, fileName: string, directory: Directory = Directory.External): Promise<void> {
    // The name becomes a path on the device: reduced so it cannot leave the target directory.
    const name = safeFileName(fileName);
    return this.bridge.isNativePlatform()
      ? this._downloadNative(data, name, directory)
      : this._downloadBrowser(data, name);
  }

  /** True when the app's cache directory holds a file of that name. */
  async cacheExists(fileName: string): Promise<boolean> {
    try {
      await this.bridge.filesystem.stat({ path: safeFileName(fileName), directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  }

  /** The address the web view loads a cache file from. */
  async cacheWebUrl(fileName: string): Promise<string> {
    const { uri } = await this.bridge.filesystem.getUri({
      path: safeFileName(fileName),
      directory: Directory.Cache,
    });
    return this.bridge.convertFileSrc(uri);
  }

  /** Writes base64 data as the bytes of a cache file. */
  async cacheWrite(fileName: string, base64: string): Promise<void> {
    await this.bridge.filesystem.writeFile({
      path: safeFileName(fileName),
      data: base64,
      directory: Directory.Cache,
    });
  }

  private async _downloadNative(data: V1FileBytes, path: string, directory: Directory): Promise<void> {
    try {
      const fs = this.bridge.filesystem;
      for (let requests = 0; ; requests++) {
        const status = await fs.checkPermissions();
        if (status.publicStorage === 'granted') break;
        const answer = requests < MAX_PERMISSION_REQUESTS ? await fs.requestPermissions() : null;
        if (answer?.publicStorage !== 'granted') throw new Error(DENIED);
      }
      await fs.writeFile({ path, data: toBase64(data), directory });
      const { uri } = await fs.getUri({ path, directory });
      await this.bridge.fileViewer.openDocumentFromLocalPath({ path: uri });
    } catch (err: unknown) {
      console.error('@V1CapacitorFileService/_downloadNative:', err);
      throw err;
    }
  }

  private async _downloadBrowser(data: V1FileBytes, name: string): Promise<void> {
    const address = URL.createObjectURL(new Blob([data as BlobPart]));
    const link = document.createElement('a');
    try {
      link.href = address;
      link.download = name;
      document.body.appendChild(link);
      link.click();
    } finally {
      link.remove();
      // Some browsers read the object address after click() returns; revoking at once can cancel the
      // download, so it is released a little later.
      setTimeout(() => URL.revokeObjectURL(address), 30_000);
    }
  }
}

function toBase64(data: V1FileBytes): string {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}
