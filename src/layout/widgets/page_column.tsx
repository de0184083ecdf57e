import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

interface PageColumnProps {
  /** Added to the column's own styles: the page's background, padding, scrolling. */
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/** The frame of a page: as high as its parent, its children stacked top to bottom. */
export function PageColumn({ sx = [], children }: PageColumnProps) {
  return (
    <Box
      sx={[
        { height: '100%', display: 'flex', flexDirection: 'column' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
