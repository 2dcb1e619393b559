import { createContext, useContext, useMemo } from 'react';

/** How much larger than their own sizes the page's texts are drawn, as the text size control sets it. */
export const TextScale = createContext(1);

/** A style scaling `fontSize` by the text size, or undefined at the page's own size. */
export function useScaledFontSize(fontSize: number): { fontSize: number } | undefined {
  const scale = useContext(TextScale);
  return useMemo(() => (scale === 1 ? undefined : { fontSize: fontSize * scale }), [fontSize, scale]);
}
