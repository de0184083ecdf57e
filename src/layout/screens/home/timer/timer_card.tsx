import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography, type ButtonBaseProps } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import type { IconComponent } from '../../../widgets/icon_component';
import { zoomedInScreen } from '../../../widgets/zoomed_in_screen';
import { rem } from '../../../rem';

interface TimerCardProps extends Omit<ButtonBaseProps, 'title'> {
  readonly icon: IconComponent;
  readonly title: string;
  /** One line, cut with an ellipsis; left out when undefined. */
  readonly subtitle?: string;
  readonly trailing?: string;
  /**
   * What a screen reader says of `trailing` after the row's name, where its text alone does not
   * say what it is (the name keeps the words shown, as voice control needs).
   */
  readonly trailingSpoken?: string;
}

/** A row of the timer list: white on the theme's primary gradient, ending in a forward arrow. */
export function TimerCard({
  icon: Icon,
  title,
  subtitle,
  trailing,
  trailingSpoken,
  sx,
  ...button
}: TimerCardProps) {
  const { app } = useTheme();
  const trailingSpokenId = useId();
  return (
    <>
      <ButtonBase
        focusRipple
        {...(trailingSpoken !== undefined && { 'aria-describedby': trailingSpokenId })}
        {...button}
        sx={[
          {
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            width: 'calc(100% - 32px)',
            mx: 2,
            my: 0.75,
            px: 2,
            py: 1.5,
            minHeight: 72,
            borderRadius: '10px',
            color: '#FFFFFF',
            textAlign: 'left',
            background: `linear-gradient(to top, ${app.primaryColor}, ${app.lightPrimaryColor})`,
            boxShadow: 2,
            WebkitTouchCallout: 'none',
            userSelect: 'none',
            // Zoomed in, the texts get the room of the margins and of the icon.
            [zoomedInScreen]: {
              mx: 1,
              px: 1.5,
              gap: 1,
              '& > svg:first-of-type': { display: 'none' },
            },
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        <Icon />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: rem(16) }}>{title}</Typography>
          {subtitle !== undefined && (
            <Typography noWrap sx={{ fontSize: rem(14) }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {trailing !== undefined && (
          <Typography sx={{ fontSize: rem(14), opacity: 0.8 }}>{trailing}</Typography>
        )}
        <ArrowForwardIosIcon sx={{ fontSize: 14 }} />
      </ButtonBase>
      {trailingSpoken !== undefined && (
        <span id={trailingSpokenId} hidden>
          {trailingSpoken}
        </span>
      )}
    </>
  );
}
