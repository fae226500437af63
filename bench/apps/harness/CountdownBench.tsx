/*
 * Measures the redraws of the app's countdown or of the bare one, each wrapped in its own
 * Profiler. Commits after the mount add to the shared harness counts. Screen and row renders are
 * counted in the component bodies, so a tick that stays inside a countdown leaves those two
 * unchanged.
 */
import { Profiler, type ProfilerOnRenderCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DateTime } from '../../../src/models/dateTime';
import { CountdownTimer } from '../../../src/screens/MainScreen/countdownTimer';
import { BareCountdown } from './bareCountdown';
import { harness } from './benchGlobal';

export type CountdownKind = 'app' | 'bare';

const onCountdownRender: ProfilerOnRenderCallback = (id, phase, actualDuration) => {
  if (phase === 'mount') return;
  // Looked up on each call because resetCounts replaces the object; a reference kept outside would
  // go on filling the old one.
  const counts = harness.counts;
  counts.countdownUpdates += 1;
  counts.countdownRenderMs += actualDuration;
  if (id === 'countdown-0') counts.firstCountdownUpdates += 1;
};

function CountdownRow({
  index,
  kind,
  endMs,
}: {
  index: number;
  kind: CountdownKind;
  endMs: number;
}) {
  harness.counts.rowRenders += 1;
  return (
    <View style={styles.row}>
      <Profiler id={`countdown-${index}`} onRender={onCountdownRender}>
        {kind === 'app' ? (
          <CountdownTimer endDate={new DateTime(endMs)} testID={`countdown-${index}`} />
        ) : (
          <BareCountdown endMs={endMs} />
        )}
      </Profiler>
    </View>
  );
}

/**
 * `count` countdowns on one phone-wide screen, two a line, each to its own end date between
 * 1 hour and `count` days.
 */
export function CountdownBench({ kind, count }: { kind: CountdownKind; count: number }) {
  harness.counts.screenRenders += 1;
  // Computed once per mount, so a redraw does not move the end dates. For i = 2 the end is 1 h + 2
  // days + 15.838 s away.
  const [ends] = useState(() => {
    const now = Date.now();
    return Array.from({ length: count }, (_, i) => now + 3_600_000 + i * 86_400_000 + i * 7_919);
  });
  return (
    <View style={styles.screen} testID="countdown-bench">
      {ends.map((endMs, index) => (
        <CountdownRow key={index} index={index} kind={kind} endMs={endMs} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { width: 390, flexDirection: 'row', flexWrap: 'wrap', padding: 4 },
  row: { width: 191, paddingVertical: 2 },
});
