import {
  IMGElementContainer,
  IMGElementContentLoading,
  IMGElementContentSuccess,
  useIMGElementProps,
  useIMGElementState,
  type CustomBlockRenderer,
} from '@native-html/render';

import { FailedPicture } from './failed_picture';

/**
 * A picture inside a paragraph, drawn by the HTML engine's own parts until it fails to load; then it
 * shows the placeholder of a picture item, with its text, in place of the engine's empty box.
 */
export const ParagraphPicture: CustomBlockRenderer = function ParagraphPicture(props) {
  const imageProps = useIMGElementProps(props);
  const state = useIMGElementState(imageProps);
  if (state.type === 'error') return <FailedPicture alt={imageProps.alt} />;
  return (
    <IMGElementContainer
      testID={imageProps.testID}
      {...imageProps.containerProps}
      style={state.containerStyle}
    >
      {state.type === 'success' ? (
        <IMGElementContentSuccess {...state} />
      ) : (
        <IMGElementContentLoading {...state} />
      )}
    </IMGElementContainer>
  );
};
