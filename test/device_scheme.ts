import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { useColorScheme, type ColorSchemeName } from 'react-native';

let scheme: ColorSchemeName = 'light';
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function useDeviceScheme(): ColorSchemeName {
  return useSyncExternalStore(subscribe, () => scheme);
}

/**
 * A light device whose setting the test switches: React Native's `useColorScheme` (a plain mock
 * under Jest) then reports it to every view that listens, as the platform's does when the phone
 * switches.
 */
export function mockDevice(): void {
  scheme = 'light';
  jest.mocked(useColorScheme).mockImplementation(useDeviceScheme);
}

/** The phone switches to `next` while the app runs. */
export function switchDevice(next: 'light' | 'dark'): void {
  act(() => {
    scheme = next;
    listeners.forEach((listener) => listener());
  });
}
