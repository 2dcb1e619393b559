import { askForTrackingConsent } from '../tracking_consent';
import { passTrackingAnswer } from './tracking_answer';

jest.mock('../tracking_consent', () => ({ askForTrackingConsent: jest.fn() }));

describe("the reader's tracking answer for Meta's SDK", () => {
  it.each<[string, () => Promise<void>]>([
    ['resolves', async () => undefined],
    ['rejects', () => Promise.reject(new Error('no module'))],
    [
      'throws at once',
      () => {
        throw new Error('argument mismatch');
      },
    ],
  ])('settles when the hand-over %s, having given the answer once', async (_, handOver) => {
    jest.mocked(askForTrackingConsent).mockResolvedValue(true);
    const meta = { setAdvertiserTrackingEnabled: jest.fn(handOver) };
    await expect(passTrackingAnswer(meta)).resolves.toBeUndefined();
    expect(meta.setAdvertiserTrackingEnabled.mock.calls).toEqual([[true]]);
  });

  it('still asks where the SDK is not linked', async () => {
    jest.mocked(askForTrackingConsent).mockResolvedValue(false);
    await expect(passTrackingAnswer(null)).resolves.toBeUndefined();
    expect(askForTrackingConsent).toHaveBeenCalledTimes(1);
  });
});
