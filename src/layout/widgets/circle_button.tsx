import { ButtonBase } from '@mui/material';
import { common, grey } from '@mui/material/colors';
import type { IconComponent } from './icon_component';

interface CircleButtonProps {
  readonly icon: IconComponent;
  readonly onClick: () => void;
  /** The button shows only an icon: its spoken name, already translated. */
  readonly 'aria-label': string;
}

const pressMs = 200;

/** A round white button with a grey icon; pressing lifts it over 200 ms. */
export function CircleButton({ icon: Icon, onClick, 'aria-label': label }: CircleButtonProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      // The ripple runs longer than the press animation; the lift is the feedback instead.
      disableRipple
      sx={{
        borderRadius: '50%',
        padding: '15px',
        bgcolor: common.white,
        color: grey[500],
        boxShadow: 2,
        transition: `box-shadow ${pressMs}ms, background-color ${pressMs}ms`,
        '&:active': { boxShadow: 8, bgcolor: grey[100] },
        '&.Mui-focusVisible': { outline: `2px solid ${grey[500]}`, outlineOffset: '2px' },
      }}
    >
      <Icon sx={{ fontSize: 35 }} />
    </ButtonBase>
  );
}
