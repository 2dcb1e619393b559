export type HalfStarIconProps = { size: number; color: string };
