import { type Figure, times, verdict } from '../lib/figure';
import { androidPayload } from '../lib/webExport';

const GOAL = 1.2;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kbOf = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * 7. The Android export (Hermes bytecode) against the baseline app's: the bundle, and the assets
 * packaged beside it (sizes do not vary between builds).
 */
export function phonePayloadFigures(appOut: string, baselineOut: string): Figure[] {
  const app = androidPayload(appOut);
  const baseline = androidPayload(baselineOut);
  const ratio = app.bundle / baseline.bundle;
  return [
    {
      id: '7a',
      label: 'Android export: Hermes bundle',
      app: mb(app.bundle),
      baseline: mb(baseline.bundle),
      ratio: times(ratio),
      goal: `≤ ${GOAL}×`,
      met: verdict(ratio <= GOAL),
      note: 'expo export --platform android, one build each',
    },
    {
      id: '7b',
      label: 'Android export: assets',
      app: mb(app.assets),
      baseline: kbOf(baseline.assets),
      ratio: '',
      goal: 'only what the app shows',
      met: '—',
      note: `${app.count} files vs ${baseline.count}; npm run test:native checks .env and the Poppins faces`,
    },
  ];
}
