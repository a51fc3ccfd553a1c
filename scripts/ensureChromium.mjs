// The browser tests drive Debian's Chromium. On a machine without it, install it when we may
// (as root, non-interactive), else say the one command that does.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const executable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

const onPath = (name, env = process.env) =>
  (env.PATH ?? '').split(delimiter).some((dir) => dir !== '' && executable(join(dir, name)));

export const installCommand = 'apt-get update && apt-get install -y chromium';

/** True when a browser is there (or was just installed); prints what to do when not. */
export function ensureChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return true;
  if (onPath('chromium', env)) return true;
  if (process.getuid?.() !== 0 || !onPath('apt-get', env)) {
    console.error(
      `Chromium not found. Install it with:\n  sudo sh -c '${installCommand}'\nor set CHROMIUM_PATH.`,
    );
    return false;
  }
  console.log("Chromium not found: installing Debian's chromium...");
  const apt = (args) =>
    spawnSync('apt-get', args, { stdio: 'inherit', env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } })
      .status === 0;
  if (!apt(['update', '-qq']) || !apt(['install', '-y', '-qq', 'chromium']) || !onPath('chromium', env)) {
    console.error('Installing chromium failed.');
    return false;
  }
  return true;
}
