import { BackHandler } from 'react-native';

import { subscribeToDismissKey } from './dismiss_key';

describe('subscribeToDismissKey on phones', () => {
  it('takes the back action while subscribed, so that it closes what is open instead of the screen', () => {
    let onBack: Parameters<typeof BackHandler.addEventListener>[1] | undefined;
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      onBack = handler;
      return { remove };
    });
    const onDismiss = jest.fn();
    const unsubscribe = subscribeToDismissKey(onDismiss);
    expect(onBack?.({} as never)).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
