import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, it } from 'vitest';

const { satisfies, subset } = createRequire(import.meta.url)('semver') as {
  satisfies(version: string, range: string): boolean;
  subset(sub: string, dom: string): boolean;
};

const read = (file: string) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));
const declared: string = read('package.json').engines.node;
const locked: Record<string, { engines?: { node?: string }; optional?: boolean }> =
  read('package-lock.json').packages;

// Packages that ask for Node 22 and what of them runs here: the Capacitor CLI (the Android sync,
// which the Android check runs on a Node 22 of its own) and the AdMob plugin, whose code runs only
// in the app's web view.
const needNode22 = new Set(['@capacitor/cli', '@capacitor-community/admob']);

it("declares the Node versions every installed package takes, the Android CLI's aside", () => {
  expect(satisfies(process.versions.node, declared)).toBe(true);
  const refusing = Object.entries(locked).flatMap(([path, entry]) => {
    const name = path.replace(/^.*node_modules\//, '');
    const range = entry.engines?.node;
    if (path === '' || range === undefined || entry.optional || needNode22.has(name)) return [];
    return subset(declared, range) ? [] : [`${name} takes ${range}`];
  });
  expect(refusing).toEqual([]);
  for (const name of needNode22) {
    expect(locked[`node_modules/${name}`]?.engines?.node, name).toBe('>=22.0.0');
  }
});
