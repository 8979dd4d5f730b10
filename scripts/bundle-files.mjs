// The JavaScript of a build's output folder, all its bundles in one text (the
// Android export's Hermes bytecode keeps its strings as plain text too).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export function readBundleText(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js');
  const files = existsSync(jsDir)
    ? readdirSync(jsDir, { recursive: true })
        .map(String)
        .filter((name) => /\.(js|hbc)$/.test(name))
    : [];
  if (files.length === 0) throw new Error(`${dir} holds no bundle (nothing under _expo/static/js)`);
  return files.map((name) => readFileSync(path.join(jsDir, name), 'latin1')).join('\n');
}
