import type { AudienceNetworkModule } from '../../../modules/audience-network';
import type { DataProcessingOptions } from '@/settings/build_settings';
import { resolvesTrue } from './resolves_true';

/** The part of our Audience Network module that takes Meta's data processing options. */
export type DataProcessingTaker = Pick<AudienceNetworkModule, 'setDataProcessingOptions'>;

/**
 * Hands Meta's SDK the build's Limited Data Use, once, however often it is asked; answers whether
 * the SDK may start. With none chosen there is nothing to hand, and it may. A call that fails (or
 * no module to take it) keeps the SDK stopped: its requests would go out without the restriction
 * the build chose.
 */
export function limitedDataUseOnce(
  meta: DataProcessingTaker | null,
  choice: DataProcessingOptions | undefined,
): () => Promise<boolean> {
  let set: Promise<boolean> | undefined;
  const hand = (): Promise<boolean> => {
    if (choice === undefined) return Promise.resolve(true);
    if (!meta) return Promise.resolve(false);
    const { options, country, state } = choice;
    return resolvesTrue(() => meta.setDataProcessingOptions(options, country, state).then(() => true));
  };
  return () => (set ??= hand());
}
