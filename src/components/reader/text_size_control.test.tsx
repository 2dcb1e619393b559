import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { KeyValueStore } from '@/platform/key_value_store';
import { DrawerMenu } from './drawer_menu';
import { useTextSize } from './use_text_size';
import { memoryStore } from '../../../test/memory_store';

function Drawer({ offered = true, store }: { offered?: boolean; store: KeyValueStore }) {
  const { choice } = useTextSize(offered, store);
  return <DrawerMenu open onRate={() => {}} onClose={() => {}} textSize={choice} />;
}

async function openDrawer(store: KeyValueStore, offered = true) {
  render(<Drawer offered={offered} store={store} />);
  // The kept size comes from the store.
  await act(async () => {});
}

const smaller = () => screen.getByRole('button', { name: 'Smaller text' });
const larger = () => screen.getByRole('button', { name: 'Larger text' });
const shownSize = () => screen.getByTestId('text-size');

describe('the text size control', () => {
  it('is a group named "Text size" with the size shown, opened at the kept size', async () => {
    await openDrawer(memoryStore({ 'reader.textSize': '115' }));
    expect(shownSize().props).toMatchObject({ role: 'group', 'aria-label': 'Text size' });
    expect(shownSize()).toHaveTextContent(/115 %/);
    expect(screen.getByText('115 %').props['aria-live']).toBe('polite');
  });

  it('steps the size up and down and keeps each choice', async () => {
    const store = memoryStore();
    await openDrawer(store);
    expect(shownSize()).toHaveTextContent(/100 %/);
    fireEvent.press(larger());
    fireEvent.press(larger());
    expect(shownSize()).toHaveTextContent(/130 %/);
    expect(store.values.get('reader.textSize')).toBe('130');
    fireEvent.press(smaller());
    expect(shownSize()).toHaveTextContent(/115 %/);
    expect(store.values.get('reader.textSize')).toBe('115');
  });

  it.each([
    ['largest', '150', larger, smaller],
    ['smallest', '85', smaller, larger],
  ])('at the %s step, disables that way and stays there', async (_, kept, end, other) => {
    const store = memoryStore({ 'reader.textSize': kept });
    await openDrawer(store);
    expect(end()).toBeDisabled();
    expect(other()).not.toBeDisabled();
    fireEvent.press(end());
    expect(shownSize()).toHaveTextContent(new RegExp(`${kept} %`));
    expect(store.write).not.toHaveBeenCalled();
  });

  it.each([
    ['larger', larger, '150 %'],
    ['smaller', smaller, '85 %'],
  ])('hands the focus on when the %s button reaches the end, and only then', async (_, button, shown) => {
    await openDrawer(memoryStore({ 'reader.textSize': '115' }));
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    fireEvent.press(button());
    expect(focus).not.toHaveBeenCalled();
    fireEvent.press(button());
    expect(shownSize()).toHaveTextContent(new RegExp(shown));
    expect(button()).toBeDisabled();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
  });

  it('is left out, and nothing is read, where the brand offers no choice', async () => {
    const store = memoryStore({ 'reader.textSize': '150' });
    await openDrawer(store, false);
    expect(screen.queryByTestId('text-size')).toBeNull();
    expect(store.read).not.toHaveBeenCalled();
  });
});
