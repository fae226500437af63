import { useEffect, useState } from 'react';
import { Text } from 'react-native';

/** The smallest countdown: one interval, one state, one text. The baseline of the real one. */
export function BareCountdown({ endMs }: { endMs: number }) {
  const [left, setLeft] = useState(() => Math.max(0, endMs - Date.now()));
  useEffect(() => {
    const timer = setInterval(() => setLeft(Math.max(0, endMs - Date.now())), 1000);
    return () => clearInterval(timer);
  }, [endMs]);
  return <Text>{Math.floor(left / 1000)} s</Text>;
}
