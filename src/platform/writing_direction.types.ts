import type { BrandAppearance } from '@/settings/build_settings';

export type LayoutDirection = BrandAppearance['direction'];

export type ApplyWritingDirection = (appearance: BrandAppearance) => void;

export type ReadLayoutDirection = () => LayoutDirection;
