// Saving files where the customer finds them: the browser's downloads on the web, the phone's
// Download folder on a native build. (Capacitor's Filesystem on the web writes into IndexedDB,
// out of the customer's reach, so the browser build never uses it.)
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface FileSaver {
  /**
   * Saves the bytes as a file of this name among the device's downloads, replacing a file of the
   * same name; answers the folder it went to. Fails when there is nowhere to save.
   */
  saveToDownloads(fileName: string, bytes: Uint8Array): Promise<string>;
}

/** The phone's file system, as far as saving a download needs it. */
export interface DeviceFileSystem {
  directoryExists(path: string): Promise<boolean>;
  /** The application's external storage directory, or null where there is none. */
  externalStorageDirectory(): Promise<string | null>;
  /** Writes the bytes to the file, replacing it. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/** The shared download folder of an Android phone. */
export const ANDROID_DOWNLOADS = '/storage/emulated/0/Download';

/** The shared download folder when it exists, otherwise the app's external storage directory. */
export async function downloadFolder(fs: DeviceFileSystem): Promise<string> {
  if (await fs.directoryExists(ANDROID_DOWNLOADS)) return ANDROID_DOWNLOADS;
  const external = await fs.externalStorageDirectory();
  if (external === null || external === '') throw new Error('No download folder on this device');
  return external;
}

/** A file name that cannot leave the folder it is saved in. */
function baseName(fileName: string): string {
  const name = fileName.replace(/[/\\]/g, '_');
  return name === '' || name === '.' || name === '..' ? '_' : name;
}

export function deviceFileSaver(fs: DeviceFileSystem): FileSaver {
  return {
    async saveToDownloads(fileName, bytes) {
      const folder = await downloadFolder(fs);
      await fs.writeFile(`${folder}/${baseName(fileName)}`, bytes);
      return folder;
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** Capacitor's Filesystem on a phone. */
export const capacitorFileSystem: DeviceFileSystem = {
  async directoryExists(path) {
    try {
      const info = await Filesystem.stat({ path });
      return info.type === 'directory';
    } catch {
      return false;
    }
  },
  async externalStorageDirectory() {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      return uri.replace(/^file:\/\//, '').replace(/\/$/, '') || null;
    } catch {
      return null;
    }
  },
  async writeFile(path, bytes) {
    await Filesystem.writeFile({ path, data: toBase64(bytes) });
  },
};

/** How long a saved file's object URL is kept for the browser to finish writing it. */
const URL_LIFETIME_MS = 60_000;

/** A browser download of the bytes under the file name; the browser puts it in the Downloads folder. */
export const browserFileSaver: FileSaver = {
  async saveToDownloads(fileName, bytes) {
    // A neutral type, so the browser keeps the name as given instead of adding an extension.
    const blob = new Blob([bytes as BlobPart], { type: 'application/octet-stream' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = baseName(fileName);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    }
    return 'Downloads';
  },
};

let current: FileSaver | null = null;

export function getFiles(): FileSaver {
  return (current ??= Capacitor.isNativePlatform() ? deviceFileSaver(capacitorFileSystem) : browserFileSaver);
}

/** For tests: use this saver from now on (null: the platform's own). */
export function provideFiles(saver: FileSaver | null): void {
  current = saver;
}
