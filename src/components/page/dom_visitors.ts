import type { DomVisitorCallbacks } from '@native-html/render';

import { cleanDomElement } from '../../services/clean_dom';

/**
 * The renderer's visitors, which clean each element of a paragraph as it is parsed. The engine's own
 * `ignoredDomTags` is not used: it lets the text of an ignored tag run on into the text in front of
 * it ("a<script>x</script>" reads "ax").
 */
export const DOM_VISITORS: DomVisitorCallbacks = { onElement: cleanDomElement };
