import { Box } from '@mui/material';
import { Fragment, type ReactNode } from 'react';

interface HeaderListViewProps {
  readonly header: ReactNode;
  readonly rowCount: number;
  /** Makes row `index`, for 0 ≤ index < rowCount. */
  readonly renderRow: (index: number) => ReactNode;
  /** Drawn between any two consecutive rows, the header included. */
  readonly divider?: ReactNode;
}

/** A scrolling list: the header row, then `rowCount` rows. Fills the height its parent gives. */
export function HeaderListView({ header, rowCount, renderRow, divider }: HeaderListViewProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto' }}>
      {header}
      {Array.from({ length: rowCount }, (_, index) => (
        <Fragment key={index}>
          {divider}
          {renderRow(index)}
        </Fragment>
      ))}
    </Box>
  );
}
