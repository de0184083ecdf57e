import DeleteIcon from '@mui/icons-material/Delete';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import { Box, ButtonBase, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import {
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type TransitionEvent,
} from 'react';
import type { AppFile } from '../../../platform/files/app_files';

/** Share of the row's width a swipe must cover to remove it. */
const dismissThreshold = 0.4;
/** Movement, in CSS pixels, after which a press counts as a swipe rather than a tap. */
const slop = 8;
const slideMs = 200;

interface BackupFileTileProps {
  readonly file: AppFile;
  readonly onTap: () => void;
  /** Called once the row has slid away, either way. */
  readonly onDismiss: () => void;
}

/** A backup file: tap to restore it, swipe it away (or press Delete) to delete it. */
export function BackupFileTile({ file, onTap, onDismiss }: BackupFileTileProps) {
  const { app } = useTheme();
  const row = useRef<HTMLButtonElement>(null);
  const startX = useRef<number>(undefined);
  const swiped = useRef(false);
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState<-1 | 1>();
  const [dragging, setDragging] = useState(false);

  const onPointerDown = (event: PointerEvent) => {
    if (leaving) return;
    startX.current = event.clientX;
    swiped.current = false;
    event.currentTarget.setPointerCapture(event.pointerId);
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (startX.current === undefined) return;
    const distance = event.clientX - startX.current;
    if (Math.abs(distance) > slop) swiped.current = true;
    setOffset(distance);
  };
  const onPointerEnd = () => {
    if (startX.current === undefined) return;
    startX.current = undefined;
    setDragging(false);
    const width = row.current?.offsetWidth ?? Infinity;
    if (Math.abs(offset) >= width * dismissThreshold) setLeaving(offset < 0 ? -1 : 1);
    else setOffset(0);
  };
  /** The row's own slide only: the ripple's transitions bubble up too. */
  const onTransitionEnd = (event: TransitionEvent) => {
    if (leaving && event.target === event.currentTarget && event.propertyName === 'transform')
      onDismiss();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Delete' || event.key === 'Backspace') setLeaving(1);
  };

  const translate = leaving ? `${leaving * 100}%` : `${offset}px`;
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', bgcolor: red[500] }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          px: 3,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          color: 'common.white',
        }}
      >
        <DeleteIcon />
        <DeleteIcon />
      </Box>
      <ButtonBase
        ref={row}
        onClick={() => !swiped.current && !leaving && onTap()}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onTransitionEnd={onTransitionEnd}
        // Follows the finger on every move: inline, not a generated class per offset.
        style={{ transform: `translateX(${translate})` }}
        sx={{
          width: '100%',
          minHeight: 56,
          px: 3,
          gap: 3,
          justifyContent: 'flex-start',
          bgcolor: app.pageBackgroundColor,
          transition: dragging ? 'none' : `transform ${slideMs}ms ease-out`,
          // Vertical pans still scroll the list; horizontal ones come here.
          touchAction: 'pan-y',
        }}
      >
        <InsertDriveFileIcon sx={{ color: app.iconColor }} />
        <Typography noWrap sx={{ minWidth: 0, color: app.headlineTextColor }}>
          {file.name}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
