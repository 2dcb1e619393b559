/** The reader's parts that a brand may leave out: on phones they are part of the one bundle. */
export { ContentsList } from './contents_list';
export { TextSizeControl } from './text_size_control';
