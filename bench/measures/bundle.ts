import { type Figure, kb, times, verdict } from '../lib/figure';
import { webJsSize } from '../lib/webExport';

const GOAL = 1.2;

/** 1. gzip size of the web build's JavaScript against the baseline app's (sizes do not vary). */
export function bundleFigure(appOut: string, baselineOut: string): Figure {
  const app = webJsSize(appOut);
  const baseline = webJsSize(baselineOut);
  const ratio = app.gzip / baseline.gzip;
  return {
    id: '1',
    label: 'Bundle: gzip JS of the web build',
    app: kb(app.gzip),
    baseline: kb(baseline.gzip),
    ratio: times(ratio),
    goal: `≤ ${GOAL}×`,
    met: verdict(ratio <= GOAL),
    note: `raw ${kb(app.raw)} vs ${kb(baseline.raw)}; one build each`,
  };
}
