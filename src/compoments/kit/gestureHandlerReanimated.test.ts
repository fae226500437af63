/*
 * Guards the hand-picked Reanimated object against the installed gesture handler. One test scans
 * the handler's own sources for the members it reads and compares them with a fixed list; the
 * other checks that the object passes on Reanimated's own functions.
 */
import fs from 'node:fs';
import path from 'node:path';
import * as reanimated from 'react-native-reanimated';
import { Reanimated } from './gestureHandlerReanimated';

/**
 * Found through the package's package.json, so the path follows wherever the handler is installed.
 */
const handlerSources = path.join(
  path.dirname(require.resolve('react-native-gesture-handler/package.json')),
  'src',
);

/** "useEvent", "default.createAnimatedComponent" …: what the handler's sources read of Reanimated. */
function membersReadByTheHandler(): string[] {
  const read = new Set<string>();
  for (const entry of fs.readdirSync(handlerSources, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    const text = fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
    // Takes one or two names after `Reanimated`, with or without `?.`: `Reanimated?.useEvent(`
    // gives `useEvent`, while `Reanimated.default.createAnimatedComponent` keeps its second name
    // because the first is `default`.
    for (const match of text.matchAll(/\bReanimated\??\.(\w+)(?:\??\.(\w+))?/g)) {
      read.add(match[1] === 'default' ? `default.${match[2]}` : match[1]);
    }
  }
  return [...read].sort();
}

describe("gesture-handler's Reanimated", () => {
  it('offers every member of Reanimated that the handler reads', () => {
    // An exact match: a member the handler starts or stops reading fails here, and the list and
    // the object then need to change together.
    expect(membersReadByTheHandler()).toEqual([
      'default.createAnimatedComponent',
      'setGestureState',
      'useEvent',
      'useSharedValue',
    ]);
  });

  it("is Reanimated's own functions", () => {
    expect(Reanimated.default.createAnimatedComponent).toBe(reanimated.createAnimatedComponent);
    expect(Reanimated.default.createAnimatedComponent).toBe(
      reanimated.default.createAnimatedComponent,
    );
    expect(Reanimated.useEvent).toBe(reanimated.useEvent);
    expect(Reanimated.useSharedValue).toBe(reanimated.useSharedValue);
    expect(Reanimated.setGestureState).toBe(reanimated.setGestureState);
  });
});
