// Temporary files of this run: blobs under object URLs that the other device calls accept as paths.
const files = new Map<string, Blob>();
let seq = 0;

export function registerTempFile(blob: Blob): string {
  const path = typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `tmp://file-${++seq}`;
  files.set(path, blob);
  return path;
}

export function readTempFile(path: string): Blob | undefined {
  return files.get(path);
}

export function removeTempFile(path: string): boolean {
  const had = files.delete(path);
  if (had && path.startsWith('blob:')) URL.revokeObjectURL(path);
  return had;
}
