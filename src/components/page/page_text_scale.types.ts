export type SetPageTextScale = (scale: number) => void;
