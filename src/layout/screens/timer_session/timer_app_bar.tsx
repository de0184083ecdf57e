import { memo, type Ref } from 'react';
import { shownSessionTitleProvider } from '../../providers/timer_session_providers';
import { Box, Typography } from '@mui/material';
import { common } from '@mui/material/colors';
import { useAtomValue } from 'jotai';
import { rem } from '../../rem';

/**
 * Includes the 1 px line below, because the box is sized by its border.
 */
const barHeight = 56;

/**
 * A tag's title as drawn ("#Mathematics") and as spoken ("Mathematics"): the "#" is decoration,
 * and a tag never holds one of its own.
 */
function SpokenTitle({ title }: { title: string }) {
  if (!title.startsWith('#')) return title;
  return (
    <>
      <span aria-hidden>#</span>
      {title.slice(1)}
    </>
  );
}

/** The session title centred in white on one line, over a thin white line; no way back. */
export const TimerAppBar = memo(function TimerAppBar({
  titleRef,
}: {
  /** The heading, which takes focus as the screen opens. */
  readonly titleRef: Ref<HTMLHeadingElement>;
}) {
  const title = useAtomValue(shownSessionTitleProvider);
  return (
    <Box
      component="header"
      sx={{
        height: barHeight,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        px: 2,
        borderBottom: `1px solid ${common.white}`,
        boxSizing: 'border-box',
      }}
    >
      <Typography
        ref={titleRef}
        component="h1"
        tabIndex={-1}
        noWrap
        sx={{ flex: 1, textAlign: 'center', fontSize: rem(18), color: common.white }}
      >
        <SpokenTitle title={title} />
      </Typography>
    </Box>
  );
});
