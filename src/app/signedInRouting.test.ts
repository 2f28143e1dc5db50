/*
 * Tests the signed-in routing in two layers. The first group feeds plain inputs to the pure
 * planner and compares the chosen move and the values meant for the state store and the cloud. The
 * second group runs the whole sequence with stubbed reads and writes, recording the order of
 * effects, and uses fake timers to show that a silent or failing cloud cannot hold back
 * navigation. The lock items and expected moves below are shared by both groups.
 */
import {
  CLOUD_WAIT_MS,
  planSignedInRouting,
  runSignedInRouting,
  type RoutingDeps,
  type RoutingInputs,
  type RoutingNavigation,
} from './signedInRouting';

const pin = { title: 'security.pin', value: 'pin' };
const bio = { title: 'security.biometrics', value: 'biometrics' };

/**
 * PIN entry and PIN setup open the same screen; they differ in the kind of move and in the
 * authenticate parameter, so a mix-up of the two fails the comparison.
 */
const pinEntry: RoutingNavigation = { kind: 'replace', screen: 'SetupPin', params: { authenticate: true } };
const bioPrompt: RoutingNavigation = { kind: 'setParams', params: { authenticateOnMount: true } };
const pinSetup: RoutingNavigation = { kind: 'navigate', screen: 'SetupPin' };
const tabs: RoutingNavigation = { kind: 'navigate', screen: 'BottomTabNavigator' };

describe('planSignedInRouting', () => {
  it.each<[string, Partial<RoutingInputs>, RoutingNavigation]>([
    ['local lock "pin" opens PIN entry', { localLock: pin }, pinEntry],
    ['cloud lock "biometrics" starts the prompt on the splash screen', { cloudLock: bio }, bioPrompt],
    ['the local lock wins over the cloud lock', { localLock: pin, cloudLock: bio }, pinEntry],
    ['a lock decides before isFirstLogin', { localLock: pin, isFirstLogin: true }, pinEntry],
    ['no lock, local pinCodeCompleted opens the tabs', { localFlags: { pinCodeCompleted: true } }, tabs],
    [
      'no lock, no local flags, cloud pinCodeCompleted opens the tabs',
      { cloudFlags: { pinCodeCompleted: true } },
      tabs,
    ],
    [
      'no lock and isFirstLogin opens PIN setup whatever the flags say',
      { isFirstLogin: true, localFlags: { pinCodeCompleted: true }, cloudFlags: { pinCodeCompleted: true } },
      pinSetup,
    ],
    ['nothing anywhere opens PIN setup', {}, pinSetup],
    ['flags present but false open PIN setup', { localFlags: { pinCodeCompleted: false } }, pinSetup],
    [
      'a PIN record in the cloud asks for that PIN although no flag says it was set',
      { cloudHasPin: true },
      pinEntry,
    ],
    [
      'a PIN record in the cloud wins over isFirstLogin and false flags',
      { cloudHasPin: true, isFirstLogin: true, cloudFlags: { pinCodeCompleted: false } },
      pinEntry,
    ],
    [
      'a PIN record does not replace the biometric prompt of a biometric lock',
      { cloudHasPin: true, cloudLock: bio },
      bioPrompt,
    ],
    [
      'an unknown lock value falls through to the flags',
      { localLock: { title: 'x', value: 'face' }, localFlags: { pinCodeCompleted: true } },
      tabs,
    ],
  ])('%s', (_name, inputs, expected) => {
    // Each row lists only the inputs it cares about. The spread comes after the default, so a row
    // can still turn isFirstLogin on.
    expect(planSignedInRouting({ isFirstLogin: false, ...inputs }).navigation).toEqual(expected);
  });

  it('copies local values before cloud values into the store, and pushes only a local lock', () => {
    // Every local value here conflicts with its cloud counterpart. The planner picks with ??, so
    // the local flags object is taken as a whole and not merged with the cloud one.
    const local = planSignedInRouting({
      isFirstLogin: false,
      localLock: pin,
      cloudLock: bio,
      localFlags: { pinCodeCompleted: true },
      cloudFlags: { pinCodeCompleted: false, firstAccountSetupCompleted: true },
    });
    expect(local).toMatchObject({
      security: pin,
      cloudSecurityUpdate: pin,
      firstLoginSetup: { pinCodeCompleted: true },
    });

    // With no local lock, the cloud's biometric item still fills the store but is not sent back to
    // where it came from.
    const cloud = planSignedInRouting({
      isFirstLogin: false,
      cloudLock: bio,
      cloudFlags: { pinCodeCompleted: true },
    });
    expect(cloud.security).toEqual(bio);
    expect(cloud.cloudSecurityUpdate).toBeUndefined();
    expect(cloud.firstLoginSetup).toEqual({ pinCodeCompleted: true });

    expect(planSignedInRouting({ isFirstLogin: false }).security).toBeUndefined();
  });

  it('marks the PIN step done in the store when the cloud holds a PIN record, keeping the other flag', () => {
    // The PIN screen opens in entry mode only when the store says the PIN step is done.
    expect(planSignedInRouting({ isFirstLogin: false, cloudHasPin: true }).firstLoginSetup).toEqual({
      pinCodeCompleted: true,
    });
    // The cloud flag says false, yet the PIN record sets pinCodeCompleted to true after the flags
    // are spread, while firstAccountSetupCompleted passes through unchanged.
    expect(
      planSignedInRouting({
        isFirstLogin: false,
        cloudHasPin: true,
        cloudLock: pin,
        cloudFlags: { pinCodeCompleted: false, firstAccountSetupCompleted: true },
      }).firstLoginSetup,
    ).toEqual({ pinCodeCompleted: true, firstAccountSetupCompleted: true });
  });
});

