import type { CustomBlockRenderer } from '@native-html/render';
import { useContext, useMemo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { TableColumns } from './table_block';
import { cellIndex } from './html/table_columns';

/**
 * A cell as wide as its column, so that the columns line up from row to row. The renderer gives
 * its cells `flex: 1`, which shares the row out equally and would squeeze a long column's words
 * apart, so that is taken off.
 */
export const TableCell: CustomBlockRenderer = function TableCell({ TDefaultRenderer, ...props }) {
  const width = useContext(TableColumns)[cellIndex(props.tnode)];
  const style = useMemo(() => {
    const { flex: _shared, ...own } = StyleSheet.flatten<ViewStyle>(props.style) ?? {};
    return width === undefined ? own : { ...own, width, flexGrow: 0, flexShrink: 0 };
  }, [props.style, width]);
  return <TDefaultRenderer {...props} style={style} />;
};
