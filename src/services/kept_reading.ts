// What the reader keeps across starts, its reading position and its text size: one module, so that
// on the web it comes in one chunk, with nothing in it that the reader's own code shares.
export { keepPosition, keptPositionIn, readKeptPosition } from './reading_resume';
export { keepTextSize, keptTextSize, readKeptTextSize } from './kept_text_size';
export { adjacentTextSize, DEFAULT_TEXT_SIZE } from '@/helpers/text_size';
