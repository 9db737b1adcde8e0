// Gzip sizes of the export's JS: all of it, and the files a login fetched by the time its
// form showed and by the time the main screen did.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { ScriptsFetched } from './login';

export type BundleSizes = { allJs: number; loginJs: number; mainJs: number };

export function gzipSizes(
  folder: string,
  { formScripts, mainScripts }: ScriptsFetched,
): BundleSizes {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(folder);
  const gzip = (file: string) =>
    zlib.gzipSync(fs.readFileSync(file), { level: zlib.constants.Z_BEST_COMPRESSION }).length;
  const sum = (list: string[]) => list.reduce((total, file) => total + gzip(file), 0);
  const fetched = (urls: string[]) =>
    files.filter((file) =>
      urls.some((url) => path.join(folder, decodeURIComponent(new URL(url).pathname)) === file),
    );
  return {
    allJs: sum(files),
    loginJs: sum(fetched(formScripts)),
    mainJs: sum(fetched(mainScripts)),
  };
}