describe('runSignedInRouting', () => {
  // Stands for a request that hangs: the promise neither resolves nor rejects, so only the time
  // limit can end the wait.
  const never = <T>() => new Promise<T>(() => undefined);

  // Builds stubs that find nothing and log their effects. An override replaces its stub
  // completely, so an overridden updateCloudSecurity no longer adds 'update' to the calls.
  function deps(overrides: Partial<RoutingDeps>) {
    const calls: string[] = [];
    const navigations: RoutingNavigation[] = [];
    const base: RoutingDeps = {
      readLocalLock: async () => undefined,
      readCloudFields: async () => undefined,
      readLocalFlags: async () => undefined,
      updateCloudSecurity: async () => {
        calls.push('update');
      },
      applyState: () => calls.push('state'),
      navigate: (move) => {
        calls.push('navigate');
        navigations.push(move);
      },
    };
    return { deps: { ...base, ...overrides }, calls, navigations };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fills the store, updates the cloud lock, then navigates', async () => {
    const { deps: d, calls, navigations } = deps({ readLocalLock: async () => pin });
    await runSignedInRouting(d, false);
    // The store has to be filled before the move, because the screen that opens reads its flags
    // from there.
    expect(calls).toEqual(['state', 'update', 'navigate']);
    expect(navigations).toEqual([pinEntry]);
  });

  it('reads a cloud PIN record into the plan', async () => {
    const { deps: d, navigations } = deps({ readCloudFields: async () => ({ hasPinRecord: true }) });
    // First login is true here, yet entry wins over setup because the planner checks the PIN
    // record before that flag.
    const plan = await runSignedInRouting(d, true);
    expect(navigations).toEqual([pinEntry]);
    expect(plan.firstLoginSetup).toEqual({ pinCodeCompleted: true });
  });

  it.each([
    ['a cloud read that never answers', { readCloudFields: () => never<undefined>() }],
    ['a failing cloud read', { readCloudFields: () => Promise.reject(new Error('offline')) }],
  ])('routes from local values after %s', async (_name, overrides) => {
    const { deps: d, navigations } = deps({
      ...overrides,
      readLocalFlags: async () => ({ pinCodeCompleted: true }),
    });
    // The run is started without awaiting it, since under fake timers the cloud limit passes only
    // when the test advances the clock.
    const done = runSignedInRouting(d, false);
    await jest.advanceTimersByTimeAsync(CLOUD_WAIT_MS);
    await done;
    expect(navigations).toEqual([tabs]);
  });

  it('does not wait without end for a cloud update that hangs', async () => {
    const { deps: d, navigations } = deps({
      readLocalLock: async () => pin,
      updateCloudSecurity: () => never<void>(),
    });
    const done = runSignedInRouting(d, false);
    // The cloud read answers at once and clears its timer, so the update's wait is the only one
    // running. At 7999 ms nothing has moved; one more millisecond reaches the 8000 ms limit and
    // navigation follows.
    await jest.advanceTimersByTimeAsync(CLOUD_WAIT_MS - 1);
    expect(navigations).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(navigations).toEqual([pinEntry]);
  });
});
