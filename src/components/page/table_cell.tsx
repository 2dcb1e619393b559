import type { CustomBlockRenderer } from '@native-html/render';
import { useContext } from 'react';

import { TableColumns } from './table_block';
import { cellIndex } from './table_columns';

/** A cell as wide as its column, so that the columns line up from row to row. */
export const TableCell: CustomBlockRenderer = function TableCell({ TDefaultRenderer, ...props }) {
  const width = useContext(TableColumns)[cellIndex(props.tnode)];
  return <TDefaultRenderer {...props} style={[props.style, width !== undefined && { width }]} />;
};
