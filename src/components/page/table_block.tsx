import type { CustomBlockRenderer } from '@native-html/render';
import { createContext, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { tableColumnWidths } from './html/table_columns';

/** The widths of the columns of the table around a cell. */
export const TableColumns = createContext<readonly number[]>([]);

/**
 * A table with its columns as wide as their words need, scrolled sideways inside the page column
 * when it is wider, so that it never pushes the page sideways.
 */
export const TableBlock: CustomBlockRenderer = function TableBlock({ TDefaultRenderer, ...props }) {
  const widths = useMemo(() => tableColumnWidths(props.tnode), [props.tnode]);
  return (
    <ScrollView horizontal style={styles.frame} testID="table-block">
      <TableColumns.Provider value={widths}>
        <TDefaultRenderer {...props} />
      </TableColumns.Provider>
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  frame: { flexGrow: 0, marginVertical: 8 },
});
