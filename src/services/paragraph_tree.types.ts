/** How far a paragraph's tree is counted: past these, counting stops. */
export type TreeLimits = { readonly elements: number; readonly depth: number; readonly length: number };

/** The elements of a paragraph's tree and its depth, each counted up to one past its limit. */
export type TreeSize = { elements: number; depth: number };

export type MeasureTree = (html: string, limits: TreeLimits) => TreeSize | null;

export type TreeWords = (html: string, limits: TreeLimits) => string | undefined;
