// Finds the chromium that the browser tests drive: CHROMIUM_PATH, else the first of chromium,
// chromium-browser and google-chrome on the PATH.
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The chromium to use, or an explanation of why there is none. */
export function findChromium(env = process.env) {
  const given = env.CHROMIUM_PATH;
  if (given) {
    return isExecutable(given)
      ? { path: given }
      : { problem: `CHROMIUM_PATH is set to ${given}, which is not an executable file.` };
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((dir) => dir !== '');
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return { path: candidate };
    }
  }
  return { problem: `No chromium found on the PATH (looked for ${CHROMIUM_NAMES.join(', ')}).` };
}

/** The lines that tell a person how to give the browser tests a chromium. */
export function chromiumHelp(problem) {
  return [
    problem,
    'The browser tests need chromium. Install Debian\'s package "chromium"',
    '(sudo apt-get install chromium), or set CHROMIUM_PATH to a chromium or Chrome executable:',
    '  CHROMIUM_PATH=/path/to/chromium npm test',
  ].join('\n');
}
