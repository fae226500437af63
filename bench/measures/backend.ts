import autocannon from 'autocannon';
import { type Figure, ms, spread, times, verdict } from '../lib/figure';
import { interleaved, median } from '../lib/stats';

const ROUNDS = 5;
const SECONDS = 3;
const CONNECTIONS = 50;
/** Throughput at least this share of the trivial route's, p99 at most this multiple of it. */
const RPS_GOAL = 0.7;
const P99_GOAL = 2;
const CATALOGUE_PAGE = 'api/product?pageIndex=0&productStatus=1';
/** The lightest route of the same server: a fixed list read from a prepared statement. */
const TRIVIAL_ROUTE = 'api/Categories';

interface Load {
  rps: number;
  p99: number;
}

async function load(url: string): Promise<Load> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) throw new Error(`${url}: ${failed} failed requests under load`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

/**
 * 6. Requests per second and p99 latency of a catalogue page at 50 connections against the
 * server's trivial route, in alternating rounds; the server logs every request, as it does in
 * the demo.
 */
export async function backendFigures(serverUrl: string): Promise<Figure[]> {
  await load(serverUrl + CATALOGUE_PAGE);
  await load(serverUrl + TRIVIAL_ROUTE);
  const runs = await interleaved(
    ROUNDS,
    () => load(serverUrl + CATALOGUE_PAGE),
    () => load(serverUrl + TRIVIAL_ROUTE),
  );
  const rps = (side: Load[]) => side.map((run) => run.rps);
  const p99 = (side: Load[]) => side.map((run) => run.p99);
  const rpsApp = median(rps(runs.app));
  const rpsBase = median(rps(runs.baseline));
  const p99App = median(p99(runs.app));
  const p99Base = median(p99(runs.baseline));
  const perSecond = (value: number) => `${value.toFixed(0)}/s`;
  return [
    {
      id: '6a',
      label: 'Backend: catalogue page req/s, 50 conn.',
      app: perSecond(rpsApp),
      baseline: perSecond(rpsBase),
      ratio: times(rpsApp / rpsBase),
      goal: `≥ ${RPS_GOAL}×`,
      met: verdict(rpsApp / rpsBase >= RPS_GOAL),
      note: `GET /${CATALOGUE_PAGE} vs /${TRIVIAL_ROUTE}, ${SECONDS} s rounds; ${spread(rps(runs.app), perSecond)}`,
    },
    {
      id: '6b',
      label: 'Backend: catalogue page p99 latency',
      app: ms(p99App),
      baseline: ms(p99Base),
      ratio: times(p99App / p99Base),
      goal: `≤ ${P99_GOAL}×`,
      met: verdict(p99App / p99Base <= P99_GOAL),
      note: spread(p99(runs.app), ms),
    },
  ];
}
