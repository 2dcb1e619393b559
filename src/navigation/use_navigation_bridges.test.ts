import { act, renderHook } from '@testing-library/react-native';

import { buildSettings } from '../../app.config';
import { readBuildSettings } from '@/settings/build_settings';
import { subscribeToLinks } from '@/platform/links';
import { useNavigationBridges } from './use_navigation_bridges';

jest.mock('@/platform/links', () => ({ subscribeToLinks: jest.fn(() => () => {}) }));

type Action = { type: string; payload?: { name: string } };

/** A navigator holding `names`, which pushes what it is asked to push. */
function fakeNavigation(...names: string[]) {
  const routes = names.map((name) => ({ name }));
  const dispatch = jest.fn((action: Action) => {
    if (action.type === 'PUSH' && action.payload) routes.push({ name: action.payload.name });
  });
  const navigation = { getRootState: () => ({ routes }), dispatch };
  return { navigation, routes, dispatch };
}

function bridge(navigation: object) {
  const hook = renderHook(() => useNavigationBridges(navigation as never));
  act(() => hook.result.current.onReady());
  const onUrl = jest.mocked(subscribeToLinks).mock.lastCall?.[0];
  return { ...hook, link: (url: string) => act(() => onUrl?.(url)) };
}

const pushed = (dispatch: jest.Mock) =>
  dispatch.mock.calls.map(([action]: [Action]) => `${action.type} ${action.payload?.name}`);

const globals = global as unknown as { __DEV__: boolean };
const development = globals.__DEV__;
afterEach(() => {
  globals.__DEV__ = development;
  jest.mocked(readBuildSettings).mockImplementation(() => buildSettings({}));
});

describe('diagnostic links', () => {
  it('open the route over the reader, each time', () => {
    const { navigation, dispatch } = fakeNavigation('splash_screen', 'home_screen');
    const { link } = bridge(navigation);
    link('guidereader://device_id_screen');
    link('http://127.0.0.1/#home_screen');
    link('http://127.0.0.1/#device_id_screen');
    expect(pushed(dispatch)).toEqual(['PUSH device_id_screen', 'PUSH device_id_screen']);
  });

  it('that come before the reader wait for it, so that Back from the route returns to the reader', () => {
    const { navigation, routes, dispatch } = fakeNavigation('splash_screen');
    const { link, result } = bridge(navigation);
    link('guidereader://device_id_screen');
    act(() => result.current.onStateChange());
    expect(dispatch).not.toHaveBeenCalled();

    routes.push({ name: 'home_screen' });
    act(() => result.current.onStateChange());
    expect(pushed(dispatch)).toEqual(['PUSH device_id_screen']);
    expect(routes.map(({ name }) => name)).toEqual(['splash_screen', 'home_screen', 'device_id_screen']);
    act(() => result.current.onStateChange());
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a release bundle', false, {}, false],
    ['a release bundle with DIAGNOSTICS=on', false, { DIAGNOSTICS: 'on' }, true],
    ['a development bundle', true, {}, true],
  ])('in %s are followed: %p', (_, dev, env, followed) => {
    globals.__DEV__ = dev;
    jest.mocked(readBuildSettings).mockReturnValue(buildSettings(env));
    bridge(fakeNavigation('splash_screen', 'home_screen').navigation);
    expect(jest.mocked(subscribeToLinks).mock.calls).toHaveLength(followed ? 1 : 0);
  });
});
