/*
 * Chooses what the harness page draws from the address's query, which is read at each render.
 */
import { Text } from 'react-native';
import { type CountdownKind, CountdownBench } from './CountdownBench';

function query(): URLSearchParams {
  return new URLSearchParams(globalThis.location?.search ?? '');
}

/** `?mode=countdowns&kind=app|bare&count=N` draws the countdowns; otherwise the HTTP page. */
export function HarnessApp() {
  const params = query();
  if (params.get('mode') === 'countdowns') {
    const kind: CountdownKind = params.get('kind') === 'bare' ? 'bare' : 'app';
    // An absent count becomes 100 here; "", "0", "-3", "1.5" or "abc" becomes 100 in the check
    // below.
    const count = Number(params.get('count') ?? '100');
    return (
      <CountdownBench kind={kind} count={Number.isInteger(count) && count > 0 ? count : 100} />
    );
  }
  return <Text testID="http-bench">HTTP</Text>;
}
