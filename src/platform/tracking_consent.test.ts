import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState, type AppStateStatus } from 'react-native';

import { askForTrackingConsent } from './tracking_consent';

jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));

function inState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

let changeListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  changeListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    changeListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => changeListeners.splice(changeListeners.indexOf(listener as never), 1) };
  });
  jest.mocked(requestTrackingPermissionsAsync).mockResolvedValue({ granted: true } as never);
});

afterEach(() => jest.restoreAllMocks());

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('askForTrackingConsent', () => {
  it.each([true, false])('asks at once in the foreground and answers granted %p', async (granted) => {
    inState('active');
    jest.mocked(requestTrackingPermissionsAsync).mockResolvedValue({ granted } as never);
    await expect(askForTrackingConsent()).resolves.toBe(granted);
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('waits for the app to come to the foreground before asking, since iOS would not show the prompt', async () => {
    inState('inactive');
    const answer = askForTrackingConsent();
    changeListeners.forEach((listener) => listener('background'));
    await flush();
    expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();

    changeListeners.forEach((listener) => listener('active'));
    await expect(answer).resolves.toBe(true);
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(changeListeners).toHaveLength(0);
  });
});
