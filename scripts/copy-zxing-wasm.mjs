// Copies the QR reader's WebAssembly into public/, so that the web build scans with
// a local copy instead of fetching it from a CDN at run time. Run before `expo export`.
// It checks the copy against the digest the installed barcode-detector expects: a
// reader from another version would fail only when a user opens the scanner.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WASM_NAME = 'zxing_reader.wasm';

/** Copies the reader into `publicDir` (default: the app's public/) and returns the target path. */
export async function copyZXingWasm(publicDir = path.join(root, 'public')) {
  const requireHere = createRequire(path.join(root, 'package.json'));
  // zxing-wasm as barcode-detector resolves it, in case npm nests another version under it.
  const detectorEntry = requireHere.resolve('barcode-detector');
  const source = createRequire(detectorEntry).resolve(`zxing-wasm/reader/${WASM_NAME}`);

  const { ZXING_WASM_SHA256: expected, ZXING_WASM_VERSION: version } = await import(pathToFileURL(detectorEntry).href);
  const bytes = fs.readFileSync(source);
  const actual = createHash('sha256').update(bytes).digest('hex');
  if (expected && actual !== expected) {
    throw new Error(`${WASM_NAME} does not match barcode-detector (zxing-wasm ${version}): ${actual} ≠ ${expected}`);
  }

  fs.mkdirSync(publicDir, { recursive: true });
  const target = path.join(publicDir, WASM_NAME);
  fs.writeFileSync(target, bytes);
  return target;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const target = await copyZXingWasm(process.argv[2] ? path.resolve(process.argv[2]) : undefined);
  console.log(`Copied ${WASM_NAME} to ${path.relative(root, target)}`);
}
