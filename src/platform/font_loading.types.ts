export type LoadFonts = () => Promise<void>;
