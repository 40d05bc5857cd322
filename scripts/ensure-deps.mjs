// Makes a fresh clone ready: installs the npm packages when some are missing and, with --browser,
// makes sure a Chromium is there (installing Debian's package when running as root). It says what it
// is about to install before it does, since either can take a while.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, MISSING_CHROMIUM } from './find-chromium.mjs';

/**
 * The packages that package.json asks for and node_modules lacks.
 * @param {string} root the folder holding package.json and node_modules
 * @returns {string[]}
 */
export function missingPackages(root = '.') {
  /** @type {{ dependencies?: Record<string, string>, devDependencies?: Record<string, string> }} */
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const wanted = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return wanted.filter((name) => !existsSync(join(root, 'node_modules', name, 'package.json')));
}

/** @param {string} command */
const run = (command) => execSync(command, { stdio: 'inherit' });

function ensurePackages() {
  const missing = missingPackages();
  if (missing.length === 0) return;
  console.log(`Missing npm packages: ${missing.join(', ')}.`);
  console.log('Installing the npm packages of package-lock.json (npm ci)…');
  run('npm ci --no-audit --no-fund');
}

function ensureChromium() {
  if (findChromium()) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log("No Chromium found for the browser tests: installing Debian's chromium package (apt-get)…");
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  }
  if (!findChromium()) {
    console.error(MISSING_CHROMIUM);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensurePackages();
  if (process.argv.includes('--browser')) ensureChromium();
}
