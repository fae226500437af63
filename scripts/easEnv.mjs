// Run by EAS Build after it installed the dependencies (the eas-build-post-install script):
// packages the .env of the build's profile (eas.json's TAVILO_ENV_FILE) as assets/.env.
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { repoRoot } from './dependencies.mjs';

const chosen = process.env.TAVILO_ENV_FILE;
if (!chosen) {
  process.stderr.write('TAVILO_ENV_FILE is not set: the build profile names no .env.\n');
  process.exit(1);
}
const source = path.resolve(repoRoot, chosen);
if (!fs.existsSync(source) || fs.readFileSync(source, 'utf8').trim() === '') {
  process.stderr.write(`${chosen} is missing or empty.\n`);
  process.exit(1);
}
fs.copyFileSync(source, path.join(repoRoot, 'assets', '.env'));
process.stdout.write(`assets/.env is ${chosen}\n`);
