import { act, render, screen } from '@testing-library/react-native';

import { debugLog } from '@/platform/debug_log';
import { getDeviceId } from '@/platform/device_id';
import { GetDeviceIdScreen } from './get_device_id_screen';

jest.mock('@/platform/device_id', () => ({ getDeviceId: jest.fn() }));

const query = jest.mocked(getDeviceId);

describe('GetDeviceIdScreen', () => {
  it('writes the identifier alone on one line once the query answers, and stays blank', async () => {
    let answer!: (id: string) => void;
    query.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { toJSON, rerender } = render(<GetDeviceIdScreen />);
    const before = JSON.stringify(toJSON());
    expect(debugLog).not.toHaveBeenCalled();

    await act(async () => answer('a1b2c3d4'));
    rerender(<GetDeviceIdScreen />);

    expect(debugLog).toHaveBeenCalledTimes(1);
    expect(debugLog).toHaveBeenCalledWith('a1b2c3d4');
    expect(JSON.stringify(toJSON())).toBe(before);
    expect(screen.root.children).toHaveLength(0);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('queries once for each opening', async () => {
    query.mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    const first = render(<GetDeviceIdScreen />);
    await act(async () => {});
    first.unmount();
    render(<GetDeviceIdScreen />);
    await act(async () => {});
    expect(jest.mocked(debugLog).mock.calls).toEqual([['first'], ['second']]);
  });

  it('writes nothing, and raises nothing, when the query fails', async () => {
    query.mockRejectedValue(new Error('no identifier'));
    render(<GetDeviceIdScreen />);
    await act(async () => {});
    expect(debugLog).not.toHaveBeenCalled();
  });
});
