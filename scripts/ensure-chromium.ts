/**
 * The browser tests need Chromium. As root on Debian we install the distribution's package;
 * otherwise we say how to get it, and never download a browser of our own.
 */
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium';

function run(command: string, args: string[]): boolean {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

if (findChromium()) process.exit(0);

if (process.getuid?.() === 0) {
  console.log('Chromium is missing: installing Debian\'s "chromium" package.');
  if (
    run('apt-get', ['update', '-qq']) &&
    run('apt-get', ['install', '-y', '-qq', 'chromium']) &&
    findChromium()
  ) {
    process.exit(0);
  }
  console.error('Installing Chromium with apt-get failed.');
  process.exit(1);
}

console.error(
  [
    'The end-to-end tests need Chromium, and none was found on PATH or in CHROMIUM_PATH.',
    'Install it, for example on Debian or Ubuntu:  sudo apt-get install chromium',
    'or point CHROMIUM_PATH at an installed Chromium or Chrome, then run the tests again.',
  ].join('\n'),
);
process.exit(1);
