import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fittedFontSize, HomeHeader } from './home_header';

describe('fittedFontSize', () => {
  it.each([
    ['a title that fits', 28, 36.4, 154, 28],
    ['a title exactly as high as its room', 28, 72.8, 72.8, 28],
    ['two lines in room for one and a half', 28, 72.8, 54.6, 21],
    ['two lines at double font scale above a short sheet', 28, 145.6, 103, 19],
    ['a title far too long, down to the floor', 28, 1000, 40, 12],
    ['a title already at the floor', 12, 80, 40, 12],
  ])('%s: size %d laid out %d high in %d of room gives %d', (_, size, height, room, fitted) => {
    expect(fittedFontSize(size, height, room)).toBe(fitted);
  });
});

describe('HomeHeader', () => {
  // A phone 640 high: the sheet leaves 160 of the header in sight, 103 of them below the title's top.
  const renderHeader = (title: string, visibleHeight = 160) =>
    render(
      <HomeHeader
        title={title}
        width={360}
        height={256}
        visibleHeight={visibleHeight}
        onOpenMenu={() => {}}
      />,
    );
  const title = () => screen.getByRole('header');
  const titleLook = () => {
    const { fontSize, lineHeight } = StyleSheet.flatten(title().props.style);
    return { fontSize, lineHeight };
  };
  const layOut = (height: number) =>
    fireEvent(title(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });

  it('keeps the title at size 28 where it fits above the sheet', () => {
    renderHeader('Welcome');
    layOut(36.4);
    expect(titleLook()).toEqual({ fontSize: 28, lineHeight: 28 * 1.3 });
  });

  it('shrinks a title that the sheet would cut, at a large font scale, until it fits', () => {
    const { rerender } = renderHeader('What your readers see');
    // Two lines at twice the size, as a phone's largest text draws them.
    layOut(145.6);
    expect(titleLook()).toEqual({ fontSize: 19, lineHeight: 19 * 1.3 });
    layOut(98.8);
    expect(titleLook().fontSize).toBe(19);

    // Another category's title starts again at full size.
    rerender(<HomeHeader title="Tips" width={360} height={256} visibleHeight={160} onOpenMenu={() => {}} />);
    expect(titleLook().fontSize).toBe(28);
  });
});
