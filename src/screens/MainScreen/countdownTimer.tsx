import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DateTime } from '../../models/dateTime';
import { formatCountdown } from '../../utils/format';
import { colors, font } from '../../theme';

/** Microseconds from now until the end, never below zero. */
function remainingMicros(endDate: DateTime): number {
  return Math.max(0, endDate.microsSince(DateTime.now()));
}

export interface CountdownTimerProps {
  endDate: DateTime;
  /** The product was drawn before its end date: the countdown shows its end at once. */
  ended?: boolean;
  testID?: string;
}

/**
 * The text of the time left, the one part redrawn at each tick: a bare string inside the
 * countdown's `Text`, so that a tick changes a text node and redraws no styled element.
 */
function TimeLeft({ endDate, ended }: { endDate: DateTime; ended: boolean }) {
  const [remaining, setRemaining] = useState(() => (ended ? 0 : remainingMicros(endDate)));
  const endDateRef = useRef(endDate);

  useEffect(() => {
    endDateRef.current = endDate;
  }, [endDate]);

  useEffect(() => {
    if (ended) {
      setRemaining(0);
      return undefined;
    }
    const timer = setInterval(() => {
      const left = endDateRef.current.microsSince(DateTime.now());
      if (left < 0) {
        setRemaining(0);
        clearInterval(timer);
      } else {
        setRemaining(left);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [ended]);

  return formatCountdown(remaining / 1000);
}

/**
 * The time left until an end date, redrawn once a second from its own state: a tick redraws
 * its text alone, never the clock icon beside it nor the card or screen around it.
 */
export function CountdownTimer({ endDate, ended = false, testID }: CountdownTimerProps) {
  return (
    <View style={styles.row} testID={testID}>
      <MaterialIcons name="access-time" size={16} color={colors.red} />
      <Text style={styles.text}>
        <TimeLeft endDate={endDate} ended={ended} />
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { color: colors.red, ...font('bold'), fontSize: 14 },
});
