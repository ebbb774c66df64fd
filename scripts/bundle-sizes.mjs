// What the web preview's start loads, module by module (`node scripts/bundle-sizes.mjs`): exports
// the preview with source maps into dist-map/ (or reads it with --no-build), takes the scripts
// index.html loads, and attributes every byte of them to the source the map names for it.
// Prints each start script's size, then the largest modules of the start (20, or --top N).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';

import { SourceMapConsumer } from 'source-map-js';

import { PREVIEW_ENV, REPO_ROOT } from './build-web.mjs';

const OUT = 'dist-map';
const args = process.argv.slice(2);
const top = Number(args[args.indexOf('--top') + 1]) || 20;

function exportWithMaps() {
  rmSync(path.join(REPO_ROOT, OUT), { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', OUT],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, ...PREVIEW_ENV },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export: ${code}`)),
    );
  });
}

/** A source's name as a reader knows it: the package, or the path inside the repository. */
function moduleName(source) {
  const file = source.replace(/^(\.\.\/)+|^\/+/, '').replace(/^.*?(?=node_modules\/)/, '');
  return file.startsWith('node_modules/') ? file.slice('node_modules/'.length) : file;
}

/** Bytes of one script per source, line by line from one mapping to the next. */
function bytesPerSource(code, map, into) {
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(map);
  const perLine = new Map();
  consumer.eachMapping((m) => {
    const line = perLine.get(m.generatedLine) ?? [];
    line.push(m);
    perLine.set(m.generatedLine, line);
  });
  let mapped = 0;
  for (const [number, mappings] of perLine) {
    const text = lines[number - 1] ?? '';
    mappings.sort((a, b) => a.generatedColumn - b.generatedColumn);
    mappings.forEach((m, i) => {
      const end = i + 1 < mappings.length ? mappings[i + 1].generatedColumn : text.length;
      const bytes = Buffer.byteLength(text.slice(m.generatedColumn, end));
      if (!m.source) return;
      const name = moduleName(m.source);
      into.set(name, (into.get(name) ?? 0) + bytes);
      mapped += bytes;
    });
  }
  return mapped;
}

if (!args.includes('--no-build')) await exportWithMaps();
const dist = path.join(REPO_ROOT, OUT);
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
const sizes = new Map();
let total = 0;
const fmt = (n) => n.toLocaleString('en-US').padStart(10);
console.log('start scripts:');
for (const script of scripts) {
  const file = path.join(dist, script);
  const code = readFileSync(file, 'utf8');
  const bytes = Buffer.byteLength(code);
  total += bytes;
  const mapped = bytesPerSource(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')), sizes);
  console.log(`${fmt(bytes)}  ${path.basename(script)} (${fmt(bytes - mapped).trim()} unmapped)`);
}
console.log(`${fmt(total)}  in all\n\nlargest modules of the start:`);
[...sizes]
  .sort((a, b) => b[1] - a[1])
  .slice(0, top)
  .forEach(([name, bytes]) => console.log(`${fmt(bytes)}  ${name}`));
