import type { DataFile } from './dataFile';

// Frames that opening could not read (a good checksum around an unreadable key or value) are
// kept, byte for byte, in a side file beside the box before a compaction leaves them out of
// the data file: nothing the box was given is destroyed, and the side file is itself a
// sequence of frames that the support tool can read.

/** Appends the frames waiting to be set aside to the side file, in one write, and syncs it. */
export async function saveSetAside(data: DataFile): Promise<void> {
  const waiting = data.setAside;
  if (waiting.length === 0) return;
  const { files, setAsidePath } = data.paths;
  const bytes = new Uint8Array(waiting.reduce((sum, frame) => sum + frame.length, 0));
  let at = 0;
  for (const frame of waiting) {
    bytes.set(frame, at);
    at += frame.length;
  }
  const file = await files.open(setAsidePath);
  try {
    await file.write(await file.size(), bytes);
    await file.sync();
  } finally {
    await file.close();
  }
  // Only what was saved: a frame set aside meanwhile waits for the next time.
  data.setAside = data.setAside.slice(waiting.length);
}
