import type { FileSystem } from '../fileSystem';
import { MemoryFileSystem } from './memoryFiles';
import { hasOpfs, opfsFiles } from './opfsFiles';

// Where the web build keeps its boxes: a folder of the Origin Private File System, or, in a
// browser without one, memory (the cart then lasts only as long as the page).

export function platformStoreLocation(): { directory: string; files: FileSystem } {
  if (hasOpfs()) return { directory: 'tavora', files: opfsFiles };
  console.warn('store: this browser has no private file system; the cart lasts only this visit');
  return { directory: 'tavora', files: new MemoryFileSystem() };
}
