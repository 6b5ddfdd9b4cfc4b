import type { FileSystem } from '../fileSystem';
import { documentsDirectory, expoFiles } from './expoFiles';

// Where the app keeps its boxes on a phone: the private documents directory.
// (platformFiles.web.ts is the web build's counterpart.)

export function platformStoreLocation(): { directory: string; files: FileSystem } {
  return { directory: documentsDirectory(), files: expoFiles };
}
