import type { DomVisitorCallbacks } from '@native-html/render';

import { cleanDomElement } from '@/services/clean_dom';
import { presentationStyle } from '@/services/guide_styles';

/**
 * The renderer's visitors, which clean each element of a paragraph as it is parsed. The engine's own
 * `ignoredDomTags` is not used: it lets the text of an ignored tag run on into the text in front of
 * it ("a<script>x</script>" reads "ax"). A guide's inline styles only colour, set and space its text:
 * nothing they say may move or cover what stands beside a paragraph, such as an ad slot.
 */
export const DOM_VISITORS: DomVisitorCallbacks = {
  onElement(element) {
    cleanDomElement(element);
    const { style } = element.attribs;
    if (style !== undefined) element.attribs.style = presentationStyle(style);
  },
};
