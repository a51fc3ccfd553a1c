// The Android check needs aapt2, Android's framework resources, org.json and a JDK (javac, javap),
// all from Debian. On a machine without them, install them when we may (as root,
// non-interactive), else say the one command that does.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const executable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

const onPath = (name, env) =>
  (env.PATH ?? '').split(delimiter).some((dir) => dir !== '' && executable(join(dir, name)));

/** Each Debian package and how to tell it is there. */
const tools = [
  { pkg: 'aapt', present: (env) => onPath('aapt2', env) },
  {
    pkg: 'android-framework-res',
    present: () => existsSync('/usr/share/android-framework-res/framework-res.apk'),
  },
  { pkg: 'libandroid-json-java', present: () => existsSync('/usr/share/java/com.android.json.jar') },
  { pkg: 'openjdk-17-jdk-headless', present: (env) => onPath('javac', env) && onPath('javap', env) },
];

/** True when every tool is there (or was just installed); prints what to do when not. */
export function ensureAndroidTools(env = process.env) {
  const missing = tools.filter((t) => !t.present(env)).map((t) => t.pkg);
  if (missing.length === 0) return true;
  const command = `apt-get update && apt-get install -y ${missing.join(' ')}`;
  if (process.getuid?.() !== 0 || !onPath('apt-get', env)) {
    console.error(
      `The Android check needs ${missing.join(', ')}. Install them with:\n  sudo sh -c '${command}'`,
    );
    return false;
  }
  console.log(`Installing ${missing.join(' ')} for the Android check...`);
  const apt = (args) =>
    spawnSync('apt-get', args, { stdio: 'inherit', env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } })
      .status === 0;
  if (!apt(['update', '-qq']) || !apt(['install', '-y', '-qq', ...missing])) {
    console.error('Installing the Android check tools failed.');
    return false;
  }
  return tools.every((t) => t.present(env));
}
