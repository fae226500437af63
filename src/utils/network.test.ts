/*
 * Checks how the device's flags become one online state, how that state follows NetInfo events,
 * and how a failed request makes the app ask the device again. The flag rules are tested as a pure
 * function, while the other tests queue answers on a mocked NetInfo and read the result back
 * through isOnline. That result lives in onlineManager, which all tests here share, so it is set
 * back to online after those that change it.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { Platform } from 'react-native';
import { bindDeviceState, connectionLost, isConnectedState, isOnline } from './network';

type Flags = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

describe('isConnectedState', () => {
  const flags = (isConnected: boolean | null, isInternetReachable: boolean | null): Flags => ({
    isConnected,
    isInternetReachable,
  });

  // The platform is passed in, so one run covers all three. Only an explicit false disconnects;
  // null leaves the device connected, and reachability counts on Android alone.
  test.each<[string, Flags, 'android' | 'ios' | 'web', boolean]>([
    ['Android on a validated network', flags(true, true), 'android', true],
    ['Android on a network without internet', flags(true, false), 'android', false],
    ['Android before it has validated the network', flags(true, null), 'android', true],
    ['Android without a network', flags(false, false), 'android', false],
    ['Android in an unknown state', flags(null, null), 'android', true],
    // With the probe off, NetInfo reports false on iOS and the web whatever the network.
    ['iOS on a network (probe off)', flags(true, false), 'ios', true],
    ['a browser online (probe off)', flags(true, false), 'web', true],
    ['iOS without a network', flags(false, false), 'ios', false],
    ['a browser offline', flags(false, false), 'web', false],
  ])('%s', (_case, state, platform, connected) => {
    expect(isConnectedState(state, platform)).toBe(connected);
  });
});

describe('bindDeviceState', () => {
  // jest.mocked changes only the type, so NetInfo's functions must already be mocks here.
  const fetchState = jest.mocked(NetInfo.fetch);
  const listen = jest.mocked(NetInfo.addEventListener);
  const state = (flags: Flags) => ({ type: 'unknown', details: null, ...flags }) as NetInfoState;

  afterEach(() => onlineManager.setOnline(true));

  test('reads the device at once and follows its changes, without a probe of its own', async () => {
    // Queued before the call because bindDeviceState keeps its first promise: a later call would
    // neither fetch nor register listeners again.
    fetchState.mockResolvedValueOnce(state({ isConnected: false, isInternetReachable: false }));
    await bindDeviceState();
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityShouldRun: expect.any(Function) }),
    );
    const [configuration] = jest.mocked(NetInfo.configure).mock.calls[0];
    expect(configuration.reachabilityShouldRun?.()).toBe(false);
    expect(isOnline()).toBe(false);

    // The callback that bindDeviceState registered, called by hand below to play the device's
    // network events.
    const onChange = listen.mock.calls.at(-1)?.[0];
    if (onChange === undefined) throw new Error('no NetInfo listener');
    onChange(state({ isConnected: true, isInternetReachable: false }));
    // Android's own report; elsewhere the flag that the probe would have set means nothing.
    expect(isOnline()).toBe(Platform.OS !== 'android');
    onChange(state({ isConnected: true, isInternetReachable: true }));
    expect(isOnline()).toBe(true);
    onChange(state({ isConnected: false, isInternetReachable: null }));
    expect(isOnline()).toBe(false);
  });
});

describe('connectionLost, asked once a request ended without an answer', () => {
  const fetchState = jest.mocked(NetInfo.fetch);
  // The mock's standing implementation, saved while the tests are being collected so that it can
  // be put back after each reset.
  const connected = fetchState.getMockImplementation();
  const state = (flags: Flags) => ({ type: 'unknown', details: null, ...flags }) as NetInfoState;

  // In the "already known offline" row connectionLost returns before it fetches, so the queued
  // answer stays unused. mockReset drops it, or the next row would receive it, but it also removes
  // the standing implementation, hence the restore.
  afterEach(() => {
    fetchState.mockReset();
    if (connected !== undefined) fetchState.mockImplementation(connected);
    onlineManager.setOnline(true);
  });

  // Columns: the state known before, the device's answer or failure, and whether a loss is
  // reported. A failed fetch proves nothing, so the state known before stands.
  test.each<[string, boolean, Flags | Error, boolean]>([
    ['already known offline', false, { isConnected: true, isInternetReachable: true }, true],
    ['the device still connected', true, { isConnected: true, isInternetReachable: true }, false],
    [
      'the device offline, not told yet',
      true,
      { isConnected: false, isInternetReachable: null },
      true,
    ],
    [
      'a network without internet (Android only)',
      true,
      { isConnected: true, isInternetReachable: false },
      Platform.OS === 'android',
    ],
    ['the device cannot say', true, new Error('no module'), false],
  ])('%s', async (_case, onlineBefore, device, lost) => {
    onlineManager.setOnline(onlineBefore);
    if (device instanceof Error) fetchState.mockRejectedValueOnce(device);
    else fetchState.mockResolvedValueOnce(state(device));
    expect(await connectionLost()).toBe(lost);
    // A loss found is the app's at once: the pages show their offline view.
    expect(isOnline()).toBe(!lost);
  });
});
