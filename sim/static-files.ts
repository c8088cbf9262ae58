// "/static/<file>": files from sim/static/ (the map-provider stand-in script among them).
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { send, sendText, TYPES } from './http-util';

/** A relative path of plain segments: no "..", no hidden files, no backslashes. */
export function isSafeRelativePath(path: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/.test(path);
}

export async function staticFile(res: ServerResponse, dir: string, path: string): Promise<void> {
  if (!isSafeRelativePath(path)) return sendText(res, 404, 'not found');
  try {
    const body = await readFile(join(dir, path));
    send(res, 200, TYPES[extname(path)] ?? 'application/octet-stream', body);
  } catch {
    sendText(res, 404, 'not found');
  }
}
