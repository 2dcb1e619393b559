import { createContext } from 'react';

/** What the page's in-page links (`href="#installation"`) can do: they lead to the guide's headings. */
export type AnchorLinkActions = {
  /** Whether a heading of the guide has the anchor; a link to none is drawn as plain text. */
  leadsSomewhere: (anchor: string) => boolean;
  /** Shows the heading: scrolled to on the page shown, else turned to. */
  follow: (anchor: string) => void;
};

// Outside a reader there are no headings to go to.
export const AnchorLinks = createContext<AnchorLinkActions>({
  leadsSomewhere: () => false,
  follow: () => {},
});
