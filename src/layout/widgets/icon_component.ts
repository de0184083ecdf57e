import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/** An icon given by its component (`import TimerIcon from '@mui/icons-material/Timer'`). */
export type IconComponent = ComponentType<SvgIconProps>;
